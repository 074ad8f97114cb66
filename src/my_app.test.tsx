import { act, render, screen, within } from '@testing-library/react';

import { MyApp } from './my_app.tsx';
import type { NavigatorState } from './platform/navigation/navigator.tsx';
import { preloadTabScreens } from './shared/bottom_navigation.tsx';
import { ObservationStore } from './stores/observation_store.ts';
import { sampleLists } from './testing/fixtures.ts';

const lists = sampleLists();

function renderApp(preferredLanguages: readonly string[] = ['en-US']) {
  const navigatorRef: { current: NavigatorState | null } = { current: null };
  render(
    <MyApp
      observationStore={new ObservationStore()}
      {...lists}
      preferredLanguages={preferredLanguages}
      navigatorRef={navigatorRef}
    />,
  );
  return navigatorRef;
}

const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('.navigator-page');
  return within(pages[pages.length - 1]!);
};

// The app loads the lists' code right after the welcome page's first frame.
beforeAll(() => preloadTabScreens());

describe('MyApp', () => {
  it('titles the document and starts on the welcome page', () => {
    renderApp();
    expect(document.title).toBe('Havlund Appen');
    expect(screen.getByRole('heading', { name: 'Welcome to Havlund' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
  });

  it('shows English texts for a German device', () => {
    renderApp(['de-DE']);
    expect(screen.getByRole('heading', { name: 'Welcome to Havlund' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Outage' })).toBeInTheDocument();
  });

  it.each([
    ['/news', 'News', 'Old news', true],
    ['/outage', 'Outage', 'About the shutdown', false],
    ['/info', 'Info', 'Site rules', false],
    ['/contacts', 'Contacts', 'Security desk', false],
  ])(
    'opens %s as its section list, with full rows only for news',
    (route, heading, rowTitle, fullRows) => {
      const navigator = renderApp();
      act(() => navigator.current!.pushNamed(route));
      const page = topPage();
      expect(page.getByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
      const row = page.getByRole('button', { name: new RegExp(rowTitle) });
      expect(within(row).queryByText('2024-05-17 14:03') !== null).toBe(fullRows);
      expect(row.querySelector('[data-testid="ArrowForwardIcon"]') === null).toBe(fullRows);
    },
  );

  it('opens the observation form on "/observations"', async () => {
    const navigator = renderApp(['sv-SE']);
    act(() => navigator.current!.pushNamed('/observations'));
    expect(await topPage().findByRole('heading', { name: 'Observationer' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('sv');
  });

  it('opens the article view of the item given to "/article-View"', async () => {
    const navigator = renderApp();
    act(() => navigator.current!.pushNamed('/article-View', lists.outageList[0]));
    expect(
      await topPage().findByRole('heading', { name: 'About the shutdown' }),
    ).toBeInTheDocument();
    expect(topPage().getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
