import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import {
  articlePage,
  INFO,
  listScroller,
  NEWS,
  pullDown,
  type ReadingTexts,
  row,
  savedCopy,
  tab,
  textsFor,
  updateCustomFields,
  wordpressNews,
} from './reading_helpers.ts';

// Opening the app without its server: the content that the last start fetched, kept on the
// device, offered by the error screen; a pull to refresh brings fresh content once the server answers.

const contentPaths = /\/wp-(json|content)\//;
const savedCopyKey = (texts: ReadingTexts) => `content-${texts.lang}`;

/** The content server goes away (or comes back); the app's own files stay, as on the phone. */
async function serverDown(page: Page): Promise<void> {
  await page.route(
    (url) => contentPaths.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
}

test('without the server: the saved copy with its article and cached PDF, then fresh content on a pull', async ({
  page,
  wordpressUrl,
  shot,
  axe,
}, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English content as in en');
  const texts = textsFor(testInfo);
  const article = articlePage(page);
  // A post that no other test changes, so that the fresh title is this test's own.
  const post = (await wordpressNews(wordpressUrl, texts.newsCategory))[2]!;
  const changed = `${post.title} (fresh ${Date.now()})`;

  // Online once: the content is kept, and the PDF is opened, which caches it.
  await openApp(page);
  await expect.poll(() => savedCopy(page, savedCopyKey(texts))).toBeDefined();
  await tab(page, texts, INFO).tap();
  await row(page, texts.info.pdf).click();
  await expect(article.getByTestId('pdf-view').locator('canvas').first()).toBeVisible({
    timeout: 30_000,
  });

  await serverDown(page);
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(texts.startupFailed, { timeout: 30_000 });
  const offer = page.getByRole('button', { name: texts.showSavedContent });
  await expect(offer).toBeVisible();
  await shot('offline-offer');
  await axe();
  await offer.tap();

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.welcome);
  await expect(page.getByRole('status')).toHaveText(texts.savedContentFrom);
  await tab(page, texts, NEWS).tap();
  const banner = page.getByTestId(`tab-screen-${NEWS}`).getByTestId('saved-content-banner');
  await expect(banner).toHaveText(texts.savedContentFrom);
  await shot('offline-news');
  await axe();
  await row(page, post.title).click();
  // A news post shows its back row, date and body, and no heading.
  await expect(article.getByRole('button', { name: texts.back })).toBeVisible();
  await expect(article).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  await page.goBack();
  await tab(page, texts, INFO).tap();
  await row(page, texts.info.pdf).click();
  await expect(article.getByTestId('pdf-view').locator('canvas').first()).toBeVisible({
    timeout: 30_000,
  });
  await page.goBack();

  // The server is back, with a change made meanwhile: a pull brings it, and the banner goes.
  try {
    await updateCustomFields(wordpressUrl, 'nyheter', post.id, { title: changed });
    await page.unroute((url) => contentPaths.test(url.pathname));
    await page.unrouteAll();
    await tab(page, texts, NEWS).tap();
    const scroller = listScroller(page, NEWS);
    const box = (await scroller.boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 60 });
    await expect(row(page, changed)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('saved-content-banner')).toHaveCount(0);
  } finally {
    await updateCustomFields(wordpressUrl, 'nyheter', post.id, { title: post.title });
  }
});

test('a saved copy that cannot be read is ignored and removed, and the error screen still works', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'reading the copy does not depend on the language');
  const texts = textsFor(testInfo);
  await openApp(page);
  await expect.poll(() => savedCopy(page, savedCopyKey(texts))).toBeDefined();
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('havlund-saved-content', 1);
        open.onsuccess = () => {
          const transaction = open.result.transaction('copies', 'readwrite');
          transaction.objectStore('copies').put('{"format":1,"documents":[{"acf":', key);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(new Error(String(transaction.error)));
        };
      }),
    savedCopyKey(texts),
  );

  await serverDown(page);
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(texts.startupFailed, { timeout: 30_000 });
  await expect.poll(() => savedCopy(page, savedCopyKey(texts))).toBeUndefined();
  await expect(page.getByRole('button', { name: /saved content/i })).toHaveCount(0);
  await expect(page.getByRole('button', { name: texts.tryAgain })).toBeEnabled();
});

test('a tab that finds the saved copy unreadable removes only that one, not the fresh copy another tab wrote meanwhile', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'reading the copy does not depend on the language');
  const texts = textsFor(testInfo);
  const key = savedCopyKey(texts);
  await openApp(page);
  await expect.poll(() => savedCopy(page, key)).toBeDefined();
  const fresh = (await savedCopy(page, key))!;
  const damaged = '{"format":1,"documents":[{"acf":';
  const put = (text: string) =>
    page.evaluate(
      ({ key, text }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('havlund-saved-content', 1);
          open.onsuccess = () => {
            const transaction = open.result.transaction('copies', 'readwrite');
            transaction.objectStore('copies').put(text, key);
            transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
            transaction.onerror = () => reject(new Error(String(transaction.error)));
          };
        }),
      { key, text },
    );
  await put(damaged);

  // The next start reads the damaged copy; its removal then waits until the other tab has
  // written (this page stands in for that tab: the database is the origin's, not the page's).
  await page.addInitScript(() => {
    const realOpen = IDBFactory.prototype.open;
    const hold = window as unknown as {
      __held?: boolean;
      __done?: boolean;
      __release?: () => void;
    };
    let opens = 0;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name !== 'havlund-saved-content' || ++opens !== 2)
        return realOpen.call(this, name, version);
      // The app's second opening of the database is the removal: it starts once released.
      const stand: Record<string, unknown> = {};
      hold.__held = true;
      void new Promise<void>((release) => (hold.__release = release)).then(() => {
        const real = realOpen.call(this, name, version);
        for (const event of ['upgradeneeded', 'success', 'error'] as const)
          real.addEventListener(event, () => {
            stand.result = real.result;
            stand.error = real.error;
            if (event === 'success') {
              // The app closes the database once its transaction has ended.
              const close = real.result.close.bind(real.result);
              real.result.close = () => {
                close();
                hold.__done = true;
              };
            }
            (stand[`on${event}`] as (() => void) | null | undefined)?.();
          });
      });
      return stand as unknown as IDBOpenDBRequest;
    };
  });
  const flag = (name: string) =>
    page.evaluate((name) => (window as unknown as Record<string, unknown>)[name] === true, name);
  await serverDown(page);
  await page.reload();
  await expect.poll(() => flag('__held')).toBe(true);
  await put(fresh);
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
  await expect.poll(() => flag('__done')).toBe(true);
  // Compared as a flag: a failure would otherwise print the whole copy twice.
  expect((await savedCopy(page, key)) === fresh, 'the fresh copy is still there').toBe(true);
  await expect(page.getByRole('alert')).toHaveText(texts.startupFailed, { timeout: 30_000 });
});
