import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import { articlePage, INFO, row, tab, textsFor } from './reading_helpers.ts';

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
