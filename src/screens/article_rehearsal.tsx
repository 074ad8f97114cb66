import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../localization/app_localizations.tsx';
import type { SupportedLocale } from '../localization/catalogues.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { OffPageRoute } from '../platform/navigation/navigator.tsx';
import { appTheme } from '../theme.ts';
import { ContentViewScreen, hasShownArticle } from './content_view_screen.tsx';

/**
 * A post of the kind that asks most of the article view's first opening: a heading with its
 * arrow, the filter field, and a list of systems long enough to be built a screenful at a time.
 */
function _rehearsalPost(): OutageModel {
  const groups = [1, 2].map(
    (group) =>
      new OutageModel({
        title: `Group ${group}`,
        items: Array.from(
          { length: 100 },
          (_, row) =>
            new OutageModel({ items: [], title: `System ${row}`, code: `S-${group}-${row}` }),
        ),
      }),
  );
  return new OutageModel({ title: 'Systems', items: groups });
}

function RehearsedPost(props: { onDrawn: () => void }) {
  const { onDrawn } = props;
  useEffect(onDrawn, [onDrawn]);
  return <ContentViewScreen />;
}

/**
 * Renders a post with a system list once, off the page, unless one has been shown already:
 * the first post the user opens then runs code that has run before, instead of taking it all
 * in for the first time inside its tap. Like the first screen's rehearsal it works in small
 * slices, and it ends with its first commit.
 */
export function rehearseArticleView(locale: SupportedLocale): void {
  if (hasShownArticle()) return;
  const root = createRoot(document.createElement('div'));
  const stop = () => root.unmount();
  startTransition(() =>
    root.render(
      <ThemeProvider theme={appTheme}>
        <AppLocalizationsProvider preferred={[locale]}>
          <OffPageRoute name="/article-View" argument={_rehearsalPost()}>
            <RehearsedPost onDrawn={() => void setTimeout(stop, 0)} />
          </OffPageRoute>
        </AppLocalizationsProvider>
      </ThemeProvider>,
    ),
  );
}
