import type { Locator, Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import { articlePage, INFO, NEWS, row, savedCopy, tab, textsFor } from './reading_helpers.ts';

// Pictures in a dead zone: those the saved lists name are kept on the device while the app is
// idle, and the article views show them when the network image cannot be had.

const contentPaths = /\/wp-(json|content)\//;
const inlineAlt = 'Map of the North Gate';

/** The addresses the device's image store holds. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('havlund-images');
    return (await cache.keys()).map((request) => request.url);
  });
}

/** Waits until the idle fill has kept a picture whose address ends with `ending`; returns the address. */
async function kept(page: Page, ending: string): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(
      async () => {
        found = (await keptPictures(page)).find((url) => url.endsWith(ending));
        return found;
      },
      { timeout: 40_000 },
    )
    .toBeDefined();
  return found!;
}

/** Whether the picture has been drawn, and from where. */
async function expectShownFromDevice(image: Locator, timeout?: number): Promise<void> {
  await expect
    .poll(
      () =>
        image.evaluate((img: HTMLImageElement) =>
          img.complete && img.naturalWidth > 0 ? img.currentSrc.slice(0, 5) : 'not shown',
        ),
      { timeout },
    )
    .toBe('blob:');
}

test.beforeEach(({ page: _page }, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English content as in en');
});

test('images of the saved copy show offline: a post image and an image inside article HTML; one never kept leaves its place empty', async ({
  page,
  context,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  // An information page with a picture in its text, as editors paste them: the answer is
  // changed on its way, so that no other test's content changes. Its address is one that no
  // other item names.
  await page.route(/\/wp-json\/wp\/v2\/information\//, async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as { acf: { information: Record<string, unknown>[] } }[];
    const origin = new URL(route.request().url()).origin;
    for (const entry of posts[0]?.acf.information ?? [])
      if (entry.title === texts.info.links)
        entry.editable_text = `${String(entry.editable_text)}<p><img src="${origin}/wp-content/uploads/havlund/info-map.png?in-text" alt="${inlineAlt}" width="600" height="400"></p>`;
    await route.fulfill({ response, json: posts });
  });
  await openApp(page);
  await expect.poll(() => savedCopy(page, `content-${texts.lang}`)).toBeDefined();
  await kept(page, '/info-map.png?in-text');
  await kept(page, '/news-harbour.png');
  // A picture the device lost: offline it cannot be had at all.
  const lost = await kept(page, '/info-assembly.png');
  await page.evaluate(async (url) => {
    await (await caches.open('havlund-images')).delete(url);
  }, lost);

  // The server out of reach: the app starts from the saved copy.
  await page.route(
    (url) => contentPaths.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
  await page.reload();
  await page.getByRole('button', { name: texts.showSavedContent }).click();
  await tab(page, texts, NEWS).tap();
  await row(page, texts.newsWithImage).click();
  const article = articlePage(page);
  const postImage = article.getByRole('img', { name: texts.newsWithImage });
  await expectShownFromDevice(postImage);
  await postImage.scrollIntoViewIfNeeded();
  await shot('offline-post-image');
  await page.goBack();

  // No network at all now, and the view's code already in.
  await context.setOffline(true);
  await tab(page, texts, INFO).tap();
  await row(page, texts.info.links).click();
  const inline = article.getByRole('img', { name: inlineAlt });
  await expectShownFromDevice(inline);
  await inline.scrollIntoViewIfNeeded();
  await shot('offline-html-image');
  await page.goBack();

  const lastRow = texts.info.rows[texts.info.rows.length - 1]!;
  await row(page, lastRow).click();
  const pictures = article.getByRole('img', { name: lastRow });
  await expect(pictures).toHaveCount(1);
  await expectShownFromDevice(pictures);
  await shot('offline-picture-never-kept');
  await context.setOffline(false);
});

test('on a hung server the kept copy shows once the request time limit has passed', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'waiting does not depend on the language');
  test.setTimeout(90_000);
  const texts = textsFor(testInfo);
  await openApp(page);
  await kept(page, '/news-harbour.png');
  // The pictures' requests are taken and never answered; the lists still come.
  const held: Route[] = [];
  await page.route(/\/wp-content\/uploads\/.*\.png/, (route) => void held.push(route));
  await tab(page, texts, NEWS).tap();
  await row(page, texts.newsWithImage).click();
  const postImage = articlePage(page).getByRole('img', { name: texts.newsWithImage });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The demo build's limit is 20 s.
  await expectShownFromDevice(postImage, 40_000);
});
