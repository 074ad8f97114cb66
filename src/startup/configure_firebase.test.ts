/*
 * Checks the push step of start-up against a scripted client that records its calls in order. The
 * set-up half, initialising and asking for permission, must fail loudly, while the topic half that
 * follows must swallow its failures. Expectations compare the recorded calls, so they fix both the
 * order and the point at which a failure stops the sequence.
 */
import { describe, expect, it } from 'vitest';

import { ScriptedPushClient } from '../testing/scripted_push_client.ts';
import { configureFirebase, subscribeToTopic } from './configure_firebase.ts';

/**
 * Runs both halves to their end, so the returned calls include the topic steps.
 */
async function configured(client: ScriptedPushClient, localeName: string) {
  const { startTopicStep } = await configureFirebase(client, localeName);
  await startTopicStep();
  return client.calls;
}

describe('configureFirebase', () => {
  // The region counts too: `sv_FI` and plain `sv` are not taken as Swedish content, so they leave
  // `all_sv` and join `all_en`, as `de_DE` does.
  it.each([
    ['sv_SE', ['unsubscribeFromTopic all_en', 'subscribeToTopic all_sv']],
    ['en_GB', ['unsubscribeFromTopic all_sv', 'subscribeToTopic all_en']],
    ['sv', ['unsubscribeFromTopic all_sv', 'subscribeToTopic all_en']],
    ['sv_FI', ['unsubscribeFromTopic all_sv', 'subscribeToTopic all_en']],
    ['de_DE', ['unsubscribeFromTopic all_sv', 'subscribeToTopic all_en']],
  ])(
    'with the locale %s initialises, asks, gets the token, then leaves the other topic and joins its own',
    async (locale, topics) => {
      expect(await configured(new ScriptedPushClient(), locale)).toEqual([
        'initializeApp',
        'requestPermission',
        'getToken',
        ...topics,
      ]);
    },
  );

  it('still moves the topic when the user denies notifications', async () => {
    const client = new ScriptedPushClient();
    // A denial is an answer, not a failure: the request still resolves and the topic step goes on.
    client.permission = 'denied';
    expect(await configured(client, 'sv_SE')).toContain('subscribeToTopic all_sv');
  });

  // The failing call is itself recorded, so each row ends with the step that fails.
  it.each([
    ['getToken', ['getToken']],
    ['unsubscribeFromTopic', ['getToken', 'unsubscribeFromTopic all_sv']],
    ['subscribeToTopic', ['getToken', 'unsubscribeFromTopic all_sv', 'subscribeToTopic all_en']],
  ] as const)(
    'drops a failing %s, stopping the topic steps there, and completes',
    async (step, topicCalls) => {
      const client = new ScriptedPushClient();
      client.failing.add(step);
      expect(await configured(client, 'en_GB')).toEqual([
        'initializeApp',
        'requestPermission',
        ...topicCalls,
      ]);
    },
  );

  it.each(['initializeApp', 'requestPermission'] as const)(
    'fails when %s fails, before any topic step',
    async (step) => {
      const client = new ScriptedPushClient();
      client.failing.add(step);
      await expect(configureFirebase(client, 'sv_SE')).rejects.toThrow(`${step} failed`);
      // The failing step being the last call shows that nothing ran after it.
      expect(client.calls.at(-1)).toBe(step);
    },
  );

  it('leaves the topic step to start-up, which need not wait for it to end', async () => {
    const client = new ScriptedPushClient();
    let release = () => {};
    // Bound, and taken before the method is replaced: the replacement calls the original, which
    // still needs its client as `this`.
    const messaging = client.messaging.bind(client);
    client.messaging = () => ({
      ...messaging(),
      // `release` becomes useful once `getToken` has been called, which `startTopicStep` does
      // synchronously; calling it earlier would leave the token pending for ever.
      getToken: () => new Promise<string>((resolve) => (release = () => resolve('late'))),
    });
    const { startTopicStep } = await configureFirebase(client, 'sv_SE');
    expect(client.calls).toEqual(['initializeApp', 'requestPermission']);
    const topicStep = startTopicStep();
    // The step runs once per set-up: a second call gets the same promise instead of subscribing
    // again.
    expect(startTopicStep()).toBe(topicStep);
    let ended = false;
    void topicStep.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    release();
    await topicStep;
  });
});

describe('subscribeToTopic', () => {
  it('fails with the first failing step', async () => {
    const client = new ScriptedPushClient();
    await client.initializeApp();
    client.failing.add('unsubscribeFromTopic');
    // Called directly, the function rejects; it is `startTopicStep` that drops the error.
    await expect(subscribeToTopic(client.messaging(), 'sv_SE')).rejects.toThrow(
      'unsubscribeFromTopic failed',
    );
    expect(client.calls).toEqual(['initializeApp', 'getToken', 'unsubscribeFromTopic all_en']);
  });
});

describe('a build with push switched off', () => {
  it('loads no push client and asks for nothing', async () => {
    const { overrideSettingsForTest } = await import('../platform/settings/settings.ts');
    const { pushClient } = await import('../platform/push/push.ts');
    const restore = overrideSettingsForTest({ pushClient: 'off', pushOptions: undefined });
    try {
      // With no client passed, the settings decide, and 'off' returns a topic step that resolves
      // at once.
      const { startTopicStep } = await configureFirebase(undefined, 'sv_SE');
      await startTopicStep();
      expect(pushClient()).toBeUndefined();
    } finally {
      // Put back even when an expectation fails, so the override does not outlive this test.
      restore();
    }
  });
});
