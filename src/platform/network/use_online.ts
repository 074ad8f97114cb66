import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

// One view of the network for every component. The page's own online/offline events
// serve at once; on the phone the Network plugin is followed as well, its code loaded
// apart, since the first screen does not wait for it.
let _connected = typeof navigator === 'undefined' ? true : navigator.onLine;
const _listeners = new Set<() => void>();
let _watching = false;

function _set(connected: boolean): void {
  if (connected === _connected) return;
  _connected = connected;
  for (const listener of _listeners) listener();
}

function _watch(): void {
  if (_watching) return;
  _watching = true;
  window.addEventListener('online', () => _set(true));
  window.addEventListener('offline', () => _set(false));
  if (Capacitor.isNativePlatform()) {
    void import('./network.ts').then((network) => {
      network.onNetworkChange((status) => _set(status.connected));
      return network.networkStatus().then((status) => _set(status.connected));
    });
  }
}

function _subscribe(listener: () => void): () => void {
  _watch();
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/** Whether the device has a network now, kept current. */
export function useOnline(): boolean {
  return useSyncExternalStore(_subscribe, () => _connected);
}
