/**
 * The browser's push client for the demo and the tests: it talks to the local push service
 * (server/push_service.ts), which the dev and preview servers proxy under /local-push so the
 * page reaches it on its own origin.
 *
 * It registers a token there and keeps it in the browser, so the topic memberships last
 * between launches as they do on a phone. While a page is open it receives the messages of
 * its topics and shows each as a system notification (through a service worker, when the
 * user allowed notifications) and in an in-page tray, which stands in for the phone's
 * notification shade: a headless browser cannot click a system notification. A tap on
 * either opens the message; a system notification tapped with no page open launches the
 * app with `?notification=<id>`, and the message behind that id becomes the initial message.
 */
import { whenIdle } from '../idle.ts';
import type { Messaging, PermissionAnswer, PushClient, RemoteMessage } from './push_client.ts';
import type * as PushTray from './push_tray.tsx';

/** A message as the local push service delivers it. */
interface DeliveredMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

const TOKEN_KEY = 'havlund.push.token';
export const LAUNCH_PARAMETER = 'notification';
const SERVICE_WORKER = 'push_sw.js';
const OPENED_EVENT = 'havlund-push-opened';

function toRemoteMessage(message: DeliveredMessage): RemoteMessage {
  return {
    data: message.data ?? {},
    title: message.notification?.title,
    body: message.notification?.body,
  };
}

/** Takes the launch parameter off the address, so that a reload does not open the message again. */
function takeLaunchId(): string | null {
  const url = new URL(window.location.href);
  const id = url.searchParams.get(LAUNCH_PARAMETER);
  if (id === null) return null;
  url.searchParams.delete(LAUNCH_PARAMETER);
  window.history.replaceState(window.history.state, '', url);
  return id;
}

async function answerOf(response: Response, what: string): Promise<unknown> {
  if (!response.ok) throw new Error(`${what}: the push service answered ${response.status}`);
  return response.json();
}

