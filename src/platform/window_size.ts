import { useSyncExternalStore } from 'react';

interface _Size {
  width: number;
  height: number;
}

/**
 * The window's size as the last `resize` left it. Reading `innerWidth` or `innerHeight`
 * makes the browser bring style and layout up to date first; React reads a store again
 * after each commit, when the new page's DOM is in but not yet laid out, so a read there
 * cost a whole layout in the middle of the commit. The cached size makes that read free.
 */
let _size: _Size | undefined;
const _listeners = new Set<() => void>();

function _read(): _Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function _onResize(): void {
  const next = _read();
  if (_size && next.width === _size.width && next.height === _size.height) return;
  _size = next;
  for (const listener of _listeners) listener();
}

/** The size, read once from the window; from then on the one listener keeps it. */
function _current(): _Size {
  if (!_size) {
    _size = _read();
    // Never removed: while nothing is subscribed, the size must still follow the window.
    window.addEventListener('resize', _onResize);
  }
  return _size;
}

function subscribe(onChange: () => void): () => void {
  _current();
  _listeners.add(onChange);
  return () => _listeners.delete(onChange);
}

/** The window's width in CSS pixels, followed as it changes (rotation, a resized window). */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, () => _current().width);
}

/** The window's height in CSS pixels, followed as it changes. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, () => _current().height);
}
