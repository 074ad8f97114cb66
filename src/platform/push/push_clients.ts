/**
 * Every push client, chosen by the setting at run time: for the dev server and the tests. A
 * build puts only the client its settings name in this module's place (vite.config.ts).
 */
import type { PushClient } from './push_client.ts';
import { createFirebasePushClient, type FirebasePushTexts } from './push_client_firebase.ts';
import { createLocalPushClient } from './push_client_local.ts';

export function createPushClient(kind: 'firebase' | 'local', texts: FirebasePushTexts): PushClient {
  return kind === 'local' ? createLocalPushClient() : createFirebasePushClient(texts);
}