export function createLocalPushClient(
  serviceUrl = `${window.location.origin}/local-push`,
): PushClient {
  const launchId = takeLaunchId();
  const received = new Map<string, DeliveredMessage>();
  const queued: RemoteMessage[] = [];
  const listeners: ((message: RemoteMessage) => void)[] = [];
  let initialTaken = false;
  let initialised = false;
  let listening = false;
  let token: Promise<string> | undefined;
  let worker: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);
  let tray: Promise<typeof PushTray> | undefined;

  const call = (path: string, init?: RequestInit) =>
    fetch(`${serviceUrl}${path}`, { cache: 'no-store', ...init });

  const opened = (message: RemoteMessage) => {
    if (initialTaken && listeners.length > 0) listeners.forEach((listener) => listener(message));
    else queued.push(message);
  };

  const dismiss = (messageId: string) => {
    void tray?.then((module) => module.removeFromTray(messageId));
    void worker.then(async (registration) => {
      for (const shown of (await registration?.getNotifications({ tag: messageId })) ?? [])
        shown.close();
    });
  };

  const tap = (message: DeliveredMessage) => {
    dismiss(message.messageId);
    opened(toRemoteMessage(message));
  };

  const show = (message: DeliveredMessage) => {
    received.set(message.messageId, message);
    tray ??= import('./push_tray.tsx');
    void tray.then((module) => module.showInTray(message, () => tap(message)));
    void worker.then((registration) => {
      if (
        registration &&
        typeof Notification !== 'undefined' &&
        Notification.permission === 'granted'
      ) {
        void registration.showNotification(message.notification?.title ?? '', {
          body: message.notification?.body,
          tag: message.messageId,
          data: { messageId: message.messageId },
        });
      }
    });
  };

  const lookUp = async (messageId: string): Promise<DeliveredMessage | null> => {
    const known = received.get(messageId);
    if (known) return known;
    const token = localStorage.getItem(TOKEN_KEY);
    if (!token) return null;
    const response = await call(
      `/tokens/${encodeURIComponent(token)}/messages/${encodeURIComponent(messageId)}`,
    );
    // Only a message that the service sent to this token opens: the launch address alone proves nothing.
    if (response.status === 404 || response.status === 400) return null;
    return (await answerOf(response, 'The launch message')) as DeliveredMessage;
  };

  /** Reads the token's event stream while the page is open; reconnects after a break. */
  const listen = async (token: string) => {
    let delay = 1000;
    for (;;) {
      try {
        const response = await call(`/tokens/${encodeURIComponent(token)}/events`);
        // The service forgot the token (it was restarted): the next launch registers anew.
        if (response.status === 404) return;
        if (!response.ok || !response.body) throw new Error(`events: ${response.status}`);
        delay = 1000;
        const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
        let buffer = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          buffer += value;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = event
              .split('\n')
              .filter((line) => line.startsWith('data:'))
              .map((line) => line.slice(5).trimStart())
              .join('\n');
            if (data) show(JSON.parse(data) as DeliveredMessage);
          }
        }
      } catch {
        // A broken stream is tried again below.
      }
      await new Promise((resolve) => setTimeout(resolve, delay));
      delay = Math.min(delay * 2, 30_000);
    }
  };

  /** The kept token if the service still knows it, else a new one. */
  const registeredToken = async (): Promise<string> => {
    let kept = localStorage.getItem(TOKEN_KEY);
    if (kept) {
      const known = await call(`/tokens/${encodeURIComponent(kept)}`);
      if (known.status === 404 || known.status === 400) kept = null;
      else await answerOf(known, 'The token');
    }
    if (!kept) {
      const answer = (await answerOf(await call('/tokens', { method: 'POST' }), 'A new token')) as {
        token: string;
      };
      kept = answer.token;
      localStorage.setItem(TOKEN_KEY, kept);
    }
    if (!listening) {
      listening = true;
      void listen(kept);
    }
    return kept;
  };

  const messaging: Messaging = {
    requestPermission() {
      if (typeof Notification === 'undefined') return Promise.resolve<PermissionAnswer>('denied');
      // The browser answers at once for a user who has decided and prompts the others; its
      // prompt may wait for the user for ever, and the tray works without it, so start-up does
      // not wait for the answer. Nor does it read `Notification.permission` first: that is a
      // blocking call to the browser, several milliseconds before the content requests leave.
      void Notification.requestPermission().catch(() => undefined);
      return Promise.resolve<PermissionAnswer>('prompt');
    },
    getToken() {
      token ??= registeredToken().catch((error: unknown) => {
        token = undefined;
        throw error;
      });
      return token;
    },
    async subscribeToTopic(topic) {
      const token = await messaging.getToken();
      await answerOf(
        await call(`/tokens/${encodeURIComponent(token)}/topics/${encodeURIComponent(topic)}`, {
          method: 'POST',
        }),
        topic,
      );
    },
    async unsubscribeFromTopic(topic) {
      const token = await messaging.getToken();
      await answerOf(
        await call(`/tokens/${encodeURIComponent(token)}/topics/${encodeURIComponent(topic)}`, {
          method: 'DELETE',
        }),
        topic,
      );
    },
    async getInitialMessage() {
      initialTaken = true;
      const message = launchId === null ? null : await lookUp(launchId);
      if (message) dismiss(message.messageId);
      return message && toRemoteMessage(message);
    },
    onMessageOpenedApp(listener) {
      listeners.push(listener);
      if (initialTaken) queued.splice(0).forEach(listener);
    },
  };

  return {
    initializeApp() {
      if (initialised) return Promise.resolve();
      initialised = true;
      // The worker only shows and opens notifications; the app works the same without it.
      // It is set up once the page is idle: even reaching the browser's worker container
      // costs start-up time, and none of it is needed to get the content.
      worker = whenIdle(3000).then(() => {
        if (!('serviceWorker' in navigator)) return undefined;
        const container = navigator.serviceWorker;
        container.addEventListener('message', (event: MessageEvent<unknown>) => {
          const data = event.data as { type?: unknown; messageId?: unknown } | null;
          if (data?.type !== OPENED_EVENT || typeof data.messageId !== 'string') return;
          void lookUp(data.messageId).then(
            (message) => message && tap(message),
            () => undefined,
          );
        });
        return container.register(SERVICE_WORKER).then(
          () => container.ready,
          () => undefined,
        );
      });
      return Promise.resolve();
    },
    messaging() {
      if (!initialised) throw new Error('Initialise the push client first');
      return messaging;
    },
  };
}
