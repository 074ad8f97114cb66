/**
 * The push-messaging client: one interface, with the phone's implementation (native FCM
 * through @capacitor-firebase/messaging) and a local one for the browser demo and the
 * tests, which talks to the local push service. Start-up chooses one by the setting
 * `VITE_PUSH_CLIENT`. Both are small and part of the entry: the push step comes before the
 * first content request, and a chunk loaded on demand there would hold that request up.
 */
import { createFirebasePushClient } from './push_client_firebase.ts';
import { createLocalPushClient } from './push_client_local.ts';
import type { PushClientKind, PushOptions } from './settings.ts';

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

let current: PushClient | undefined;
let currentKind: PushClientKind | undefined;

/**
 * Creates the implementation the setting names and makes it the app's push client. One per
 * launch: a start-up that is tried again keeps the client that may hold the launch tap.
 */
export function loadPushClient(kind: Exclude<PushClientKind, 'off'>): PushClient {
  if (current && currentKind === kind) return current;
  const client = kind === 'local' ? createLocalPushClient() : createFirebasePushClient();
  current = client;
  currentKind = kind;
  return client;
}

/** The push client start-up loaded, or undefined before that (a screen rendered on its own in a test). */
export function pushClient(): PushClient | undefined {
  return current;
}

/** Makes `client` the app's push client for a test; returns the restore. */
export function setPushClientForTest(client: PushClient | undefined): () => void {
  const previous = { current, currentKind };
  current = client;
  currentKind = undefined;
  return () => {
    ({ current, currentKind } = previous);
  };
}
