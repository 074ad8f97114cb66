/**
 * The app coming back to the foreground: the App plugin's resume on the phone, the page
 * becoming visible again in the browser. The listener is told how long the app was away.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `listener` with the milliseconds spent in the background at each return; returns the function that stops it. */
export function onResume(listener: (awayMs: number) => void): () => void {
  let leftAt: number | undefined;
  const left = () => {
    leftAt ??= Date.now();
  };
  const back = () => {
    const away = leftAt === undefined ? 0 : Date.now() - leftAt;
    leftAt = undefined;
    listener(away);
  };
  if (!Capacitor.isNativePlatform()) {
    const changed = () => (document.visibilityState === 'hidden' ? left() : back());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
  let stopped = false;
  const handles = [
    App.addListener('pause', () => !stopped && left()),
    App.addListener('resume', () => !stopped && back()),
  ];
  return () => {
    stopped = true;
    for (const handle of handles)
      void handle.then((registered) => registered.remove()).catch(() => undefined);
  };
}
