import { useSyncExternalStore } from 'react';

// One view of the network for every component, from the page's online/offline events. The
// phone's WebView sends them too, since the app holds the network-state permission (the
// Network plugin's); the plugin itself stays out of the first screen's code.
let _connected = typeof navigator === 'undefined' ? true : navigator.onLine;
const _listeners = new Set<() => void>();
let _watching = false;

function _set(connected: boolean): void {
  if (connected === _connected) return;
  _connected = connected;
  for (const listener of _listeners) listener();
}

function _subscribe(listener: () => void): () => void {
  if (!_watching) {
    _watching = true;
    window.addEventListener('online', () => _set(true));
    window.addEventListener('offline', () => _set(false));
  }
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/** Whether the device has a network now, kept current. */
export function useOnline(): boolean {
  return useSyncExternalStore(_subscribe, () => _connected);
}
