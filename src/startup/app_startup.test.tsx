/*
 * Renders the start-up component and checks which screen the user gets for each way a start can
 * end: the shell, the error screen with its retry, or a copy saved earlier. The data functions
 * come in as props, and many tests hold their promises open with a deferred promise, so that a
 * half-finished state can be inspected before the start is settled. Results are read back by role,
 * visible text and the phases reported through a callback. The later groups also move time by
 * hand: one steps Date.now together with the page's visibility, the other fakes setTimeout and
 * returns to real timers before it clicks.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ContentMappingError, HttpStatusError, SettingsError, TransportError } from '../errors.ts';
import { ObservationStore } from '../stores/observation_store.ts';
import type { SectionLists } from '../stores/sections.ts';
import { newsItem } from '../testing/fixtures.ts';
import { AppStartup, type StartupPhase, type StartupResult } from './app_startup.tsx';

/**
 * Builds a new store and new lists at each call, so two results never share state. Tests spread it
 * and replace the news list, which makes the title on screen tell which result is shown.
 */
const result = (): StartupResult => ({
  observationStore: new ObservationStore(),
  newsList: [newsItem('Old news', '')],
  outageList: [],
  infoList: [],
  contactList: [],
});

/**
 * Lets a test settle a promise from outside at a moment it picks. While neither function has been
 * called the start stays pending, which is how the loading, retrying and offer states are held
 * still long enough to be checked.
 */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both variables are assigned before
  // the return. The compiler can't see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by the two hooks below: a new spy is set before each test and taken off after it, so the
 * silence covers the tests of this file and nothing that runs later.
 */
