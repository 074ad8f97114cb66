import type { Messaging, PushClient, RemoteMessage } from '../platform/push/push_client.ts';

type Step =
  | 'initializeApp'
  | 'requestPermission'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'getInitialMessage';

/**
 * A push client that plays a script, for tests: the phone's push service cannot run here.
 * It records each call in order, fails the steps it is told to, and lets a test tap a
 * notification while the app runs.
 */
export class ScriptedPushClient implements PushClient {
  readonly calls: string[] = [];
  readonly failing = new Set<Step>();
  permission: 'granted' | 'denied' = 'granted';
  initialMessage: RemoteMessage | null = null;
  private readonly listeners: ((message: RemoteMessage) => void)[] = [];
  private initialised = false;

  private step(name: Step, detail?: string): Promise<void> {
    this.calls.push(detail === undefined ? name : `${name} ${detail}`);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  async initializeApp(): Promise<void> {
    await this.step('initializeApp');
    this.initialised = true;
  }

  messaging(): Messaging {
    if (!this.initialised) throw new Error('Initialise the push client first');
    return {
      requestPermission: async () => {
        await this.step('requestPermission');
        return this.permission;
      },
      getToken: async () => {
        await this.step('getToken');
        return 'token-1';
      },
      subscribeToTopic: (topic) => this.step('subscribeToTopic', topic),
      unsubscribeFromTopic: (topic) => this.step('unsubscribeFromTopic', topic),
      getInitialMessage: async () => {
        await this.step('getInitialMessage');
        return this.initialMessage;
      },
      onMessageOpenedApp: (listener) => {
        this.listeners.push(listener);
      },
    };
  }

  /** A tap on a notification while the app runs in the background. */
  tap(message: RemoteMessage): void {
    this.listeners.forEach((listener) => listener(message));
  }

  get listening(): boolean {
    return this.listeners.length > 0;
  }
}
