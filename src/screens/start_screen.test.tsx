/*
 * Drives the whole start screen through a rendered app, from the welcome page to the tab screens
 * and the articles that notifications open. One group taps the bar and checks what is shown,
 * hidden and kept; the other feeds messages to a scripted push client and watches the article
 * route and the server's requests. The sample lists are shared by the tests. Answers and the
 * launch message are set before the step that reads them, because the mount effect asks for the
 * launch message straight away.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { DefaultValues } from '../consts/default_values.ts';
import type { NewsModel } from '../models/wordpress-data/news_model.ts';
import { navigatorKey } from '../platform/navigation/navigator.tsx';
import { type RemoteMessage, setPushClientForTest } from '../platform/push/push.ts';
import { preloadTabScreens } from '../shared/bottom_navigation.tsx';
import { setRetryClockForTest } from '../shared/retry_call.ts';
import { sampleLists, withScriptedServer } from '../testing/fixtures.ts';
import { renderInApp } from '../testing/render.tsx';
import { sampleStartScreen } from '../testing/sample_start_screen.tsx';
import { ScriptedPushClient } from '../testing/scripted_push_client.ts';

const newsPath = '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news';
/**
 * The bar's two label colours: grey for a tab that is not chosen, brand for the one that is.
 */
const grey = 'rgb(66, 66, 66)';
const brand = 'rgb(0, 69, 133)';

const server = withScriptedServer();

const lists = sampleLists();

/**
 * The names passed to `tab` depend on the language given here: "Observations" by default,
 * "Observationer" with sv-SE.
 */
function renderStartScreen(languages: readonly string[] = ['en-US']) {
  return renderInApp(sampleStartScreen(lists), {
    languages,
    routes: { '/article-View': () => <p>Article</p> },
  });
}

/**
 * Looked up afresh on each call, so a re-render cannot leave a test holding an old element. The
 * search stays inside the navigation, so a button of the same name in a tab screen does not match.
 */
const tabBar = () => within(screen.getByRole('navigation'));
const tab = (name: string) => tabBar().getByRole('button', { name });
/**
 * The index is the tab's place in the bar from 0, so 3 is Observations and 4 is Contacts. It
 * throws as long as that screen is not rendered, as before the first tap.
 */
const tabScreen = (index: number) => screen.getByTestId(`tab-screen-${index}`);

// The app loads the tab screens' code, the form's included, right after the welcome page's
// first frame, before a first tap can come (start_screen_early_tap.test.tsx: a tap sooner).
beforeAll(() => preloadTabScreens().then((screens) => screens.preloadObservationsTab()));

