import { useCallback, useEffect, useRef, useState } from 'react';
import { DefaultValues } from '../consts/default_values.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import type { ScreenData } from '../models/screen_data.ts';
import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { platformLocaleName } from '../platform/locale.ts';
import { ContentListItem } from '../shared/content_list_item.tsx';
import { Headline } from '../shared/headline.tsx';
import { PullToRefresh } from '../shared/pull_to_refresh.tsx';
import { ContactStore } from '../stores/contact_store.ts';
import { InfoStore } from '../stores/info_store.ts';
import { NewsStore } from '../stores/news_store.ts';
import { OutageStore } from '../stores/outage_store.ts';
import { Loading } from '../shared/loading.tsx';

export interface ListViewScreenProps {
  /** The section's items as start-up fetched them; may be empty. */
  contentList: readonly ContentViewModel[];
  screenData: ScreenData;
}

interface _Store {
  fetch(): Promise<readonly ContentViewModel[]>;
}

/** Fresh stores of the four sections, built as start-up builds them, keyed by route. */
function _buildStores(): Readonly<Record<string, _Store>> {
  const localeName = platformLocaleName();
  const build = (
    Store: new (localeName: string, urlSv: string, urlEn: string, itemUrl: string) => _Store,
    data: ScreenData,
  ) => new Store(localeName, data.urlSv, data.urlEn, data.itemUrl);
  return {
    '/news': build(NewsStore, DefaultValues.newsScreenData),
    '/outage': build(OutageStore, DefaultValues.outageScreenData),
    '/info': build(InfoStore, DefaultValues.infoScreenData),
    '/contacts': build(ContactStore, DefaultValues.contactScreenData),
  };
}

/** One section's list under its header image and heading; pulling it down fetches the section anew. */
export function ListViewScreen(props: ListViewScreenProps) {
  const { screenData } = props;
  // The navigation sets the title from the texts; reading them here makes a change of
  // language redraw the heading of a list opened by its route as well.
  useAppLocalizations();
  const [contentList, setContentList] = useState<readonly ContentViewModel[]>(props.contentList);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const route = screenData.route;
  const fetchStore = useCallback(async (): Promise<void> => {
    const store = _buildStores()[route];
    if (!store) return;
    let list: readonly ContentViewModel[];
    try {
      list = await store.fetch();
    } catch {
      // The rows shown before stay; the user sees no message.
      return;
    }
    if (mounted.current) setContentList(list);
  }, [route]);

  if (contentList.length === 0) return <Loading label={screenData.title} />;

  return (
    <div style={{ height: '100%', background: '#ffffff' }}>
      <PullToRefresh onRefresh={fetchStore} label={screenData.title}>
        <div style={{ height: 185, display: 'flex', background: 'transparent' }}>
          <img
            src={screenData.topImage}
            alt=""
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'scale-down',
              objectPosition: 'center',
            }}
          />
        </div>
        <div style={{ padding: '20px 15px 0 15px' }}>
          <Headline
            headlineText={screenData.title}
            fontSize={40}
            dividerThickness={4}
            showBackButton={false}
          />
        </div>
        <div style={{ padding: 15 }}>{_getListItems(contentList, screenData.titleOnly)}</div>
      </PullToRefresh>
    </div>
  );
}

function _getListItems(contentList: readonly ContentViewModel[], titleOnly: boolean) {
  return contentList.map((model, index) => (
    <ContentListItem key={index} model={model} titleOnly={titleOnly} />
  ));
}
