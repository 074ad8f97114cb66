import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** What is drawn beneath a system bar: light icons go on dark, dark icons on light. */
export type BarBackdrop = 'dark' | 'light';

/** What a screen draws beneath the status bar and the navigation bar. */
export interface SystemBarsBackdrop {
  readonly statusBar: BarBackdrop;
  readonly navigationBar: BarBackdrop;
}

// From this WebView version on, Capacitor lets the page draw beneath the bars (its safe-area
// fix). Before it, Capacitor pads the window instead, and what shows beneath the bars is the
// window's background, the launch colour (dark), whatever the page draws.
const _firstWebViewUnderBars = 140;

/** The major version of the WebView (Chromium) in a user agent; undefined when there is none. */
export function webViewMajorVersion(userAgent: string): number | undefined {
  const match = /\bChrome\/(\d+)\./.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}

/**
 * The bars' styles for a screen: `Dark` (light icons) over a dark backdrop, `Light` (dark
 * icons) over a light one, and light icons on WebViews where the launch colour is beneath.
 */
export function systemBarStyles(
  backdrop: SystemBarsBackdrop,
  userAgent: string,
): { statusBar: SystemBarsStyle; navigationBar: SystemBarsStyle } {
  const pageBeneath = (webViewMajorVersion(userAgent) ?? 0) >= _firstWebViewUnderBars;
  const style = (beneath: BarBackdrop) =>
    pageBeneath && beneath === 'light' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
  return { statusBar: style(backdrop.statusBar), navigationBar: style(backdrop.navigationBar) };
}

/**
 * Sets the system bars' icons to contrast with what the screen draws beneath them. Capacitor
 * draws the web view edge to edge and leaves the colours behind the bars to the page (or to
 * the window on older WebViews), so only the icons are set. In the browser there is nothing
 * to set.
 */
export async function styleSystemBars(backdrop: SystemBarsBackdrop): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const styles = systemBarStyles(backdrop, navigator.userAgent);
  try {
    await SystemBars.setStyle({ style: styles.statusBar, bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: styles.navigationBar, bar: SystemBarType.NavigationBar });
  } catch {
    // Bars in the previous style are still usable; nothing to tell the user.
  }
}
