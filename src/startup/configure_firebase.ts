import { DefaultFirebaseOptions } from '../firebase_options.ts';
import { loadAppLocalizations, resolveLocale } from '../localization/catalogues.ts';
import { contentLanguage, platformLocaleName, preferredLanguages } from '../platform/locale.ts';
import {
  type FirebasePushTexts,
  loadPushClient,
  type Messaging,
  type PushClient,
} from '../platform/push/push.ts';
import { settings } from '../platform/settings/settings.ts';

const _swedishTopic = 'all_sv';
const _englishTopic = 'all_en';

/**
 * The texts the phone's push client shows outside the app. They are read only when it asks
 * (on the phone, beside start-up), so the catalogue loads then, not ahead of the content
 * requests.
 */
export const firebasePushTexts: FirebasePushTexts = {
  // The posts it brings are news, so Android lists the channel under the news tab's name.
  channelName: () =>
    loadAppLocalizations(resolveLocale(preferredLanguages())).then((texts) => texts.newsTab),
};

export interface PushSetup {
  /**
   * Starts the language topic step, which start-up runs beside the content fetches, once
   * their requests have left; it never fails: its failures are dropped.
   */
  readonly startTopicStep: () => Promise<void>;
}

/**
 * Start-up's push step: initialises the push client with the project's options and asks for
 * permission to show notifications. Fails only when one of these two fails. The topic step
 * then runs beside the content fetches: it waits on the network, and nothing waits on it.
 * `client` and `localeName` stand in for the chosen client and the platform's locale in tests.
 */
export async function configureFirebase(
  client?: PushClient,
  localeName?: string,
): Promise<PushSetup> {
  let push = client;
  if (!push) {
    const kind = settings().pushClient;
    // A build without push on purpose: no client, so no permission request either.
    if (kind === 'off') return { startTopicStep: () => Promise.resolve() };
    push = loadPushClient(kind, firebasePushTexts);
  }
  await push.initializeApp(DefaultFirebaseOptions.currentPlatform);
  const messaging = push.messaging();
  // The answer does not matter: the topic is joined either way, so a later "allow" needs no new launch.
  await messaging.requestPermission();
  let topicStep: Promise<void> | undefined;
  // Without a network the subscription simply stays as the last launch left it.
  const startTopicStep = () =>
    (topicStep ??= subscribeToTopic(messaging, localeName).catch(() => undefined));
  return { startTopicStep };
}

/**
 * Moves the device to the topic of its language: leaves the other one, then joins its own,
 * at every launch, so a device whose language changed moves at the next. Stops at the first
 * failing step; without a token nothing changes.
 */
export async function subscribeToTopic(messaging: Messaging, localeName?: string): Promise<void> {
  await messaging.getToken();
  const swedish = contentLanguage(localeName ?? platformLocaleName()) === 'sv';
  await messaging.unsubscribeFromTopic(swedish ? _englishTopic : _swedishTopic);
  await messaging.subscribeToTopic(swedish ? _swedishTopic : _englishTopic);
}
