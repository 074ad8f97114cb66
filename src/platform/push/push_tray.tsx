/**
 * The demo's notification shade: received push notifications as cards at the top of the
 * window, each opened by a tap, as on a phone. Only the local push client shows it; it lives
 * in a root of its own, outside the app, as the phone's shade does.
 */
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

interface TrayEntry {
  messageId: string;
  title: string;
  body: string;
  open: () => void;
}

let entries: readonly TrayEntry[] = [];
const subscribers = new Set<() => void>();
let mounted = false;

function update(next: readonly TrayEntry[]): void {
  entries = next;
  subscribers.forEach((notify) => notify());
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

function Tray() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  if (shown.length === 0) return null;
  return (
    <section aria-label="Notifications" className="push-tray" style={_trayStyle}>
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
