import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { useRoute } from '../platform/navigation/navigator.tsx';
import { renderInApp } from '../testing/render.tsx';
import { ContentListItem } from './content_list_item.tsx';

const news = new NewsModel({
  date: '2024-05-17',
  time: '14:03',
  title: 'The shutdown starts on Monday',
  ingress: 'Three weeks of maintenance.',
  text: '<p>Body</p>',
  image: '',
});
/**
 * Well below `titleOnlyShownLength`, so `shownTitle` returns it whole and the row can be found by
 * the full text.
 */
const longTitle =
  'A very long outage title that goes on and on well past the second line of a phone-wide row';
const outage = new OutageModel({ title: longTitle, items: [] });

function OpenedArticle() {
  const route = useRoute();
  // Runs on each render, so one opening may record the argument more than once; the tests
  // therefore read the last entry and not the count.
  opened.push(route.argument);
  return <p>Article opened</p>;
}
let opened: unknown[] = [];

function renderRow(model: ContentViewModel, titleOnly: boolean) {
  opened = [];
  return renderInApp(<ContentListItem model={model} titleOnly={titleOnly} />, {
    routes: { '/article-View': () => <OpenedArticle /> },
  });
}

describe('ContentListItem', () => {
  it('shows a full row: date, one space and time, the title in bold brand colour, the ingress and a divider', () => {
    renderRow(news, false);
    const row = screen.getByRole('button');
    expect(within(row).getByText('2024-05-17 14:03')).toHaveStyle({
      fontFamily: 'Roboto',
      fontSize: '18px',
    });
    expect(within(row).getByText('The shutdown starts on Monday')).toHaveStyle({
      fontWeight: '700',
      fontSize: '20px',
      color: '#004585',
      marginBottom: '5px',
    });
    expect(within(row).getByText('Three weeks of maintenance.')).toHaveStyle({
      fontSize: '18px',
      color: '#000000',
    });
    expect(row.parentElement).toHaveStyle({ marginBottom: '15px' });
  });

  it('shows a title-only row with the title clamped to two lines, an arrow, and at least 55 high', () => {
    renderRow(outage, true);
    // A string name must match in full: the arrow and spacer are `aria-hidden`, so the title alone
    // names the button.
    const row = screen.getByRole('button', { name: longTitle });
    expect(within(row).getByText(longTitle)).toHaveStyle({
      fontFamily: 'Zilla-Slab',
      fontSize: '21px',
      fontWeight: '700',
      maxHeight: '2.5em',
      overflow: 'hidden',
    });
    expect(row.querySelector('[data-testid="ArrowForwardIcon"]')).not.toBeNull();
    expect(row.querySelector('.content-list-item__spacer')).toHaveStyle({ height: '55px' });
    expect(screen.queryByText(/\d{4}-\d\d-\d\d/)).not.toBeInTheDocument();
  });

  // The targets are functions because the row exists only once the test body has rendered it.
  it.each([
    ['the date', () => screen.getByText('2024-05-17 14:03')],
    ['the ingress', () => screen.getByText('Three weeks of maintenance.')],
    [
      'the divider',
      () => screen.getByRole('button').querySelector<HTMLElement>('.content-list-item__divider')!,
    ],
  ])('opens the article view with its own model on a tap on %s', async (_piece, target) => {
    renderRow(news, false);
    await userEvent.click(target());
    expect(await screen.findByText('Article opened')).toBeInTheDocument();
    // `toBe` compares identity: with no `routeArgument`, the row must pass on the model object
    // itself, not an equal copy.
    expect(opened.at(-1)).toBe(news);
  });

  it('opens a title-only row by keyboard as well', async () => {
    renderRow(outage, true);
    // The keyboard call types into the focused element, so the focus must come first.
    act(() => screen.getByRole('button').focus());
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('Article opened')).toBeInTheDocument();
    expect(opened.at(-1)).toBe(outage);
  });
});
