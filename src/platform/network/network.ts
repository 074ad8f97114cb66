/**
 * Whether the device has a network, and whether it is an unmetered one (Wi-Fi): the Network
 * plugin on the phone, the browser's `online`/`offline` events and its connection type
 * elsewhere. "Connected" means a network is there, not that the content server answers.
 */
import { Capacitor } from '@capacitor/core';

// The plugin's code only where it runs, and not with the first screen. Wrapped: a promise
// resolved with a plugin's proxy would ask it for `then`, which the bridge does not have.
const _plugin = () => import('@capacitor/network').then((module) => ({ network: module.Network }));

export interface NetworkStatus {
  readonly connected: boolean;
  /** Wi-Fi or another network that costs nothing per byte, so prefetching is fair. */
  readonly unmetered: boolean;
}

interface _BrowserConnection {
  readonly type?: string;
  readonly saveData?: boolean;
}

function _browserStatus(): NetworkStatus {
  const connection = (navigator as Navigator & { connection?: _BrowserConnection }).connection;
  const connected = navigator.onLine;
  // Desktop browsers tell no type; a phone's browser says "cellular" on a mobile network.
  const unmetered = connected && connection?.saveData !== true && connection?.type !== 'cellular';
  return { connected, unmetered };
}

/** The network as the device sees it now. Never rejects. */
export async function networkStatus(): Promise<NetworkStatus> {
  if (!Capacitor.isNativePlatform()) return _browserStatus();
  try {
    const { network } = await _plugin();
    const status = await network.getStatus();
    return { connected: status.connected, unmetered: status.connectionType === 'wifi' };
  } catch {
    return { connected: true, unmetered: false };
  }
}

/** Calls `listener` whenever the network comes or goes; returns the function that stops it. */
export function onNetworkChange(listener: (status: NetworkStatus) => void): () => void {
  if (!Capacitor.isNativePlatform()) {
    const changed = () => listener(_browserStatus());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }
  let stopped = false;
  const handle = _plugin().then(({ network }) =>
    network.addListener('networkStatusChange', (status) => {
      if (!stopped)
        listener({ connected: status.connected, unmetered: status.connectionType === 'wifi' });
    }),
  );
  return () => {
    stopped = true;
    void handle.then((registered) => registered.remove()).catch(() => undefined);
  };
}
