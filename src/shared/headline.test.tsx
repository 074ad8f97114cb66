import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderInApp } from '../testing/render.tsx';
import { Headline } from './headline.tsx';

function renderOnPushedPage(headline: React.ReactNode, languages: readonly string[] = ['en-US']) {
  const { navigatorRef } = renderInApp(<p>Home page</p>, {
    languages,
    routes: { '/article-View': () => headline },
  });
  act(() => navigatorRef.current!.pushNamed('/article-View'));
}

describe('Headline', () => {
  it.each([
    [true, 32],
    [false, 40],
  ])('with the back arrow %s sets a 40 text at %i', (showBackButton, size) => {
    renderOnPushedPage(
      <Headline
        headlineText="News"
        fontSize={40}
        dividerThickness={4}
        showBackButton={showBackButton}
      />,
    );
    const heading = screen.getByRole('heading', { level: 1, name: 'News' });
    expect(heading).toHaveStyle({
      fontSize: `${size}px`,
      fontFamily: 'Zilla_Slab',
      fontWeight: '600',
      color: '#004585',
    });
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(showBackButton ? 1 : 0);
  });

  it('draws the divider in a 16 high box with a line of the given thickness, and keeps 15 below', () => {
    renderInApp(
      <Headline headlineText="Pumps" fontSize={18} dividerThickness={1} showBackButton={false} />,
    );
    const divider = screen.getByTestId('headline-divider');
    expect(divider).toHaveStyle({ height: '16px' });
    expect(divider.firstElementChild).toHaveStyle({ height: '1px', background: '#004585' });
    expect(divider.parentElement).toHaveStyle({ marginBottom: '15px' });
    // A group heading inside a page is one level below the page's own.
    expect(screen.getByRole('heading', { level: 2, name: 'Pumps' })).toHaveStyle({
      fontSize: '18px',
    });
  });

  it("pops the route with the arrow, which is named in the user's language", async () => {
    renderOnPushedPage(
      <Headline headlineText="Ett inlägg" fontSize={40} dividerThickness={4} showBackButton />,
      ['sv-SE'],
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tillbaka' }));
    // The navigator pops through the history, whose popstate comes asynchronously.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Ett inlägg' })).not.toBeInTheDocument(),
    );
    expect(screen.getByText('Home page')).toBeVisible();
  });
});
