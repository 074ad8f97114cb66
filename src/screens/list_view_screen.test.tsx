import { fireEvent, screen, waitFor } from '@testing-library/react';

import { DefaultValues } from '../consts/default_values.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { ScreenData } from '../models/screen_data.ts';
import { newsItem, withScriptedServer } from '../testing/fixtures.ts';
import { renderInApp } from '../testing/render.tsx';
import { ListViewScreen } from './list_view_screen.tsx';

const newsPath = '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news';

const server = withScriptedServer();

const newsPost = (title: string) => ({
  date: '2024-06-01T09:30:00',
  acf: { title, news_ingress: `Ingress of ${title}`, news_text: '<p>Text</p>', image: '' },
});

function newsScreenData(): ScreenData {
  const data = DefaultValues.newsScreenData;
  data.title = 'News';
  return data;
}

function renderList(
  contentList: readonly ContentViewModel[],
  screenData: ScreenData = newsScreenData(),
) {
  return renderInApp(<ListViewScreen contentList={contentList} screenData={screenData} />, {
    routes: { '/article-View': () => <p>Article</p> },
  });
}

/** A finger pulling the list down from its top by 200 pixels and letting go. */
function pull(): void {
  const scroller = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const y of [140, 200, 260, 300])
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

const spinner = () => screen.queryByRole('progressbar', { name: 'News' });

describe('ListViewScreen', () => {
  it('shows only a centred progress indicator for an empty list, which cannot be pulled', () => {
    renderList([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { hidden: true })).not.toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh')).not.toBeInTheDocument();
  });

  it('shows the header image, the heading with the section title and one row per item in order', () => {
    renderList([newsItem('First'), newsItem('Second')]);
    const header = document.querySelector('img')!;
    expect(header).toHaveAttribute('src', 'assets/top_images/news.png');
    expect(header).toHaveStyle({ objectFit: 'scale-down' });
    expect(header.parentElement).toHaveStyle({ height: '185px' });
    expect(screen.getByRole('heading', { level: 1, name: 'News' })).toHaveStyle({
      fontSize: '40px',
    });
    // The search's magnifier at the heading's end, then the rows.
    expect(screen.getAllByRole('button').map((row) => row.textContent || row.ariaLabel)).toEqual([
      'Search',
      expect.stringContaining('First'),
      expect.stringContaining('Second'),
    ]);
  });

  it('replaces the list with the answer of a fresh store when pulled, with a spinner until then', async () => {
    server().answer(newsPath, {
      json: [newsPost('Fresh one'), newsPost('Fresh two')],
      delayMs: 100,
    });
    renderList([newsItem('Old')]);
    pull();
    expect(spinner()).toBeInTheDocument();
    expect(await screen.findByText('Fresh one')).toBeInTheDocument();
    expect(screen.getByText('Fresh two')).toBeInTheDocument();
    expect(screen.getAllByText('2024-06-01 09:30')).toHaveLength(2);
    expect(screen.queryByText('Old')).not.toBeInTheDocument();
    expect(spinner()).not.toBeInTheDocument();
    expect(server().requestsTo(newsPath)).toHaveLength(1);
  });

  it('keeps the old rows, silently, when the refresh fails after its retries', async () => {
    server().answer(newsPath, { status: 500 });
    renderList([newsItem('Old')]);
    pull();
    await waitFor(() => expect(spinner()).not.toBeInTheDocument());
    expect(server().requestsTo(newsPath)).toHaveLength(3);
    expect(screen.getByText('Old')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('starts no second refresh while one runs', async () => {
    server().answer(newsPath, { json: [newsPost('Fresh')], delayMs: 300 });
    renderList([newsItem('Old')]);
    pull();
    pull();
    expect(await screen.findByText('Fresh')).toBeInTheDocument();
    pull();
    await waitFor(() => expect(server().requestsTo(newsPath)).toHaveLength(2));
  });

  it('does not refresh on a short pull or an upward drag', () => {
    renderList([newsItem('Old')]);
    const scroller = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 140 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(spinner()).not.toBeInTheDocument();
    expect(server().requests).toHaveLength(0);
  });

  it('changes nothing when the answer arrives after the screen has gone', async () => {
    const consoleError = vi.spyOn(console, 'error');
    server().answer(newsPath, { json: [newsPost('Too late')], delayMs: 200 });
    const view = renderList([newsItem('Old')]);
    pull();
    view.unmount();
    await waitFor(() => expect(server().requestsTo(newsPath)[0]?.answeredAt).toBeDefined());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('falls back to the progress indicator when the refresh yields an empty list', async () => {
    server().answer(newsPath, { json: [] });
    renderList([newsItem('Old')]);
    pull();
    await waitFor(() => expect(screen.queryByText('Old')).not.toBeInTheDocument());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh')).not.toBeInTheDocument();
  });

  it('ends a refresh at once, without a request, for a route that names none of the four stores', async () => {
    const data = new ScreenData(
      '',
      '',
      '',
      'assets/top_images/news.png',
      'News',
      '/elsewhere',
      false,
    );
    renderList([newsItem('Old')], data);
    pull();
    await waitFor(() => expect(spinner()).not.toBeInTheDocument());
    expect(server().requests).toHaveLength(0);
    expect(screen.getByText('Old')).toBeInTheDocument();
  });
});
