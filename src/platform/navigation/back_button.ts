import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Android's hardware back button; the browser has only its own history back. */
export interface BackButton {
  /**
   * `handler` returns true when it consumed the press; the latest handler is asked first,
   * and when none consumes it the app goes to the background. Returns the unsubscribe.
   */
  listen(handler: () => boolean): () => void;
  /**
   * Takes over the button; start-up calls it before anything else. Capacitor's own handling
   * of back is always on, and while the app has no listener it swallows the press, which
   * would leave the launch screen and the error screen without a way out.
   */
  install(): void;
}

/** The part of the App plugin the back button uses; a test passes a stand-in. */
export type BackButtonApp = Pick<typeof App, 'addListener' | 'minimizeApp'>;

/**
 * The phone's back button. One native listener; the most recent handler is asked first, so
 * an overlay (the image viewer, an alert) closes itself before the navigator pops the page
 * beneath it. A press that no handler takes (the launch screen, the error screen, the home
 * page) moves the app to the background, as Android 12 and later do for a launcher activity:
 * finishing it instead would make the next open a cold start.
 */
export function createCapacitorBackButton(app: BackButtonApp): BackButton {
  const handlers: (() => boolean)[] = [];
  let nativeListener: Promise<unknown> | undefined;
  const install = () => {
    nativeListener ??= app.addListener('backButton', () => {
      for (let index = handlers.length - 1; index >= 0; index--) {
        if (handlers[index]?.()) return;
      }
      void app.minimizeApp().catch(() => undefined);
    });
  };
  return {
    install,
    listen(handler) {
      install();
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
  };
}

const browserBackButton: BackButton = {
  listen: () => () => undefined,
  install: () => undefined,
};

export const backButton: BackButton = Capacitor.isNativePlatform()
  ? createCapacitorBackButton(App)
  : browserBackButton;
