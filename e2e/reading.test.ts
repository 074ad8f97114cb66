import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import {
  CONTACTS,
  listScroller,
  NEWS,
  pullDown,
  row,
  tab,
  tabBar,
  textsFor,
  updateCustomFields,
  wordpressNews,
} from './reading_helpers.ts';

const grey = 'rgb(66, 66, 66)';
const brand = 'rgb(0, 69, 133)';

async function tabColours(page: Page): Promise<string[]> {
  return tabBar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).color));
}

test('welcome page, first tap and every tab in the language of the device', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);

  // The welcome page above the bar: no tab looks chosen.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.welcome);
  await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
  await expect(tabBar(page).getByRole('button')).toHaveText([...texts.tabs]);
  await expect(tabBar(page).locator('[aria-current]')).toHaveCount(0);
  expect(await tabColours(page)).toEqual([grey, grey, grey, grey, grey]);
  await expect(page.getByRole('img', { name: 'Havlund' })).toBeVisible();
  await shot('welcome');
  await axe();

  // Each section's heading and its first rows, in the language of the content.
  const firstRows: Record<number, string> = {
    0: texts.news[0]!,
    1: texts.outage.html,
    2: texts.info.rows[0]!,
    4: texts.contacts.first,
  };
  for (const [index, label] of texts.tabs.entries()) {
    await tab(page, texts, index).tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(label);
    await expect(tab(page, texts, index)).toHaveAttribute('aria-current', 'page');
    // The chosen tab takes the brand colour (after MUI's colour transition); the others stay grey.
    await expect
      .poll(() => tabColours(page))
      .toEqual(texts.tabs.map((_, at) => (at === index ? brand : grey)));
    const first = firstRows[index];
    if (first !== undefined) await expect(row(page, first)).toBeVisible();
    else await expect(page.getByRole('textbox').first()).toBeVisible();
    await shot(`tab-${index}`);
    await axe();
  }
  // The welcome page is gone for good.
  await expect(page.getByText(texts.welcome)).toHaveCount(0);
});

test('pulling the news list down shows a title changed in WordPress meanwhile', async ({
  page,
  wordpressUrl,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  // English and German read the same posts, possibly at the same time: each changes its own.
  const posts = await wordpressNews(wordpressUrl, texts.newsCategory);
  const post = posts[testInfo.project.name === 'de' ? 1 : 0]!;
  const changed = `${post.title} (updated ${testInfo.project.name} ${Date.now()})`;

  await openApp(page);
  await tab(page, texts, NEWS).tap();
  await expect(row(page, post.title)).toBeVisible();
  try {
    await updateCustomFields(wordpressUrl, 'nyheter', post.id, { title: changed });
    // Nothing fetches by itself: the list still shows what start-up fetched.
    await expect(row(page, changed)).toHaveCount(0);

    const scroller = listScroller(page, NEWS);
    const box = (await scroller.boundingBox())!;
    const refreshed = page.waitForResponse((response) =>
      response.url().includes('/wp-json/wp/v2/nyheter'),
    );
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 60 });
    expect((await refreshed).status()).toBe(200);
    await expect(row(page, changed)).toBeVisible();
    await expect(scroller).toHaveAttribute('aria-busy', 'false');
    await shot('news-refreshed');

    // The refreshed list stays when the user switches tabs and back.
    await tab(page, texts, CONTACTS).tap();
    await tab(page, texts, NEWS).tap();
    await expect(row(page, changed)).toBeVisible();
  } finally {
    await updateCustomFields(wordpressUrl, 'nyheter', post.id, { title: post.title });
  }
});

test('a failed start-up shows the error screen, and "Try again" recovers once the server answers', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await page.route('**/wp-json/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');

  await expect(page.getByRole('alert')).toHaveText(texts.startupFailed, { timeout: 30_000 });
  await expect(page.locator('#launch-splash')).toHaveCount(0);
  await shot('startup-failed');
  await axe();

  await page.unroute('**/wp-json/**');
  await page.getByRole('button', { name: texts.tryAgain }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.welcome, {
    timeout: 30_000,
  });
  await expect(tabBar(page).getByRole('button')).toHaveText([...texts.tabs]);
});
