import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { InformationModel } from '../models/wordpress-data/information_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { overrideSettingsForTest } from '../platform/settings/settings.ts';
import { type OpenMode, setUrlOpenerForTest } from '../platform/url_opener.ts';
import { renderInApp } from '../testing/render.tsx';
import { ContentViewScreen } from './content_view_screen.tsx';

// Nothing listens here, so a PDF fails at once and shows its error view.
const pdfUrl = 'http://127.0.0.1:9/wp-content/uploads/plan.pdf';

const contact = (title: string) =>
  ContactModel.fromJson({
    title,
    numbers: [{ number: '+46 8 123' }],
    information: '<p>Reception</p>',
  });
const system = (code: string, title: string, html = '') =>
  new OutageModel({ items: [], title, code, html });

function renderArticle(item: ContentViewModel) {
  const { navigatorRef } = renderInApp(<p>home</p>, {
    routes: { '/article-View': () => <ContentViewScreen /> },
  });
  act(() => navigatorRef.current!.pushNamed('/article-View', item));
  return navigatorRef;
}

/** The current page's pieces in order, each named by what it is. */
function pieces(): string[] {
  const pages = screen.getAllByTestId('content-view-screen');
  const main = within(pages[pages.length - 1]!).getByRole('main');
  return [...main.children].map((piece) => {
    if (
      piece.querySelector('[data-testid="outage-article"]') ||
      piece.matches('[data-testid="outage-article"]')
    )
      return 'filter list';
    if (piece.matches('[data-testid="news-article"]')) return `news body:${piece.textContent}`;
    const heading = piece.querySelector('h1, h2');
    if (heading) return `${heading.tagName.toLowerCase()}:${heading.textContent}`;
    if (
      piece.querySelector('[data-testid="pdf-view"]') ||
      piece.matches('[data-testid="pdf-view"]')
    )
      return 'pdf';
    if (piece.querySelector('[data-testid^="contact-"]')) return 'contact body';
    const html = piece.querySelector('.html-view');
    if (html) return `html:${html.textContent}`;
    if (piece.matches('button') && piece.querySelector('img'))
      return `image:${piece.querySelector('img')!.getAttribute('src')}`;
    if (piece.querySelector('button')) return `row:${piece.textContent}`;
    return `unknown:${piece.outerHTML}`;
  });
}

let restoreSettings: () => void;
beforeEach(() => {
  restoreSettings = overrideSettingsForTest({
    baseURL: 'http://localhost:5173',
    documentViewerUrl: 'https://docs.example/viewer',
  });
});
afterEach(() => restoreSettings());

