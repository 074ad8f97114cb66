import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SettingsError } from './errors.ts';
import { ObservationStore } from './stores/observation_store.ts';
import { newsItem } from './testing/fixtures.ts';
import { AppStartup, type StartupPhase, type StartupResult } from './startup_error_screen.tsx';

const result = (): StartupResult => ({
  observationStore: new ObservationStore(),
  newsList: [newsItem('Old news', '')],
  outageList: [],
  infoList: [],
  contactList: [],
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let consoleError: { mockRestore(): void };
beforeEach(() => {
  // A developer build logs the failure; keep the test output clean.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('AppStartup', () => {
  it('shows the shell once the sequence has succeeded', async () => {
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

  it('shows the error screen in the user\'s language, never the error, and recovers on "Try again"', async () => {
    const attempts = [deferred<StartupResult>(), deferred<StartupResult>()];
    let calls = 0;
    const phases: StartupPhase[] = [];
    render(
      <AppStartup
        sequence={() => attempts[calls++]!.promise}
        onPhase={(phase) => phases.push(phase)}
        preferredLanguages={['sv-SE']}
      />,
    );
    attempts[0]!.reject(
      new Error('Call did not return 200 for http://secret-host.example/wp-json'),
    );

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Innehållet kunde inte hämtas. Kontrollera anslutningen och försök igen.',
    );
    expect(document.body.textContent).not.toContain('secret-host');
    // Reported from an effect, which may run just after the screen shows.
    await waitFor(() => expect(phases).toEqual(['loading', 'failed']));

    await userEvent.click(screen.getByRole('button', { name: 'Försök igen' }));
    // While the sequence runs anew, a progress indicator stands in for the button.
    expect(screen.getByRole('progressbar', { name: 'Försök igen' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Försök igen' })).not.toBeInTheDocument();
    expect(calls).toBe(2);

    attempts[1]!.resolve(result());
    expect(
      await screen.findByRole('heading', { name: 'Välkommen till Havlund' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(phases.at(-1)).toBe('ready');
  });

  it('can fail again on a retry and still offer another', async () => {
    let calls = 0;
    render(
      <AppStartup
        sequence={() => {
          calls += 1;
          return Promise.reject(
            new SettingsError('VITE_OBSERVATION_KEY', 'must be 32 ASCII characters'),
          );
        }}
        preferredLanguages={['de-DE']}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(calls).toBe(2);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The content could not be loaded. Check your connection and try again.',
    );
    expect(document.body.textContent).not.toContain('VITE_OBSERVATION_KEY');
  });
});
