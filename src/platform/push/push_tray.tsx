/**
 * The demo's notification shade: received push notifications as cards at the top of the
 * window, each opened by a tap, as on a phone. Only the local push client shows it; it lives
 * in a root of its own, outside the app, as the phone's shade does. Like a phone's heads-up
 * notification it goes by itself after a few seconds (not while a finger, the pointer or the
 * focus is on it), and while it shows the app moves down below it, so that it never lies
 * over a control of the page.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

import { topOverlayVariable } from '../top_overlay.ts';

/** How long a notification stays in the tray by itself. */
export const headsUpMs = 8000;

interface TrayEntry {
  messageId: string;
  title: string;
  body: string;
  open: () => void;
}

let entries: readonly TrayEntry[] = [];
const subscribers = new Set<() => void>();
let mounted = false;
const timers = new Map<string, ReturnType<typeof setTimeout>>();
// While the user is on the tray, nothing in it goes.
let held = false;

function update(next: readonly TrayEntry[]): void {
  entries = next;
  for (const [messageId, timer] of timers) {
    if (entries.some((entry) => entry.messageId === messageId)) continue;
    clearTimeout(timer);
    timers.delete(messageId);
  }
  subscribers.forEach((notify) => notify());
}

function schedule(messageId: string): void {
  clearTimeout(timers.get(messageId));
  timers.delete(messageId);
  if (!held)
    timers.set(
      messageId,
      setTimeout(() => removeFromTray(messageId), headsUpMs),
    );
}

function hold(on: boolean): void {
  if (held === on) return;
  held = on;
  for (const entry of entries) schedule(entry.messageId);
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

function Tray() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  const tray = useRef<HTMLElement>(null);
  const present = shown.length > 0;
  useLayoutEffect(() => {
    const element = tray.current;
    const root = document.documentElement.style;
    if (!element) return undefined;
    const place = () =>
      root.setProperty(topOverlayVariable, `${element.getBoundingClientRect().bottom + 8}px`);
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(topOverlayVariable);
    };
  }, [present]);
  if (!present) return null;
  return (
    <section
      ref={tray}
      aria-label="Notifications"
      className="push-tray"
      style={_trayStyle}
      onPointerEnter={() => hold(true)}
      onPointerLeave={() => hold(false)}
      onFocus={() => hold(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) hold(false);
      }}
    >
      {shown.map((entry) => (
        <div key={entry.messageId} className="push-notification" style={_cardStyle}>
          <button
            type="button"
            onClick={() => {
              update(entries.filter((candidate) => candidate !== entry));
              entry.open();
            }}
            style={_openStyle}
          >
            <span style={{ display: 'block', fontSize: 12, color: '#004585' }}>Havlund Appen</span>
            <span style={{ display: 'block', fontWeight: 700, fontSize: 16 }}>{entry.title}</span>
            {entry.body && <span style={{ display: 'block', fontSize: 14 }}>{entry.body}</span>}
          </button>
          <button
            type="button"
            aria-label={`Dismiss ${entry.title}`}
            onClick={() => update(entries.filter((candidate) => candidate !== entry))}
            style={_dismissStyle}
          >
            ×
          </button>
        </div>
      ))}
    </section>
  );
}

/** Adds a received notification to the tray; `open` runs when it is tapped. */
export function showInTray(
  message: { messageId: string; notification?: { title?: string; body?: string } },
  open: () => void,
): void {
  if (!mounted) {
    mounted = true;
    const container = document.createElement('div');
    document.body.append(container);
    createRoot(container).render(<Tray />);
  }
  if (entries.some((entry) => entry.messageId === message.messageId)) return;
  schedule(message.messageId);
  update([
    ...entries,
    {
      messageId: message.messageId,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      open,
    },
  ]);
}

export function removeFromTray(messageId: string): void {
  if (entries.some((entry) => entry.messageId === messageId)) {
    update(entries.filter((entry) => entry.messageId !== messageId));
  }
}

const _trayStyle = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: 0,
  right: 0,
  zIndex: 2000,
  maxWidth: 600,
  margin: '0 auto',
  padding: '0 8px',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  fontFamily: 'Roboto, sans-serif',
} as const;

const _cardStyle = {
  display: 'flex',
  alignItems: 'stretch',
  background: '#ffffff',
  color: '#000000',
  borderRadius: 16,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.3)',
  overflow: 'hidden',
} as const;

const _openStyle = {
  flex: 1,
  minHeight: 48,
  padding: '10px 16px',
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
} as const;

const _dismissStyle = {
  width: 48,
  border: 0,
  background: 'transparent',
  color: '#424242',
  fontSize: 24,
  cursor: 'pointer',
} as const;
