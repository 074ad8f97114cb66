import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** `default`: the platform chooses the app (browser, dialler, mail); `inAppWebView`: a web view over the app. */
export type OpenMode = 'default' | 'inAppWebView';

export type UrlOpener = (url: string, mode: OpenMode) => Promise<void>;

const capacitorOpener: UrlOpener = async (url, mode) => {
  if (mode === 'inAppWebView') await Browser.open({ url });
  else await AppLauncher.openUrl({ url });
};

const browserOpener: UrlOpener = (url, mode) => {
  if (mode === 'inAppWebView') {
    window.open(url, '_blank', 'noopener');
  } else if (/^(tel|mailto):/i.test(url)) {
    // A new tab for tel: or mailto: stays blank; the page itself hands the address to the
    // dialler or the mail app and stays where it is.
    window.location.assign(url);
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return Promise.resolve();
};

let current: UrlOpener = Capacitor.isNativePlatform() ? capacitorOpener : browserOpener;

/** Opens an address; whether anything could handle it is not reported (nothing is shown either way). */
export async function openUrl(url: string, mode: OpenMode): Promise<void> {
  try {
    await current(url, mode);
  } catch {
    // Nothing to tell the user: an address no app can open simply does nothing.
  }
}

/** Replaces the opener, e.g. to record the calls in a test; returns a function that restores the previous one. */
export function setUrlOpenerForTest(opener: UrlOpener): () => void {
  const previous = current;
  current = opener;
  return () => {
    current = previous;
  };
}
