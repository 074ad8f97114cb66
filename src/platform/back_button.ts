import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Android's hardware back button; the browser has only its own history back. */
export interface BackButton {
  /** `handler` returns true when it consumed the press; otherwise the app is left. Returns the unsubscribe. */
  listen(handler: () => boolean): () => void;
}

const capacitorBackButton: BackButton = {
  listen(handler) {
    const registration = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => {
      void registration.then((handle) => handle.remove());
    };
  },
};

const browserBackButton: BackButton = {
  listen: () => () => undefined,
};

export const backButton: BackButton = Capacitor.isNativePlatform() ? capacitorBackButton : browserBackButton;
