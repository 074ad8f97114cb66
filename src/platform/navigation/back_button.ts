import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Android's hardware back button; the browser has only its own history back. */
export interface BackButton {
  /**
   * `handler` returns true when it consumed the press; the latest handler is asked first,
   * and when none consumes it the app is left. Returns the unsubscribe.
   */
  listen(handler: () => boolean): () => void;
}

// One native listener; the most recent handler is asked first, so an overlay (the image
// viewer) closes itself before the navigator pops the page beneath it.
const handlers: (() => boolean)[] = [];
let nativeListener: Promise<unknown> | undefined;

const capacitorBackButton: BackButton = {
  listen(handler) {
    handlers.push(handler);
    nativeListener ??= App.addListener('backButton', () => {
      for (let index = handlers.length - 1; index >= 0; index--) {
        if (handlers[index]?.()) return;
      }
      void App.exitApp();
    });
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};

const browserBackButton: BackButton = {
  listen: () => () => undefined,
};

export const backButton: BackButton = Capacitor.isNativePlatform()
  ? capacitorBackButton
  : browserBackButton;