describe('ContentViewScreen pieces', () => {
  it.each<[string, () => ContentViewModel, string[]]>([
    [
      'news post: its own body and no heading',
      () =>
        new NewsModel({
          date: '2024-05-17',
          time: '14:03',
          text: 'Body',
          image: '',
          ingress: '',
          title: 'Fire drill',
        }),
      ['news body:Back2024-05-17 14:03Body'],
    ],
    [
      'contact: heading and contact body',
      () => contact('Reception'),
      ['h1:Reception', 'contact body'],
    ],
    [
      'information with a PDF: heading, PDF, HTML, images',
      () =>
        new InformationModel({
          title: 'Site plan',
          pdf: pdfUrl,
          html: '<p>See the plan</p>',
          images: ['http://127.0.0.1:9/a.png', 'http://127.0.0.1:9/b.png'],
          items: [],
        }),
      [
        'h1:Site plan',
        'pdf',
        'html:See the plan',
        'image:http://127.0.0.1:9/a.png',
        'image:http://127.0.0.1:9/b.png',
      ],
    ],
    [
      'information with contacts: no PDF, rows after the HTML',
      () =>
        new InformationModel({
          title: 'Who to call',
          pdf: pdfUrl,
          html: '<p>Numbers</p>',
          images: [],
          items: [contact('Guard'), contact('Nurse')],
        }),
      ['h1:Who to call', 'html:Numbers', 'row:Guard', 'row:Nurse'],
    ],
    [
      'information without HTML or images: heading only',
      () => new InformationModel({ title: 'Empty', html: '', images: [], items: [] }),
      ['h1:Empty'],
    ],
    [
      'system leaf: no heading, its HTML',
      () => system('P-1', 'Pump', '<p>Pump notes</p>'),
      ['html:Pump notes'],
    ],
    [
      'list of systems: heading and the filter list',
      () =>
        new OutageModel({
          title: 'Outage 2024',
          items: [new OutageModel({ title: 'Pumps', items: [system('P-1', 'Feed pump')] })],
        }),
      ['h1:Outage 2024', 'filter list'],
    ],
    [
      'outage with plain sub-entries: their pieces in place, before the images',
      () =>
        new OutageModel({
          title: 'Week 20',
          html: '<p>Intro</p>',
          images: ['http://127.0.0.1:9/w.png'],
          items: [new OutageModel({ title: 'Monday', html: '<p>Cranes</p>', items: [] })],
        }),
      ['h1:Week 20', 'html:Intro', 'h2:Monday', 'html:Cranes', 'image:http://127.0.0.1:9/w.png'],
    ],
  ])('%s', (_name, build, expected) => {
    renderArticle(build());
    expect(pieces()).toEqual(expected);
  });

  it('sizes the PDF box to the window height less 250 and shows the error view in it when the PDF fails', async () => {
    renderArticle(
      new InformationModel({ title: 'Plan', pdf: pdfUrl, html: '', images: [], items: [] }),
    );
    const box = screen.getByTestId('pdf-view');
    expect(box.style.height).toBe(`${window.innerHeight - 250}px`);
    expect(box.style.width).toBe('100%');
    expect(
      await within(box).findByTestId('pdf-error', {}, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // The viewer's code (pdf.js) is loaded and transformed first, which takes a while on a busy machine.
  }, 20_000);

  it('opens a nested contact in an article view of its own', async () => {
    const user = userEvent.setup();
    renderArticle(
      new InformationModel({
        title: 'Who to call',
        html: '',
        images: [],
        items: [contact('Guard')],
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Guard' }));
    expect(pieces()).toEqual(['h1:Guard', 'contact body']);
    expect(screen.getByRole('link', { name: '+46 8 123' })).toBeInTheDocument();
  });

  it('opens an image in the full-screen viewer', async () => {
    const user = userEvent.setup();
    renderArticle(
      new InformationModel({
        title: 'Map',
        html: '',
        images: ['http://127.0.0.1:9/map.png'],
        items: [],
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Map' }));
    const viewer = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    expect(
      within(viewer)
        .getAllByRole('img', { hidden: true })
        .some((img) => img.getAttribute('src') === 'http://127.0.0.1:9/map.png'),
    ).toBe(true);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows nothing for a route argument that is not a content item', () => {
    renderArticle({ title: 'not a record' } as unknown as ContentViewModel);
    expect(pieces()).toEqual([]);
  });
});

describe('ContentViewScreen links', () => {
  const html =
    '<p><a href="https://site.example/uploads/plan.pdf">plan</a> <a href="https://site.example/about">about</a> ' +
    '<a>nowhere</a> <a href="/kontakt">relative</a> <a href="data:text/html,hi">data</a></p>';

  it.each<[string, [string, OpenMode][]]>([
    [
      'plan',
      [
        [
          'https://docs.example/viewer?url=https://site.example/uploads/plan.pdf%20',
          'inAppWebView',
        ],
      ],
    ],
    ['about', [['https://site.example/about', 'default']]],
    ['nowhere', []],
    ['relative', [['http://localhost:5173/kontakt', 'default']]],
    ['data', []],
  ])('a tap on "%s"', async (text, expected) => {
    const calls: [string, OpenMode][] = [];
    const restore = setUrlOpenerForTest((url, mode) => {
      calls.push([url, mode]);
      return Promise.resolve();
    });
    try {
      const user = userEvent.setup();
      renderArticle(new InformationModel({ title: 'Links', html, images: [], items: [] }));
      await user.click(screen.getByText(text));
      expect(calls).toEqual(expected);
      expect(window.location.href).not.toContain('plan.pdf');
    } finally {
      restore();
    }
  });

  it("opens a contact's PDF link directly", async () => {
    const calls: [string, OpenMode][] = [];
    const restore = setUrlOpenerForTest((url, mode) => {
      calls.push([url, mode]);
      return Promise.resolve();
    });
    try {
      const user = userEvent.setup();
      renderArticle(
        ContactModel.fromJson({
          title: 'Office',
          information: '<p><a href="https://site.example/hours.pdf">hours</a></p>',
        }),
      );
      await user.click(screen.getByText('hours'));
      expect(calls).toEqual([['https://site.example/hours.pdf', 'default']]);
    } finally {
      restore();
    }
  });
});
