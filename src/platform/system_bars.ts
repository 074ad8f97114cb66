import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/**
 * The system bars' icons: light on the brand-coloured status bar, dark on the white
 * navigation bar under the tab bar and the pages. Capacitor draws the web view edge to edge
 * and leaves the colours behind the bars to the page (or to the window's theme on older
 * WebViews), so only the icons are set here. In the browser there is nothing to set.
 */
export async function styleSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
  } catch {
    // Bars in the default style are still usable; nothing to tell the user.
  }
}