describe('StartScreen and its tab bar', () => {
  it('shows the welcome page over a bar on which nothing looks chosen', () => {
    renderStartScreen();
    expect(screen.getByRole('heading', { name: 'Welcome to Havlund' })).toHaveStyle({
      fontFamily: 'Zilla_Slab',
      fontSize: '62px',
      color: '#ffffff',
      textAlign: 'center',
    });
    expect(screen.getByAltText('Havlund')).toHaveAttribute('src', 'assets/logotype.svg');
    const tabs = tabBar().getAllByRole('button');
    expect(tabs.map((button) => button.textContent)).toEqual([
      'News',
      'Outage',
      'Info',
      'Observations',
      'Contacts',
    ]);
    for (const button of tabs) {
      expect(button).toHaveStyle({ color: grey });
      expect(button).not.toHaveAttribute('aria-current');
    }
    // News is the bar's current item, but it is drawn like the others.
    expect(tabs[0]).toHaveClass('tab-bar__tab--selected');
    // Comparing the current item's label with its neighbour's catches a selected style that
    // enlarges the text, which the colour check above would miss.
    const labelSize = (button: HTMLElement) =>
      getComputedStyle(button.querySelector('.tab-bar__label')!).fontSize;
    expect(labelSize(tabs[0]!)).toBe(labelSize(tabs[1]!));
    expect(screen.queryByTestId('tab-page')).not.toBeInTheDocument();
  });

  it('sets the four section titles from the texts, and follows the language', () => {
    const view = renderStartScreen(['sv-SE']);
    expect(
      tabBar()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Nyheter', 'Revision', 'Info', 'Observationer', 'Kontakter']);
    // Read straight after the render with no waiting, so the titles have to be in place once
    // rendering returns. Observations has no entry here, hence four titles for five tabs.
    expect(
      [
        DefaultValues.newsScreenData,
        DefaultValues.outageScreenData,
        DefaultValues.infoScreenData,
        DefaultValues.contactScreenData,
      ].map((data) => data.title),
    ).toEqual(['Nyheter', 'Revision', 'Info', 'Kontakter']);
    view.unmount();
    renderStartScreen(['en-GB']);
    expect(DefaultValues.outageScreenData.title).toBe('Outage');
  });

  // Five screens in one render take seconds on a busy machine.
  it(
    'on the first tap brings up all five screens, shows the chosen one and colours its tab',
    { timeout: 15_000 },
    async () => {
      renderStartScreen(['sv-SE']);
      await userEvent.click(tab('Observationer'));
      // Only the chosen screen is waited for; the checks after it read the page as it stands at
      // that moment.
      expect(
        await within(tabScreen(3)).findByRole('heading', { name: 'Observationer' }),
      ).toBeVisible();
      expect(
        screen.queryByRole('heading', { name: 'Välkommen till Havlund' }),
      ).not.toBeInTheDocument();
      // The four lists came to life behind the form, hidden and out of reach.
      for (const [index, title] of [
        [0, 'Nyheter'],
        [1, 'Revision'],
        [2, 'Info'],
        [4, 'Kontakter'],
      ] as const) {
        // A role query skips hidden elements, so these titles are sought by text, and the h1
        // selector leaves out other elements with the same words.
        expect(within(tabScreen(index)).getByText(title, { selector: 'h1' })).not.toBeVisible();
        expect(tabScreen(index)).toHaveAttribute('inert');
      }
      expect(tabScreen(3)).not.toHaveAttribute('inert');
      expect(tab('Observationer')).toHaveStyle({ color: brand });
      expect(tab('Observationer')).toHaveAttribute('aria-current', 'page');
      expect(tab('Nyheter')).toHaveStyle({ color: grey });
    },
  );

  // Typing into the form takes seconds on a busy machine.
  it(
    'keeps what was typed into the form while the user looks at another tab',
    { timeout: 15_000 },
    async () => {
      renderStartScreen();
      await userEvent.click(tab('Observations'));
      await userEvent.type(await within(tabScreen(3)).findByLabelText('Name'), 'Alva Berg');
      await userEvent.click(tab('News'));
      expect(within(tabScreen(0)).getByText('Old news')).toBeVisible();
      await userEvent.click(tab('Observations'));
      // Read without waiting, so the form must still be there with its text, not be built again on
      // return.
      expect(within(tabScreen(3)).getByLabelText('Name')).toHaveValue('Alva Berg');
    },
  );

  it('keeps a refreshed list after a switch to another tab and back', async () => {
    server().answer(newsPath, {
      json: [
        {
          date: '2024-06-01T09:30:00',
          acf: { title: 'Fresh news', news_ingress: 'New', news_text: '', image: '' },
        },
      ],
    });
    renderStartScreen();
    await userEvent.click(tab('News'));
    const scroller = within(tabScreen(0)).getByTestId('pull-to-refresh');
    // A pull of 200 px straight down, from y 100 to y 300 with x unchanged. The last event lists
    // no touches because the finger has left the screen.
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await within(tabScreen(0)).findByText('Fresh news')).toBeInTheDocument();

    await userEvent.click(tab('Contacts'));
    expect(within(tabScreen(4)).getByText('Security desk')).toBeVisible();
    await userEvent.click(tab('News'));
    expect(within(tabScreen(0)).getByText('Fresh news')).toBeVisible();
    // The refreshed list replaces the old one; it is not merged into it.
    expect(within(tabScreen(0)).queryByText('Old news')).not.toBeInTheDocument();
  });

  it('leaves the shown screen as it was when its tab is tapped again', async () => {
    renderStartScreen();
    await userEvent.click(tab('Outage'));
    const row = within(tabScreen(1)).getByRole('button', { name: 'About the shutdown' });
    await userEvent.click(tab('Outage'));
    // `toBe` compares the element itself. A screen built anew would show a button of the same name
    // and still fail here.
    expect(within(tabScreen(1)).getByRole('button', { name: 'About the shutdown' })).toBe(row);
    expect(tabScreen(1)).toBeVisible();
  });
});

