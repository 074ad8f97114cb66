/**
 * The push-messaging client: one interface (push_client.ts), with the phone's implementation
 * (native FCM through @capacitor-firebase/messaging) and a local one for the browser demo and
 * the tests, which talks to the local push service. Start-up chooses one by the setting
 * `VITE_PUSH_CLIENT`. The chosen one is part of the entry: the push step comes before the
 * first content request, and a chunk loaded on demand there would hold that request up.
 */
import type { PushClientKind } from '../settings/settings.ts';
import type { PushClient } from './push_client.ts';
import type { FirebasePushTexts } from './push_client_firebase.ts';
import { createPushClient } from './push_clients.ts';

export type { Messaging, PermissionAnswer, PushClient, RemoteMessage } from './push_client.ts';
export type { FirebasePushTexts } from './push_client_firebase.ts';

let current: PushClient | undefined;
let currentKind: PushClientKind | undefined;

/**
 * Creates the implementation the setting names and makes it the app's push client. One per
 * launch: a start-up that is tried again keeps the client that may hold the launch tap.
 */
export function loadPushClient(
  kind: Exclude<PushClientKind, 'off'>,
  texts: FirebasePushTexts,
): PushClient {
  if (current && currentKind === kind) return current;
  const client = createPushClient(kind, texts);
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
