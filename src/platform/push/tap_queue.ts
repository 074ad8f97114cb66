import type { RemoteMessage } from './push_client.ts';

/**
 * The taps on notifications between a push client and the app. Until the app has asked for
 * the initial message, every tap waits here (the one that launched the app among them); from
 * then on a tap goes to the listeners at once, and a tap that came before the first listener
 * reaches it when it is added. Both push clients keep their taps in one of these.
 */
export interface TapQueue {
  /** A tap on a notification, from the phone or the demo's tray. */
  opened(message: RemoteMessage): void;
  /** The app has asked for the initial message: taps go to the listeners from now on. */
  deliverFromNowOn(): void;
  /** As `deliverFromNowOn`, and hands over the first tap that waited, as the initial message. */
  takeInitial(): RemoteMessage | null;
  /** Adds a listener for every later tap; it also gets the taps that waited, once the initial message was asked for. */
  listen(listener: (message: RemoteMessage) => void): void;
}

export function createTapQueue(): TapQueue {
  const queued: RemoteMessage[] = [];
  const listeners: ((message: RemoteMessage) => void)[] = [];
  let delivering = false;
  return {
    opened(message) {
      if (delivering && listeners.length > 0) listeners.forEach((listener) => listener(message));
      else queued.push(message);
    },
    deliverFromNowOn() {
      delivering = true;
    },
    takeInitial() {
      delivering = true;
      return queued.shift() ?? null;
    },
    listen(listener) {
      listeners.push(listener);
      if (delivering) queued.splice(0).forEach(listener);
    },
  };
}
