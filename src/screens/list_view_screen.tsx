import { useTheme } from '@mui/material/styles';
import { memo } from 'react';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import type { ContentViewModel } from '../models/content_view_model.ts';
import type { ScreenData } from '../models/screen_data.ts';
import { SearchButton } from '../search/search_button.tsx';
import { ContentListItem } from '../shared/content_list_item.tsx';
import { Headline } from '../shared/headline.tsx';
import { Loading } from '../shared/loading.tsx';
import { PullToRefresh } from '../shared/pull_to_refresh.tsx';
import { SavedContentBanner, useSavedContent } from '../shared/saved_content_banner.tsx';
import { useSectionList } from '../shared/use_section_list.ts';
import { VirtualList } from '../shared/virtual_list.tsx';
import { sectionByRoute } from '../stores/sections.ts';
import {
  MarkAllReadButton,
  MySystemsEntry,
  RowSectionContext,
  useReportList,
  whatsNewSectionOfRoute,
} from '../whats_new/whats_new.tsx';

export interface ListViewScreenProps {
  /** The section's items as start-up fetched them; may be empty. */
  contentList: readonly ContentViewModel[];
  screenData: ScreenData;
}

/**
 * One section's list under its header image and heading; pulling it down fetches the
 * section anew. Its list and record never change, so a tab switch does not render it again.
 */
export const ListViewScreen = memo(function ListViewScreen(props: ListViewScreenProps) {
  const { screenData } = props;
  const texts = useAppLocalizations();
  const theme = useTheme();
  const section = sectionByRoute(screenData.route);
  // The heading follows the texts directly, so a list opened by its route has it too.
  const title = section ? texts[section.titleKey] : screenData.title;
  // A failed refresh keeps the rows shown before; the user sees no message.
  const { list: contentList, refresh: fetchStore } = useSectionList(section, props.contentList);
  // Saved content is one copy of all four sections: a pull tries the server for all of them.
  const saved = useSavedContent();
  const whatsNewSection = whatsNewSectionOfRoute(screenData.route);
  useReportList(whatsNewSection, contentList);

  if (contentList.length === 0) return <Loading label={title} />;

  return (
    <div style={{ height: '100%', background: theme.palette.background.default }}>
      <PullToRefresh onRefresh={saved ? saved.refresh : fetchStore} label={title}>
        <SavedContentBanner />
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
        <div style={{ padding: `20px ${theme.gutter}px 0` }}>
          <Headline
            headlineText={title}
            fontSize={theme.pageHeadline.fontSize}
            dividerThickness={theme.pageHeadline.dividerThickness}
            showBackButton={false}
            action={
              <>
                {whatsNewSection && <MarkAllReadButton section={whatsNewSection} />}
                <SearchButton />
              </>
            }
          />
        </div>
        <div style={{ padding: theme.gutter }}>
          {whatsNewSection === 'outage' && <MySystemsEntry />}
          <RowSectionContext.Provider value={whatsNewSection}>
            {_getListItems(contentList, screenData.titleOnly)}
          </RowSectionContext.Provider>
        </div>
      </PullToRefresh>
    </div>
  );
});

const _rowKey = (_model: ContentViewModel, index: number) => index;
const _titleOnlyRow = (model: ContentViewModel) => <ContentListItem model={model} titleOnly />;
const _fullRow = (model: ContentViewModel) => <ContentListItem model={model} titleOnly={false} />;
/**
 * Rows go in blocks of about two screens of contacts. Lists of up to a thousand rows are
 * whole, so scrolling runs no script, and blocks off screen are neither styled nor laid out;
 * longer ones mount a block at a time.
 */
const _rowsPerBlock = 30;
const _wholeUpTo = 1000;
const _titleOnlySize = () => 70;
const _fullSize = () => 190;

/** One row per item, in list order. */
function _getListItems(contentList: readonly ContentViewModel[], titleOnly: boolean) {
  return (
    <VirtualList
      items={contentList}
      itemKey={_rowKey}
      estimateSize={titleOnly ? _titleOnlySize : _fullSize}
      renderItem={titleOnly ? _titleOnlyRow : _fullRow}
      itemsPerBlock={_rowsPerBlock}
      overscan={1}
      wholeUpTo={_wholeUpTo}
    />
  );
}