describe('StartScreen and tapped notifications', () => {
  const itemPath = '/wp-json/wp/v2/nyheter/';
  let push: ScriptedPushClient;
  let restore: (() => void)[] = [];

  beforeEach(async () => {
    push = new ScriptedPushClient();
    await push.initializeApp();
    // Each setter returns its own undo, which `afterEach` runs. The clock's sleep resolves at
    // once, so the repeated requests for a missing post take no real time.
    restore = [
      setPushClientForTest(push),
      setRetryClockForTest({ sleep: () => Promise.resolve() }),
    ];
  });
  afterEach(() => restore.forEach((undo) => undo()));

  // The reply for a single post is one object, whereas the list reply above is an array.
  const post = (id: number, title: string) => ({
    json: { id, date: '2026-02-03T08:15:00', acf: { title, news_ingress: 'Ingress' } },
  });

  // The app's own navigator key, which the push handler opens the article through.
  function renderWithNavigator() {
    // The handler calls `navigatorKey.current?.pushNamed`, so without this ref a tap would
    // silently open nothing. The route prints the title to show that the fetched post arrived as
    // its argument.
    return renderInApp(sampleStartScreen(lists), {
      routes: {
        '/article-View': (argument) => <p>Article: {(argument as NewsModel).title}</p>,
      },
      navigatorRef: navigatorKey,
    });
  }

  it('opens the news post of the launch tap over the welcome page, once', async () => {
    server().answer(`${itemPath}123`, post(123, 'New quay'));
    push.initialMessage = { data: { id: '123' } };
    const view = renderWithNavigator();
    expect(await screen.findByText('Article: New quay')).toBeInTheDocument();
    view.rerender(<></>);
    // The launch message is asked for once, and the exact request list below shows one fetch of
    // the post and nothing else.
    expect(push.calls.filter((call) => call === 'getInitialMessage')).toHaveLength(1);
    expect(server().requests.map((request) => request.path)).toEqual([`${itemPath}123`]);
  });

  it('opens a post tapped while the app runs over the chosen tab, an id given as a number too', async () => {
    server().answer(`${itemPath}7`, post(7, 'Crane work'));
    renderWithNavigator();
    await userEvent.click(tab('Contacts'));
    // The tap listener is added only after `getInitialMessage` has resolved, so the test waits for
    // it before tapping.
    await waitFor(() => expect(push.listening).toBe(true));
    push.tap({ data: { id: 7 } });
    expect(await screen.findByText('Article: Crane work')).toBeInTheDocument();
    // The tab screen stays beneath the article.
    expect(within(tabScreen(4)).getByText('Security desk')).toBeInTheDocument();
  });

  // The last column is the number of requests the message causes. The first two are dropped before
  // any fetch, the second because "../../users" is not all digits; the third is tried 3 times.
  it.each<[string, RemoteMessage, number]>([
    ['without an id', { data: { title: 'x' } }, 0],
    ['with an id that is no number', { data: { id: '../../users' } }, 0],
    ['naming a post the server does not know', { data: { id: '404' } }, 3],
  ])('opens nothing and shows nothing for a message %s', async (_case, message, requests) => {
    server().answer(`${itemPath}404`, { status: 404, json: { code: 'rest_post_invalid_id' } });
    server().answer(`${itemPath}8`, post(8, 'Sentinel'));
    renderWithNavigator();
    await waitFor(() => expect(push.listening).toBe(true));
    push.tap(message);
    // A later tap still works, so the first has been dealt with by the time it opens.
    await waitFor(() =>
      expect(server().requests.filter((r) => r.path.endsWith('/404'))).toHaveLength(requests),
    );
    push.tap({ data: { id: '8' } });
    expect(await screen.findByText('Article: Sentinel')).toBeInTheDocument();
    expect(screen.getAllByText(/^Article:/)).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The extra one is the sentinel's: 0 + 1 = 1 or 3 + 1 = 4. Counting all requests also catches
    // one to a path that the "/404" filter passes over.
    expect(server().requests).toHaveLength(requests + 1);
  });
});
