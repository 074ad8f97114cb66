import './whats_new.css';

import { useTheme } from '@mui/material/styles';
import { useState } from 'react';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import type { ContentViewModel } from '../models/content_view_model.ts';
import type { ArticleArgument } from '../screens/article_argument.ts';
import { ContentListItem } from '../shared/content_list_item.tsx';
import { Headline } from '../shared/headline.tsx';
import { FollowStar } from './follow_star.tsx';
import { codeKey } from './followed_systems.ts';
import { useFollowedCount } from './row_hooks.tsx';
import { useWhatsNewStore } from './store_hooks.tsx';

/** Opens the outage post with its systems list filtered to the code. */
function _filteredTo(post: ContentViewModel, code: string): ArticleArgument {
  return { item: post, systemFilter: { groups: post.items ?? [], text: code } };
}

/**
 * The followed systems with their titles, and for each the outage posts that name it; a
 * post opens with its filter filled in with the code. A system unfollowed here stays on
 * the page, its star empty, until the page is left, so a slip of the finger can be undone.
 */
export function MySystemsScreen() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const store = useWhatsNewStore();
  // Read again at each change of the followed set, through the count.
  useFollowedCount();
  const [shown] = useState(() => store?.followed() ?? []);
  return (
    <div
      data-testid="my-systems-screen"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: theme.palette.background.default,
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <main style={{ margin: theme.gutter }}>
        <Headline
          headlineText={texts.mySystems}
          fontSize={theme.pageHeadline.fontSize}
          dividerThickness={theme.pageHeadline.dividerThickness}
          showBackButton
        />
        {shown.map((system) => {
          const posts = store?.postsNaming(codeKey(system.code)) ?? [];
          return (
            <section key={codeKey(system.code)} className="my-system">
              <div className="my-system__line">
                <h2 className="my-system__code">{system.code}</h2>
                <span className="my-system__title">{system.title}</span>
                <FollowStar code={system.code} title={system.title} />
              </div>
              {posts.length === 0 ? (
                <p className="my-system__none">{texts.mySystemsNoPost}</p>
              ) : (
                posts.map((post, index) => (
                  <ContentListItem
                    key={index}
                    model={post}
                    titleOnly
                    routeArgument={_filteredTo(post, system.code)}
                  />
                ))
              )}
            </section>
          );
        })}
      </main>
    </div>
  );
}
