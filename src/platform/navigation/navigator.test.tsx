import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Navigator, type NavigatorState, useBackIgnored } from './navigator.tsx';

// The phone's back button cannot be pressed here: the App plugin is replaced by one whose
// press the test makes, and the app "is" native so that the Capacitor back button is used.
const phone = vi.hoisted(() => ({
  press: undefined as (() => void) | undefined,
  minimizeApp: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      phone.press = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: phone.minimizeApp,
  },
}));

function Waiting(props: { label: string; waiting: boolean }) {
  useBackIgnored(props.waiting);
  return <p>{props.label}</p>;
}

/** The home page and one pushed page, each with a wait that ignores back while it runs. */
function renderNavigator(waiting: { home: boolean; page: boolean }) {
  const navigatorRef: { current: NavigatorState | null } = { current: null };
  const tree = (now: { home: boolean; page: boolean }) => (
    <Navigator
      navigatorRef={navigatorRef}
      home={<Waiting label="home" waiting={now.home} />}
      routes={{ '/page': () => <Waiting label="page" waiting={now.page} /> }}
      pageBackground="#ffffff"
    />
  );
  const view = render(tree(waiting));
  return { navigatorRef, rerender: (now: typeof waiting) => view.rerender(tree(now)) };
}

function isShown(label: string): boolean {
  return screen.getByText(label).closest('.navigator-page')?.getAttribute('aria-hidden') !== 'true';
}

/** The browser's back, with time for its popstate and what the app does on it. */
async function browserBack() {
  await act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Whether the browser's current entry is a wait's guard rather than a page's own. */
function onGuard(): boolean {
  return (window.history.state as { havlundOverlay?: string } | null)?.havlundOverlay !== undefined;
}

function phoneBack() {
  act(() => phone.press?.());
}

afterEach(() => phone.minimizeApp.mockClear());

describe('useBackIgnored', () => {
  it('ignores both backs on a pushed page while waiting, and lets them pop it afterwards', async () => {
    const { navigatorRef, rerender } = renderNavigator({ home: false, page: false });
    act(() => navigatorRef.current?.pushNamed('/page'));
    rerender({ home: false, page: true });

    phoneBack();
    await browserBack();
    await browserBack();
    expect(isShown('page')).toBe(true);
    expect(phone.minimizeApp).not.toHaveBeenCalled();

    rerender({ home: false, page: false });
    // The guard's entry is gone again: one back pops the page.
    await waitFor(() => expect(onGuard()).toBe(false));
    await browserBack();
    await waitFor(() => expect(screen.queryByText('page')).toBeNull());
    expect(isShown('home')).toBe(true);
  });

  it('keeps the app open on the home page while waiting; afterwards the phone leaves it', async () => {
    const { rerender } = renderNavigator({ home: true, page: false });

    phoneBack();
    await browserBack();
    expect(phone.minimizeApp).not.toHaveBeenCalled();
    expect(isShown('home')).toBe(true);
    // Back went nowhere: the guard is in place again for the next press.
    expect(onGuard()).toBe(true);

    rerender({ home: false, page: false });
    await waitFor(() => expect(onGuard()).toBe(false));
    phoneBack();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
