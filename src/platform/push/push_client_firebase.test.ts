import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { RemoteMessage } from './push_client.ts';

// The native plugin cannot run here. This stand-in keeps what the app relies on: a tap
// with no listener is retained and handed to the first listener added, and the plugin's
// answers and events reach the page in the order the phone sends them.
const native = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const state = {
    pluginAvailable: true,
    retained: [] as unknown[],
    listener: undefined as Listener | undefined,
    channels: [] as unknown[],
    /** A tap on a notification, e.g. the one that launched the app. */
    tap(data: Record<string, string>, title = 'A notification') {
      const event = { actionId: 'tap', notification: { id: 'm', title, data } };
      const listener = state.listener;
      if (listener) setTimeout(() => listener(event));
      else state.retained.push(event);
    },
  };
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value)));
  const plugin = {
    addListener: (_event: string, listener: Listener) => {
      state.listener = listener;
      const retained = state.retained.splice(0);
      // Sent to the page after the call itself is answered.
      setTimeout(() => retained.forEach(listener));
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    checkPermissions: () => later({ receive: 'granted' }),
    requestPermissions: () => later({ receive: 'prompt-with-rationale' }),
    createChannel: (channel: unknown) => {
      state.channels.push(channel);
      return Promise.reject(new Error('not implemented on this Android version'));
    },
  };
  return { state, plugin };
});

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: native.plugin,
  Importance: { High: 4 },
  Visibility: { Public: 1 },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => true,
    isPluginAvailable: () => native.state.pluginAvailable,
  },
}));

const { createFirebasePushClient } = await import('./push_client_firebase.ts');
// The texts start-up gives the client.
const { firebasePushTexts } = await import('../../startup/configure_firebase.ts');
const options = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  databaseURL: 'd',
  storageBucket: 'b',
};

beforeEach(() => {
  Object.assign(native.state, {
    pluginAvailable: true,
    retained: [],
    listener: undefined,
    channels: [],
  });
});

async function started() {
  const client = createFirebasePushClient(firebasePushTexts);
  await client.initializeApp(options);
  const messaging = client.messaging();
  await messaging.requestPermission();
  return messaging;
}

describe('the phone push client', () => {
  it('gives the tap that launched the app as the initial message, and later taps to the stream', async () => {
    native.state.tap({ id: '123' }, 'Launch');
    const messaging = await started();
    expect(await messaging.getInitialMessage()).toEqual({
      data: { id: '123' },
      title: 'Launch',
      body: undefined,
    });

    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    native.state.tap({ id: '7' });
    await vi.waitFor(() => expect(opened.map((message) => message.data.id)).toEqual(['7']));
  });

  it('has no initial message after a plain launch, and keeps a tap made before the stream is listened to', async () => {
    const messaging = await started();
    expect(await messaging.getInitialMessage()).toBeNull();
    native.state.tap({ id: '9' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    expect(opened.map((message) => message.data.id)).toEqual(['9']);
  });

  it('creates the named channel but goes on without it, and fails on a build without the plugin', async () => {
    await started();
    // Created beside start-up, which does not wait for it.
    await vi.waitFor(() =>
      expect(native.state.channels).toContainEqual(
        // Only the name and the description can change once a phone has it.
        { id: 'news', name: 'News', importance: 4, vibration: true, lights: true, visibility: 1 },
      ),
    );

    native.state.pluginAvailable = false;
    const client = createFirebasePushClient(firebasePushTexts);
    await expect(client.initializeApp(options)).rejects.toThrow('no FirebaseMessaging plugin');
    // Start-up's "Try again" initialises anew.
    native.state.pluginAvailable = true;
    await expect(client.initializeApp(options)).resolves.toBeUndefined();
  });
});
