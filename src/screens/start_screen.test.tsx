import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DefaultValues } from '../consts/default_values.ts';
import { sampleLists, withScriptedServer } from '../testing/fixtures.ts';
import { ObservationStore } from '../stores/observation_store.ts';
import { renderInApp } from '../testing/render.tsx';
import { StartScreen } from './start_screen.tsx';

const newsPath = '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news';
const grey = 'rgb(66, 66, 66)';
const brand = 'rgb(0, 69, 133)';

const server = withScriptedServer();

const lists = sampleLists();

function renderStartScreen(languages: readonly string[] = ['en-US']) {
  return renderInApp(
    <StartScreen
      {...lists}
      observationStore={new ObservationStore()}
      newsScreenData={DefaultValues.newsScreenData}
      outageScreenData={DefaultValues.outageScreenData}
      infoScreenData={DefaultValues.infoScreenData}
      contactScreenData={DefaultValues.contactScreenData}
    />,
    { languages, routes: { '/article-View': () => <p>Article</p> } },
  );
}

const tabBar = () => within(screen.getByRole('navigation'));
const tab = (name: string) => tabBar().getByRole('button', { name });
const tabScreen = (index: number) => screen.getByTestId(`tab-screen-${index}`);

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
    expect(tabs[0]).toHaveClass('Mui-selected');
    const labelSize = (button: HTMLElement) =>
      getComputedStyle(button.querySelector('.MuiBottomNavigationAction-label')!).fontSize;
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

  it('on the first tap brings up all five screens, shows the chosen one and colours its tab', async () => {
    renderStartScreen(['sv-SE']);
    await userEvent.click(tab('Observationer'));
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
      expect(within(tabScreen(index)).getByText(title, { selector: 'h1' })).not.toBeVisible();
      expect(tabScreen(index)).toHaveAttribute('inert');
    }
    expect(tabScreen(3)).not.toHaveAttribute('inert');
    expect(tab('Observationer')).toHaveStyle({ color: brand });
    expect(tab('Observationer')).toHaveAttribute('aria-current', 'page');
    expect(tab('Nyheter')).toHaveStyle({ color: grey });
  });

  it('keeps what was typed into the form while the user looks at another tab', async () => {
    renderStartScreen();
    await userEvent.click(tab('Observations'));
    await userEvent.type(await within(tabScreen(3)).findByLabelText('Name'), 'Alva Berg');
    await userEvent.click(tab('News'));
    expect(within(tabScreen(0)).getByText('Old news')).toBeVisible();
    await userEvent.click(tab('Observations'));
    expect(within(tabScreen(3)).getByLabelText('Name')).toHaveValue('Alva Berg');
  });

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
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await within(tabScreen(0)).findByText('Fresh news')).toBeInTheDocument();

    await userEvent.click(tab('Contacts'));
    expect(within(tabScreen(4)).getByText('Security desk')).toBeVisible();
    await userEvent.click(tab('News'));
    expect(within(tabScreen(0)).getByText('Fresh news')).toBeVisible();
    expect(within(tabScreen(0)).queryByText('Old news')).not.toBeInTheDocument();
  });

  it('leaves the shown screen as it was when its tab is tapped again', async () => {
    renderStartScreen();
    await userEvent.click(tab('Outage'));
    const row = within(tabScreen(1)).getByRole('button', { name: 'About the shutdown' });
    await userEvent.click(tab('Outage'));
    expect(within(tabScreen(1)).getByRole('button', { name: 'About the shutdown' })).toBe(row);
    expect(tabScreen(1)).toBeVisible();
  });
});
