import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import {
  articlePage,
  holdContent,
  INFO,
  NEWS,
  row,
  savedCopy,
  tab,
  textsFor,
} from './reading_helpers.ts';

// The app where the phone has no signal: documents kept for it beforehand, and a clear word
// in the box of one that cannot be had.

const contentPaths = /\/wp-(json|content)\//;

const pdfUnavailable = {
  en: 'The PDF could not be loaded. Check your connection and try again.',
  sv: 'PDF-filen kunde inte laddas. Kontrollera anslutningen och försök igen.',
};

function cachedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('havlund-pdf');
    return (await cache.keys()).map((request) => request.url);
  });
}

/** Waits until the idle prefetch has put the document into the PDF cache. */
async function prefetched(page: Page, file: string): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(
      async () => {
        found = (await cachedDocuments(page)).find((url) => url.endsWith(file));
        return found;
      },
      { timeout: 30_000 },
    )
    .toBeDefined();
  return found!;
}

test.beforeEach(({ page: _page }, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English content as in en');
});

test('a PDF never opened is prefetched on an unmetered network and opens without the server', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);
  await prefetched(page, texts.info.pdfFile);

  await page.route(
    (url) => contentPaths.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
  await page.reload();
  await page.getByRole('button', { name: texts.showSavedContent }).click();
  await tab(page, texts, INFO).tap();
  await row(page, texts.info.pdf).click();
  await expect(articlePage(page).getByTestId('pdf-view').locator('canvas').first()).toBeVisible({
    timeout: 30_000,
  });
  await shot('offline-prefetched-pdf');
});

test('a PDF neither kept nor reachable says so in its box, and opens on "Try again" once the server is back', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);
  const address = await prefetched(page, texts.info.pdfFile);
  await page.evaluate(async (url) => {
    await (await caches.open('havlund-pdf')).delete(url);
  }, address);

  // A hung server: the document's request is held and never answered.
  const held: Route[] = [];
  const hold = (route: Route) => void held.push(route);
  await page.route(/\/wp-content\/uploads\/.*\.pdf$/, hold);
  await tab(page, texts, INFO).tap();
  await row(page, texts.info.pdf).click();
  const view = articlePage(page).getByTestId('pdf-view');
  await expect(view.getByRole('alert')).toHaveText(pdfUnavailable[texts.lang], {
    timeout: 30_000,
  });
  await expect(view.getByTestId('pdf-loading')).toHaveCount(0);
  await shot('pdf-unavailable');
  await axe();

  await page.unroute(/\/wp-content\/uploads\/.*\.pdf$/, hold);
  await view.getByRole('button', { name: texts.tryAgain }).click();
  await expect(view.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
});

/** The app goes to the background for `minutes` and comes back, as the page's visibility tells it. */
async function awayFor(page: Page, minutes: number): Promise<void> {
  await page.evaluate((ms) => {
    const pageState = window as unknown as { visibility: DocumentVisibilityState; offset: number };
    pageState.visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    pageState.offset += ms;
    pageState.visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  }, minutes * 60_000);
}

/** When the saved copy of the content language was fetched, as kept. */
async function savedCopyTime(page: Page, lang: string): Promise<string | undefined> {
  const text = await savedCopy(page, `content-${lang}`);
  return text === undefined ? undefined : (JSON.parse(text) as { fetchedAt: string }).fetchedAt;
}

test('back after 30 minutes the four lists are fetched anew and saved; after less, nothing', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  // The page's clock and visibility, as the test moves them.
  await page.addInitScript(() => {
    const pageState = window as unknown as { visibility: DocumentVisibilityState; offset: number };
    pageState.visibility = 'visible';
    pageState.offset = 0;
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + pageState.offset;
    Object.defineProperty(document, 'visibilityState', { get: () => pageState.visibility });
  });
  const lists: string[] = [];
  page.on('request', (request) => {
    const match = /\/wp-json\/wp\/v2\/(nyheter|revidering|information|kontakter)\/?\?filter/.exec(
      request.url(),
    );
    if (match && request.method() === 'GET') lists.push(match[1]!);
  });
  await openApp(page);
  await expect.poll(() => savedCopyTime(page, texts.lang)).toBeDefined();
  const firstCopy = await savedCopyTime(page, texts.lang);
  const atStart = lists.length;

  await awayFor(page, 29);
  await page.waitForTimeout(1000);
  expect(lists.length).toBe(atStart);

  await awayFor(page, 31);
  await expect.poll(() => lists.length - atStart).toBe(4);
  await expect.poll(() => savedCopyTime(page, texts.lang)).not.toBe(firstCopy);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('offline, a quiet banner says so and from when the content is; it goes with the network back', async ({
  page,
  context,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const banner = {
    en: /^Offline – showing content from \d\d:\d\d$/,
    sv: /^Ingen anslutning – visar innehåll från \d\d:\d\d$/,
  }[texts.lang];
  await openApp(page);
  await tab(page, texts, NEWS).tap();
  const strip = page.getByTestId(`tab-screen-${NEWS}`).getByTestId('saved-content-banner');
  await expect(strip).toHaveCount(0);
  await context.setOffline(true);
  await expect(strip).toHaveText(banner);
  await shot('offline-banner');
  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
});

test('a stalled start offers the saved copy on the splash after 4 s, and the answers that come later wait behind "Show"', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const savedTitle = texts.news[0]!;
  const freshTitle = `Extra shift at the quay tonight (${testInfo.project.name})`;
  await openApp(page);
  await expect.poll(() => savedCopy(page, `content-${texts.lang}`)).toBeDefined();

  const server = await holdContent(page);
  await page.reload();
  const offer = page.getByRole('button', { name: texts.showSavedContent });
  await expect(offer).toBeVisible();
  // Still the splash, and start-up still waits for its answers.
  await expect(page.getByTestId('launch-progress')).toBeVisible();
  await shot('splash-saved-offer');
  await axe();
  await offer.tap();

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.welcome);
  await tab(page, texts, NEWS).tap();
  const banner = page.getByTestId(`tab-screen-${NEWS}`).getByTestId('saved-content-banner');
  await expect(banner).toHaveText(texts.savedContentFrom);
  await expect(row(page, savedTitle)).toBeVisible();

  // The server answers at last, with a news post changed meanwhile.
  await server.release((url, body) => {
    if (!url.pathname.includes('/nyheter')) return body;
    const posts = body as { acf: { title: string } }[];
    posts[0]!.acf.title = freshTitle;
    return posts;
  });
  await expect(banner.getByRole('status')).toHaveText(texts.newContentReady);
  const show = banner.getByRole('button', { name: texts.showNewContent });
  await expect(show).toBeVisible();
  // Nothing changes under the user's finger until they ask.
  await expect(row(page, savedTitle)).toBeVisible();
  await expect(row(page, freshTitle)).toHaveCount(0);
  await shot('new-content-ready');
  await axe();

  await show.tap();
  await expect(row(page, freshTitle)).toBeVisible();
  await expect(row(page, savedTitle)).toHaveCount(0);
  await expect(page.getByTestId('saved-content-banner')).toHaveCount(0);
  await expect(page.getByTestId(`tab-screen-${NEWS}`)).toBeVisible();
});
