import { expect, openApp, test } from './fixtures.ts';
import { articlePage, INFO, row, tab, textsFor } from './reading_helpers.ts';

test("after the browser's back and forward, one tap on the back arrow closes an article", async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);
  await tab(page, texts, INFO).tap();
  await row(page, texts.info.links).tap();
  await expect(articlePage(page)).toHaveCount(1);

  await page.goBack();
  await expect(articlePage(page)).toHaveCount(0);
  // The article was closed for good: forward leaves the list on screen.
  await page.goForward();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.tabs[INFO]);
  await expect(articlePage(page)).toHaveCount(0);

  await row(page, texts.info.links).tap();
  await articlePage(page).getByRole('button', { name: texts.back }).first().click();
  await expect(articlePage(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.tabs[INFO]);
  // And the browser's back from there still leaves the app where it was.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a launch loads everything it asks for, the icon of the tab included', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await openApp(page);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const answer = await page.request.get(icon!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(failed).toEqual([]);
});
