import { type Theme, ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AppLocalizationsProvider } from '../localization/app_localizations.tsx';
import {
  Navigator,
  type NavigatorState,
  type RouteBuilder,
} from '../platform/navigation/navigator.tsx';
import { appTheme } from '../theme.ts';

export interface RenderInAppOptions {
  /** The device's preferred languages; English unless given. */
  languages?: readonly string[];
  /** The named routes the navigator can open above `ui`. */
  routes?: Readonly<Record<string, RouteBuilder>>;
  /** The theme; the app's English one unless given. */
  theme?: Theme;
  /** Where the navigator is published; a fresh reference unless given (`navigatorKey` for code that uses it). */
  navigatorRef?: { current: NavigatorState | null };
}

export type RenderInAppResult = RenderResult & {
  /** The root navigator, for pushing a route from the test. */
  navigatorRef: { current: NavigatorState | null };
};

/**
 * Renders `ui` as the shell shows a page: the texts, the theme, and the root navigator
 * with `ui` as its home. A `rerender` keeps all three around the new `ui`.
 */
export function renderInApp(ui: ReactNode, options: RenderInAppOptions = {}): RenderInAppResult {
  const navigatorRef = options.navigatorRef ?? { current: null };
  const routes = options.routes ?? {};
  function AppWrapper({ children }: { children: ReactNode }) {
    return (
      <AppLocalizationsProvider preferred={options.languages ?? ['en-US']}>
        <ThemeProvider theme={options.theme ?? appTheme}>
          <Navigator
            home={children}
            routes={routes}
            navigatorRef={navigatorRef}
            pageBackground={(options.theme ?? appTheme).palette.background.default}
          />
        </ThemeProvider>
      </AppLocalizationsProvider>
    );
  }
  const view: RenderResult = render(ui, { wrapper: AppWrapper });
  return { ...view, navigatorRef };
}
