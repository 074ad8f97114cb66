/**
 * The push-messaging client's interface and the records it speaks in. The implementations
 * (push_client_firebase.ts, push_client_local.ts) and the tests' scripted client take their
 * types from here; push.ts chooses one.
 */
import type { PushOptions } from '../settings/settings.ts';

/** What the app reads of a push message: its data, and the texts it was shown with. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly title?: string;
  readonly body?: string;
}

/** The permission answer; the app does not look at it. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The messaging instance of the default app. */
export interface Messaging {
  /** Asks the user for permission to show notifications, with the client's defaults. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification the user tapped to launch the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Calls `listener` for each message whose notification is tapped while the app runs. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void;
}

export interface PushClient {
  /** Initialises the default app with the given options. */
  initializeApp(options: PushOptions): Promise<void>;
  /** The messaging instance of the default app; initialise first. */
  messaging(): Messaging;
}
