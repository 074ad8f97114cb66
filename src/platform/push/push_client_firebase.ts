/**
 * The phone's push client: native FCM through @capacitor-firebase/messaging.
 *
 * On Android the native SDK initialises itself when the process starts, from resources that
 * the Android build generates out of the same `VITE_PUSH_*` settings (it must, because the
 * phone shows notifications while no JavaScript runs). In a browser the plugin uses the
 * Firebase JS SDK, which `initializeApp` sets up with the options.
 *
 * The plugin has no "initial message": it hands every notification tap to its
 * `notificationActionPerformed` listeners, and keeps the tap that launched the app until the
 * first listener is added. So the listener is added at initialisation, taps are queued, and
 * the first tap queued by the time the start screen asks is the initial message.
 */
import { Capacitor } from '@capacitor/core';
import {
  FirebaseMessaging,
  Importance,
  type Notification as PluginNotification,
  Visibility,
} from '@capacitor-firebase/messaging';

import type { PushOptions } from '../settings/settings.ts';
import type { Messaging, PermissionAnswer, PushClient, RemoteMessage } from './push_client.ts';

/** The channel named as the default in AndroidManifest.xml. */
export const NOTIFICATION_CHANNEL_ID = 'news';

function toRemoteMessage(notification: PluginNotification): RemoteMessage {
  const data = notification.data;
  return {
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    title: notification.title,
    body: notification.body,
  };
}

function toAnswer(state: string): PermissionAnswer {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** The texts the phone shows outside the app, given by the caller in the user's language. */
export interface FirebasePushTexts {
  /** The notification channel's name in Android's settings; read only on the phone. */
  readonly channelName: () => Promise<string>;
}

export function createFirebasePushClient(texts: FirebasePushTexts): PushClient {
  let initialised: Promise<void> | undefined;
  const queued: RemoteMessage[] = [];
  const listeners: ((message: RemoteMessage) => void)[] = [];
  let initialTaken = false;

  const opened = (message: RemoteMessage) => {
    if (initialTaken && listeners.length > 0) listeners.forEach((listener) => listener(message));
    else queued.push(message);
  };

  const messaging: Messaging = {
    async requestPermission() {
      return toAnswer((await FirebaseMessaging.requestPermissions()).receive);
    },
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    async getInitialMessage() {
      await initialised;
      // The plugin answers calls in order, so once this one is answered, a retained
      // launch tap has reached the listener.
      await FirebaseMessaging.checkPermissions().catch(() => undefined);
      initialTaken = true;
      return queued.shift() ?? null;
    },
    onMessageOpenedApp(listener) {
      listeners.push(listener);
      if (initialTaken) queued.splice(0).forEach(listener);
    },
  };

  return {
    initializeApp(options: PushOptions) {
      initialised ??= (async () => {
        if (Capacitor.isNativePlatform()) {
          if (!Capacitor.isPluginAvailable('FirebaseMessaging')) {
            throw new Error('This build has no FirebaseMessaging plugin');
          }
          // A named channel instead of the SDK's "Miscellaneous"; without it the SDK's own still
          // works, so start-up does not wait for it, nor for the texts (they come with the
          // interface's code).
          void texts
            .channelName()
            .then((name) =>
              FirebaseMessaging.createChannel({
                id: NOTIFICATION_CHANNEL_ID,
                name,
                // Decided once: after creation Android lets the app change only the name and
                // the description; the rest is the user's. A post pops up with the device's
                // notification sound (the plugin sets none of its own), vibrates and blinks
                // the light where there is one (the plugin's defaults are off), and shows in
                // full on the lock screen, since news posts are public.
                importance: Importance.High,
                vibration: true,
                lights: true,
                visibility: Visibility.Public,
              }),
            )
            .catch(() => undefined);
        } else {
          const { initializeApp } = await import('firebase/app');
          initializeApp(options);
        }
        await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
          opened(toRemoteMessage(event.notification)),
        );
      })();
      // A failed start-up is tried again from the start.
      initialised.catch(() => {
        initialised = undefined;
      });
      return initialised;
    },
    messaging() {
      if (!initialised) throw new Error('Initialise the push client first');
      return messaging;
    },
  };
}
