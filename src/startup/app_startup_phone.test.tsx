/*
 * Drives start-up through its screens on a simulated phone, checking the icon style of both system
 * bars and what a back press does at each stage; the last test renders an alert alone, without
 * start-up. The plugin mocks and the tests meet in one record, `phone`: the mocks write the back
 * listener and bar styles into it, and the tests read them and fire the listener. That record is
 * hoisted because mock factories are moved above the imports and could not otherwise reach it. It
 * lives as long as the module, so its styles and counts must be cleared before each test.
 */
import type * as Core from '@capacitor/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { TransportError } from '../errors.ts';
import { AlertDialog } from '../platform/alert/alert_dialog.tsx';
import { backButton } from '../platform/navigation/back_button.ts';
import { navigatorKey } from '../platform/navigation/navigator.tsx';
import { ObservationStore } from '../stores/observation_store.ts';
import { newsItem } from '../testing/fixtures.ts';
import { AppStartup, type StartupResult } from './app_startup.tsx';

// Start-up as on the phone. The plugins cannot run here: the App plugin is replaced by one
// whose back press the test makes, and the system bars by one that records each style set.
const phone = vi.hoisted(() => ({
  press: undefined as (() => void) | undefined,
  minimizeApp: vi.fn(() => Promise.resolve()),
  bars: [] as { style: string; bar: string }[],
}));
// The real module is spread in first, so whatever else start-up takes from it keeps working; just
// the platform check and the bars are replaced. Reporting a native platform is what opens the
// phone's code paths.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof Core>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    SystemBars: {
      setStyle: (options: { style: string; bar: string }) => {
        phone.bars.push(options);
        return Promise.resolve();
      },
    },
  };
});
vi.mock('@capacitor/app', () => ({
  App: {
    // The listener is kept for `back()` to call. The handle's `remove` does nothing, so a removed
    // listener would still sit in `phone.press` until another one replaces it.
    addListener: (event: string, listener: () => void) => {
      // Start-up also listens for the app's pause and resume.
      if (event === 'backButton') phone.press = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: phone.minimizeApp,
  },
}));

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: { addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
}));

/**
 * A function rather than a constant, so each caller gets its own observation store and lists.
 */
const result = (): StartupResult => ({
  observationStore: new ObservationStore(),
  newsList: [newsItem('Old news', '')],
  outageList: [],
  infoList: [],
  contactList: [],
});

/**
 * A promise settled from outside, which lets a test hold start-up on one screen for as long as it
 * needs. The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `act` flushes the state updates the press causes before the next expectation. Without a
 * registered listener the press does nothing.
 */
function back() {
  act(() => phone.press?.());
}

/** The icons last set for each bar: "DARK" is light icons, "LIGHT" dark ones. */
function lastBars(): Record<string, string | undefined> {
  // The newest entry for that bar wins, so earlier screens' styles don't count; a bar that was
  // never set gives undefined.
  const last = (bar: string) => phone.bars.findLast((set) => set.bar === bar)?.style;
  return { status: last('StatusBar'), navigation: last('NavigationBar') };
}

/**
 * Just the major version varies: `webView(142)` reports Chrome/142.0.6778.200.
 */
const webView = (version: number) =>
  `Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version}.0.6778.200 Mobile Safari/537.36`;

let consoleError: { mockRestore(): void };
beforeEach(() => {
  // A developer build logs a failed start to the console, and these tests fail starts on purpose.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Emptied in place, because the mock pushes into this same array. Leftover styles would satisfy
  // the later wait for four entries too early.
  phone.bars.length = 0;
  phone.minimizeApp.mockClear();
  // As main does first thing, before the interface exists.
  backButton.install();
});
afterEach(() => {
  consoleError.mockRestore();
  vi.restoreAllMocks();
});

describe('start-up on the phone', () => {
  it('sets contrasting bar icons for the launch screen, the error screen and the shell; back leaves the first two', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(webView(142));
    const first = deferred<StartupResult>();
    const second = deferred<StartupResult>();
    // The first promise serves the attempt begun on mount, the second the one begun by "Try
    // again". A third call of the sequence would throw on the empty array.
    const attempts = [first, second];
    render(
      <AppStartup sequence={() => attempts.shift()!.promise} preferredLanguages={['en-GB']} />,
    );

    // The launch screen: its picture is dark beneath both bars.
    await waitFor(() => expect(lastBars()).toEqual({ status: 'DARK', navigation: 'DARK' }));
    back();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(1);

    // The error screen is light beneath both.
    act(() => first.reject(new TransportError('https://x.example/', 'offline', false)));
    // The error screen's code is loaded lazily, so its button appears some time after the
    // rejection.
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await waitFor(() => expect(lastBars()).toEqual({ status: 'LIGHT', navigation: 'LIGHT' }));
    back();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(2);

    // The shell: the brand strip at the top, the white tab bar at the foot.
    await userEvent.click(retry);
    act(() => second.resolve(result()));
    await screen.findByRole('heading', { name: 'Welcome to Havlund' });
    await waitFor(() => expect(lastBars()).toEqual({ status: 'DARK', navigation: 'LIGHT' }));

    // A pushed page is popped; the home page goes to the background.
    const pages = () => document.querySelectorAll('.navigator-page').length;
    act(() => navigatorKey.current?.pushNamed('/article-View', newsItem('Old news', '')));
    await waitFor(() => expect(pages()).toBe(2));
    back();
    await waitFor(() => expect(pages()).toBe(1));
    // Still two, as after the error screen: the press that popped the article did not also
    // minimise the app.
    expect(phone.minimizeApp).toHaveBeenCalledTimes(2);
    back();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(3);
  }, 20_000);

  it('keeps light icons on WebViews before 140, where the launch colour is beneath the bars', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(webView(119));
    render(
      <AppStartup
        sequence={() => Promise.reject(new TransportError('https://x.example/', 'offline', false))}
        preferredLanguages={['en-GB']}
      />,
    );
    await screen.findByRole('button', { name: 'Try again' });
    // Two screens, splash and error, set two bars each, which makes four. Checking sooner could
    // miss the error screen, whose light backdrop is the one that would otherwise bring a "LIGHT"
    // entry.
    await waitFor(() => expect(phone.bars.length).toBeGreaterThanOrEqual(4));
    expect(new Set(phone.bars.map((set) => set.style))).toEqual(new Set(['DARK']));
  });

  it('closes an open alert with back, and only the alert', async () => {
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <AlertDialog
          alert={open ? { kind: 'success', text: 'Thank you' } : null}
          onClose={() => setOpen(false)}
        />
      );
    }
    render(<Page />);
    await screen.findByRole('alertdialog');
    back();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The alert used up the press, so it did not go on to minimise the app as it does on the
    // launch screen.
    expect(phone.minimizeApp).not.toHaveBeenCalled();
  });
});
