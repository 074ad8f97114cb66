import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import { articlePage, INFO, row, tab, textsFor } from './reading_helpers.ts';

// Content an editor may paste: one very long word (a URL or an ID) as a title, and a body of
// 20 MB. What they cost in long tasks is measured by `npm run bench`; here, what the user sees.

/** Adds information entries to the site's answer. */
async function withInformation(page: Page, entries: Record<string, unknown>[]): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/wp-json/wp/v2/information/'),
    async (route) => {
      const posts = (await (await route.fetch()).json()) as {
        acf: { information: Record<string, unknown>[] };
      }[];
      posts[0]!.acf.information.unshift(...entries);
      await route.fulfill({ json: posts });
    },
  );
}

const entry = (title: string, html = '') => ({ title, editable_text: html, images: [], items: [] });

const onlyEnglish = 'the cost does not depend on the language';

test('a title of one 20,000-letter word: the row shows two lines and its arrow', async ({
  page,
  shot,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', onlyEnglish);
  const texts = textsFor(testInfo);
  const word = Array.from(
    { length: 20_000 },
    (_, n) => 'abcdefghijklmnopqrstuvwxyz'[(n * 7) % 26],
  ).join('');
  await withInformation(page, [entry(word)]);
  await openApp(page);

  await tab(page, texts, INFO).click();
  const title = page.locator('.content-list-item__title-only').first();
  await expect(title).toBeVisible();
  // Two lines of 21 px at a line height of 1.25; the rest is not laid out at all.
  expect((await title.boundingBox())!.height).toBeLessThanOrEqual(2 * 21 * 1.25 + 1);
  expect(((await title.textContent()) ?? '').length).toBeLessThan(word.length);
  const arrow = page.getByTestId('ArrowForwardIcon').first();
  const box = (await arrow.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await shot('long-word-title-row');
});

test('a body of 20 MB: its start shows at once and the rest follows, sanitised like any body', async ({
  page,
  cspViolations,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', onlyEnglish);
  test.setTimeout(240_000);
  const texts = textsFor(testInfo);
  const paragraph = (n: number) =>
    `<p>Paragraph ${n}: inspection of the harbour crane, with <a href="https://example.com/report">the report</a> and notes on each bolt.</p>`;
  const count = Math.ceil(20e6 / paragraph(1).length);
  const body =
    Array.from({ length: count }, (_, n) => paragraph(n + 1)).join('') +
    '<p onclick="window.__ran = true">The last paragraph.</p><script>window.__ran = true</script>';
  expect(body.length).toBeGreaterThan(20e6);
  await withInformation(page, [entry('A very long page', body)]);
  await openApp(page);
  await tab(page, texts, INFO).click();
  await row(page, 'A very long page').click();

  const article = articlePage(page);
  const view = article.locator('.html-view');
  // Looked up by place and flag only: a search of 20 MB of text would itself hold the page.
  await expect(view.locator('p').first()).toHaveText(/^Paragraph 1:/);
  await expect(view.locator('p').first()).toBeInViewport();
  // Busy until the last piece is in.
  await expect
    .poll(() => view.getAttribute('aria-busy'), { timeout: 150_000, intervals: [1000] })
    .toBeNull();
  const shown = await view.evaluate((element) => ({
    paragraphs: element.querySelectorAll('p').length,
    last: element.lastElementChild?.lastElementChild?.textContent,
    scripts: element.querySelectorAll('script, [onclick]').length,
  }));
  expect(shown).toEqual({ paragraphs: count + 1, last: 'The last paragraph.', scripts: 0 });
  expect(await page.evaluate(() => (window as unknown as { __ran?: true }).__ran)).toBeUndefined();
  // The handler was refused where the sanitiser parsed it; provoked here, so cleared.
  for (const violation of cspViolations) expect(violation).toMatch(/inline event handler/);
  cspViolations.length = 0;
});