let consoleError: { mockRestore(): void };
beforeEach(() => {
  // A developer build logs the failure; keep the test output clean.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

// The error screen's code loads when a start fails; here it is taken in once beforehand, so
// that each case waits for the screen and not for the module's transform.
beforeAll(() => import('./startup_error_screen.tsx'));

describe('AppStartup', () => {
  it('shows the shell once the sequence has succeeded', async () => {
    // Collects the phases in the order reported. Comparing the whole array also catches a repeated
    // or an extra phase, which a look at the last entry would miss.
    const phases: StartupPhase[] = [];
    render(
      <AppStartup
        sequence={() => Promise.resolve(result())}
        onPhase={(phase) => phases.push(phase)}
        preferredLanguages={['en']}
      />,
    );
    expect(await screen.findByRole('heading', { name: 'Welcome to Havlund' })).toBeInTheDocument();
    // Reported from an effect, which may run just after the screen shows.
    await waitFor(() => expect(phases).toEqual(['loading', 'ready']));
  });

  it('tells the kind of failure in the user\'s language, gives the reason behind "Details", and recovers on "Try again"', async () => {
    // One promise for each expected run: the first call of the sequence takes index 0, the retry
    // takes index 1. A third call would find no entry and throw, so an unexpected extra run can't
    // pass unnoticed.
    const attempts = [deferred<StartupResult>(), deferred<StartupResult>()];
    let calls = 0;
    const phases: StartupPhase[] = [];
    const user = userEvent.setup();
    render(
      <AppStartup
        sequence={() => attempts[calls++]!.promise}
        onPhase={(phase) => phases.push(phase)}
        preferredLanguages={['sv-SE']}
      />,
    );
    attempts[0]!.reject(
      new HttpStatusError('https://content.example.org/wp-json/wp/v2/nyheter', 503),
    );

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Innehållsservern svarade med ett fel. Försök igen senare.',
    );
    // Reported from an effect, which may run just after the screen shows.
    await waitFor(() => expect(phases).toEqual(['loading', 'failed']));
    const details = screen.getByRole('button', { name: 'Detaljer' });
    expect(details).toHaveAttribute('aria-expanded', 'false');
    // The technical reason holds the address that was requested. Until the details are opened it
    // must be absent from the whole document, not just hidden from view.
    expect(document.body.textContent).not.toContain('content.example.org');
    await user.click(details);
    expect(details).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('startup-details')).toHaveTextContent(
      'HTTP status 503 from https://content.example.org/wp-json/wp/v2/nyheter',
    );

    await user.click(screen.getByRole('button', { name: 'Försök igen' }));
    // While the sequence runs anew, a progress indicator stands in for the button, under the last failure.
    expect(screen.getByRole('progressbar', { name: 'Försök igen' })).toBeInTheDocument();
    // Button and progress indicator carry the same accessible name, so the role is what tells them
    // apart. The second attempt is still pending here, which keeps this in-between state on
    // screen.
    expect(screen.queryByRole('button', { name: 'Försök igen' })).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Innehållsservern svarade med ett fel.');
    expect(calls).toBe(2);

    attempts[1]!.resolve(result());
    expect(
      await screen.findByRole('heading', { name: 'Välkommen till Havlund' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The phase is reported from an effect, which a loaded machine may run after the heading is drawn.
    await waitFor(() => expect(phases.at(-1)).toBe('ready'));
  });

  // Each row holds an error, the English text and the Swedish text expected for it. The three rows
  // cover a connection failure, an answer that can't be read, and a failure that has nothing to do
  // with the server.
  it.each([
    [
      new TransportError(
        'https://content.example.org/x',
        'no complete answer within 20000 ms',
        true,
      ),
      'The content could not be loaded. Check your connection and try again.',
      'Innehållet kunde inte hämtas. Kontrollera anslutningen och försök igen.',
    ],
    [
      new ContentMappingError(
        '$[0].acf',
        'expected object, got no value',
        'https://content.example.org/x',
      ),
      'The content from the server could not be read. Try again later.',
      'Innehållet från servern kunde inte läsas. Försök igen senare.',
    ],
    [
      new SettingsError('VITE_OBSERVATION_KEY', 'must be 32 ASCII characters'),
      'The app could not start. Try again.',
      'Appen kunde inte starta. Försök igen.',
    ],
  ])('explains %s in both languages', async (error, english, swedish) => {
    // German stands for a language without texts of its own and is expected to get the English
    // ones; sv-SE is matched to Swedish although it carries a region.
    for (const [languages, text] of [
      [['de-DE'], english],
      [['sv-SE'], swedish],
    ] as const) {
      const { unmount } = render(
        <AppStartup sequence={() => Promise.reject(error)} preferredLanguages={languages} />,
      );
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // Both languages run within one test, so the first tree has to go before the second is
      // rendered. Otherwise the next search by role could meet two alerts and throw.
      unmount();
    }
  });

  it('can fail again on a retry and still offer another, with the new reason', async () => {
    let calls = 0;
    const user = userEvent.setup();
    render(
      <AppStartup
        sequence={() => {
          // Counted before the error is chosen: the first call sees 1 and fails with status 500,
          // the retry sees 2 and fails on the connection. The two messages differ, so the checks
          // below can tell a replaced reason from one left over.
          calls += 1;
          return Promise.reject(
            calls === 1
              ? new HttpStatusError('https://content.example.org/x', 500)
              : new TransportError('https://content.example.org/x', 'connection refused', false),
          );
        }}
        preferredLanguages={['de-DE']}
      />,
    );
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(calls).toBe(2);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The content could not be loaded. Check your connection and try again.',
    );
    await user.click(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByTestId('startup-details')).toHaveTextContent(
      'GET https://content.example.org/x failed: connection refused',
    );
  });

  it('offers the content saved by an earlier start, and shows it with a banner that says so', async () => {
    const user = userEvent.setup();
    // The copy below is dated 18 December 14:02:59, since Date counts months from 0 and 11 is
    // December. The expected label reads 14:02, so seconds are cut off and not rounded up to
    // 14:03.
    const saved = { ...result(), newsList: [newsItem('Saved news', '')] };
    render(
      <AppStartup
        sequence={() =>
          Promise.reject(new TransportError('https://content.example.org/x', 'offline', false))
        }
        savedContent={() =>
          Promise.resolve({ fetchedAt: new Date(2026, 11, 18, 14, 2, 59), result: saved })
        }
        preferredLanguages={['sv-SE']}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Kontrollera anslutningen');
    await user.click(
      await screen.findByRole('button', { name: 'Visa sparat innehåll från 2026-12-18 14:02' }),
    );
    expect(
      await screen.findByRole('heading', { name: 'Välkommen till Havlund' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Sparat innehåll från 2026-12-18 14:02');
  });

  it('starts from a first attempt that had ended before the interface was ready, and runs the sequence only for "Try again"', async () => {
    const user = userEvent.setup();
    const phases: StartupPhase[] = [];
    // Counts across both renders in this test. It has to stay 0 while the first outcome is used,
    // whether success or error, and reach 1 after the click on the retry button.
    let calls = 0;
    const sequence = () => {
      calls += 1;
      return Promise.resolve(result());
    };
    const { unmount } = render(
      <AppStartup
        sequence={sequence}
        firstOutcome={{ result: result() }}
        onPhase={(phase) => phases.push(phase)}
        preferredLanguages={['en']}
      />,
    );
    // Drawn in the very first render, with no round through the loading phase.
    expect(screen.getByRole('heading', { name: 'Welcome to Havlund' })).toBeInTheDocument();
    await waitFor(() => expect(phases).toEqual(['ready']));
    expect(calls).toBe(0);
    // The second render needs an empty page, because a heading left from the first would satisfy
    // the last search of this test before the retry had done anything.
    unmount();

    const saved = { ...result(), newsList: [newsItem('Saved news', '')] };
    render(
      <AppStartup
        sequence={sequence}
        firstOutcome={{ error: new HttpStatusError('https://content.example.org/x', 502) }}
        savedContent={() =>
          Promise.resolve({ fetchedAt: new Date(2026, 11, 18, 14, 2), result: saved })
        }
        preferredLanguages={['en']}
      />,
    );
    // Read without waiting, since the error is known at the first render. The offer of the saved
    // copy is awaited instead, because it depends on a promise that settles later.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The content server answered with an error.',
    );
    expect(
      await screen.findByRole('button', { name: 'Show saved content from 2026-12-18 14:02' }),
    ).toBeInTheDocument();
    expect(calls).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to Havlund' })).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it('stays on the saved copy when a retry that ran meanwhile fails', async () => {
    const user = userEvent.setup();
    const attempts = [
      deferred<StartupResult>(),
      deferred<StartupResult>(),
      deferred<StartupResult>(),
    ];
    let calls = 0;
    const saved = { ...result(), newsList: [newsItem('Saved news', '')] };
    render(
      <AppStartup
        sequence={() => attempts[calls++]!.promise}
        savedContent={() =>
          Promise.resolve({ fetchedAt: new Date(2026, 11, 18, 14, 2), result: saved })
        }
        preferredLanguages={['en']}
      />,
    );
    attempts[0]!.reject(new TransportError('https://content.example.org/x', 'offline', false));
    // The order of the next steps is the case under test: the retry starts, the copy is opened
    // while that retry is pending, and then the retry fails. Rejecting before the click would test
    // the plain error screen again.
    const offer = await screen.findByRole('button', { name: /^Show saved content from/ });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await user.click(offer);
    attempts[1]!.reject(new TransportError('https://content.example.org/x', 'offline', false));
    await user.click(await screen.findByRole('button', { name: 'News' }));
    expect(await screen.findByText('Saved news')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Several elements may have the status role at this point, and a search for a single one would
    // then throw, so the first match is read.
    expect(screen.getAllByRole('status')[0]).toHaveTextContent(
      'Saved content from 2026-12-18 14:02',
    );
  });
});

describe('AppStartup after a pause', () => {
  // The time in milliseconds that Date.now reports in this group. It moves by the simulated pauses
  // alone and isn't reset between tests, so checks should rest on differences and not on its
  // value.
  let clock = 1_800_000_000_000;
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    // Defined on the document itself, this hides the browser property of the same name. It must be
    // configurable, or defining it again before a second test would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // Reads the variable at each access, so an assignment is enough to change what the component
      // sees. The event still has to be dispatched by hand.
      get: () => visibility,
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Plays one absence: hide the page, move the clock, show the page. The clock moves between the
  // two events, so the time read at each differs by exactly the pause; 30 minutes gives 30 *
  // 60,000 = 1,800,000 ms. Each event runs inside act, so React has applied its updates before the
  // next step.
  function away(minutes: number) {
    act(() => {
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    clock += minutes * 60_000;
    act(() => {
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  it('fetches the lists anew quietly after 30 minutes away, not after less, and keeps them when that fails', async () => {
    // Holds one entry for each refresh requested. The length therefore counts the requests, and
    // the index picks which of them to settle.
    const refreshes: ReturnType<typeof deferred<SectionLists>>[] = [];
    const user = userEvent.setup();
    render(
      <AppStartup
        sequence={() => Promise.resolve(result())}
        firstOutcome={{ result: result() }}
        refreshContent={() => {
          const next = deferred<SectionLists>();
          refreshes.push(next);
          return next.promise;
        }}
        preferredLanguages={['en']}
      />,
    );
    await user.click(await screen.findByRole('button', { name: 'News' }));
    expect(await screen.findByText('Old news')).toBeInTheDocument();

    // 29 and 30 minutes lie on either side of the limit: the first must request nothing, the
    // second must request once, so a pause of exactly 30 minutes already counts.
    away(29);
    expect(refreshes).toHaveLength(0);

    away(30);
    expect(refreshes).toHaveLength(1);
    // The checks after this are that nothing changed, and they would pass too early if the
    // rejection had not been handled yet. The awaited promise inside act gives its handlers a turn
    // first.
    await act(async () => {
      refreshes[0]!.reject(new TransportError('https://x.example/', 'offline', false));
      await Promise.resolve();
    });
    expect(screen.getByText('Old news')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // Settling the second entry also shows that a failed refresh doesn't block the one after the
    // next pause.
    away(45);
    await act(async () => {
      refreshes[1]!.resolve({
        newsList: [newsItem('Fresh news', '')],
        outageList: [],
        infoList: [],
        contactList: [],
      });
      await Promise.resolve();
    });
    expect(await screen.findByText('Fresh news')).toBeInTheDocument();
    expect(screen.queryByText('Old news')).toBeNull();
  });
});

describe('AppStartup on a slow start', () => {
  // The test moves the clock up to the offer; rendering and the data run as they do. Testing
  // Library waits through such timers only when it finds a `jest` that can move them.
  beforeEach(() => {
    // Promises and Date.now stay real, so the sequence and the read of the copy settle by
    // themselves while timeouts wait to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  // Called in the middle of some tests and again after each one, so it has to be harmless when
  // repeated. Clicks need it first: user-event waits on setTimeout between its actions and would
  // hang on a timer that nobody advances.
  const realTime = () => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  };
  afterEach(realTime);
  // A wait in moved time ends long before a module's first load: the offer's code is taken in once.
  beforeAll(() => import('../shared/saved_copy_offers.tsx'));

  // The 41 seconds don't appear in the expected label, which ends at the minute.
  const savedAt = new Date(2026, 11, 18, 14, 2, 41);
  const savedResult = () => ({ ...result(), newsList: [newsItem('Saved news', '')] });
  const freshResult = () => ({ ...result(), newsList: [newsItem('Fresh news', '')] });
  const offerName = 'Show saved content from 2026-12-18 14:02';

  // Renders a start that stays pending until the test settles it, and hands back the means to do
  // so. With no launch time given, the offer is expected 4000 ms after rendering. Without a copy,
  // the read resolves to undefined, which stands for nothing saved.
  function slowStart(options: { copy: boolean; sinceLaunchMs?: number; languages?: string[] }) {
    const start = deferred<StartupResult>();
    const reads = { count: 0 };
    const observationStore = new ObservationStore();
    render(
      <AppStartup
        sequence={() => start.promise}
        savedContent={() => {
          reads.count += 1;
          return Promise.resolve(
            options.copy
              ? { fetchedAt: savedAt, result: { ...savedResult(), observationStore } }
              : undefined,
          );
        }}
        sinceLaunchMs={options.sinceLaunchMs}
        preferredLanguages={options.languages ?? ['en']}
      />,
    );
    return { start, reads, observationStore };
  }

  // Timers fired by the advance can set React state; act applies those updates before the next
  // line looks at the screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  /** The offer 4 s into the start; from then on the clock runs by itself. */
  async function offer(name = offerName): Promise<HTMLElement> {
    await wait(4000);
    const button = await screen.findByRole('button', { name });
    realTime();
    return button;
  }

  // Each wait stops 1 ms short of the limit. From the launch that is 3999 ms; when 2500 ms have
  // already passed, 2500 + 1499 = 3999 as well. The further 1 ms in the test then reaches 4000 and
  // brings the offer.
  it.each([
    { case: 'counted from the launch', sinceLaunchMs: 0, before: 3999 },
    { case: 'counted from a launch 2.5 s before the screen', sinceLaunchMs: 2500, before: 1499 },
  ])(
    'offers the saved copy on the splash 4 s into the start, $case, and leaves the start running',
    async ({ sinceLaunchMs, before }) => {
      const { start, reads } = slowStart({ copy: true, sinceLaunchMs });
      await wait(before);
      // Not even read before then: a quick start never touches the copy.
      expect(reads.count).toBe(0);
      expect(screen.queryByRole('button')).toBeNull();
      await wait(1);
      expect(await screen.findByRole('button', { name: offerName })).toBeInTheDocument();
      expect(reads.count).toBe(1);
      realTime();

      // The start goes on; when it ends first, its content is shown and the offer goes.
      start.resolve(freshResult());
      expect(await screen.findByRole('heading', { name: 'Welcome to Havlund' })).toBeVisible();
      expect(screen.queryByRole('button', { name: offerName })).toBeNull();
      expect(screen.queryByTestId('saved-content-banner')).toBeNull();
    },
  );

  it('offers nothing on the splash without a saved copy', async () => {
    const { reads } = slowStart({ copy: false });
    // Goes well past the 4000 ms limit. The read count is awaited next, so the missing button is
    // checked once the copy has been asked for and not merely before the offer was due.
    await wait(10_000);
    await waitFor(() => expect(reads.count).toBe(1));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the taken copy, then says that fresh content is ready and shows it only on "Show"', async () => {
    const { start, observationStore } = slowStart({ copy: true, languages: ['sv-SE'] });
    const offered = await offer('Visa sparat innehåll från 2026-12-18 14:02');
    const user = userEvent.setup();
    await user.click(offered);
    await user.click(await screen.findByRole('button', { name: 'Nyheter' }));
    expect(await screen.findByText('Saved news')).toBeInTheDocument();
    // Looked up anew at each use, because the banner's content changes while the test runs. The
    // search is confined to one tab's screen, since the same banner may appear on others.
    const banner = () =>
      within(screen.getByTestId('tab-screen-0')).getByTestId('saved-content-banner');
    expect(banner()).toHaveTextContent('Sparat innehåll från 2026-12-18 14:02');

    // Kept in a variable so that its store can be compared further down with the store that came
    // with the saved copy.
    const fresh = freshResult();
    start.resolve(fresh);
    // A name given as a string has to match in full, so this finds the short button in the banner
    // and not the longer offer that begins with the same word.
    const show = await within(banner()).findByRole('button', { name: 'Visa' });
    // The rows under the user's finger stay until they ask.
    expect(within(banner()).getByRole('status')).toHaveTextContent('Det finns nytt innehåll');
    expect(screen.getByText('Saved news')).toBeInTheDocument();
    expect(screen.queryByText('Fresh news')).toBeNull();

    await user.click(show);
    expect(await screen.findByText('Fresh news')).toBeInTheDocument();
    expect(screen.queryByText('Saved news')).toBeNull();
    expect(screen.queryByTestId('saved-content-banner')).toBeNull();
    // Still on the news tab, and the form keeps the store it was given.
    expect(screen.getByTestId('tab-screen-0')).toBeVisible();
    expect(fresh.observationStore).not.toBe(observationStore);
    await user.click(screen.getByRole('button', { name: 'Observationer' }));
    expect(await screen.findByRole('button', { name: 'Skicka' })).toBeInTheDocument();
  });

  it.each([
    { taken: false, shows: 'the error screen, with the offer at once' },
    { taken: true, shows: 'the copy taken, with no error' },
  ])('when the start fails after the offer: $shows', async ({ taken }) => {
    const { start } = slowStart({ copy: true });
    const offered = await offer();
    if (taken) await userEvent.click(offered);
    // Comes after the optional click, so in one case the copy is already open when the start fails
    // and in the other the offer is still waiting on the splash.
    start.reject(new TransportError('https://content.example.org/x', 'no answer', true));
    if (taken) {
      await userEvent.click(await screen.findByRole('button', { name: 'News' }));
      expect(await screen.findByText('Saved news')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(within(screen.getByTestId('tab-screen-0')).getByRole('status')).toHaveTextContent(
        'Saved content from 2026-12-18 14:02',
      );
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent('Check your connection');
      // Found without a further wait once the alert is there: an offer already made must carry
      // over to the error screen and not vanish while the copy is read again.
      expect(screen.getByRole('button', { name: offerName })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    }
  });
});
