import type { Page, TestInfo } from '@playwright/test';

import { demoPushSettings } from '../server/push_settings.ts';
import { sendPush } from '../server/send_push.ts';
import { expect, openApp, test } from './fixtures.ts';
import {
  articlePage,
  CONTACTS,
  NEWS,
  type ReadingTexts,
  row,
  tab,
  textsFor,
  wordpressNews,
} from './reading_helpers.ts';

test.use({ pushDelivery: true });

const pushSettings = demoPushSettings();

const swedish = (testInfo: TestInfo) => testInfo.project.use.locale === 'sv-SE';
const ownTopic = (testInfo: TestInfo) => (swedish(testInfo) ? 'all_sv' : 'all_en');
const otherTopic = (testInfo: TestInfo) => (swedish(testInfo) ? 'all_en' : 'all_sv');

/** Titles no other test sends, since tests share the topics. */
const unique = (label: string) =>
  `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

async function tokenOf(page: Page): Promise<string> {
  const read = () => page.evaluate(() => localStorage.getItem('havlund.push.token'));
  await expect.poll(read).not.toBeNull();
  return (await read())!;
}

async function topicsOf(pushServiceUrl: string, token: string): Promise<string[]> {
  const response = await fetch(`${pushServiceUrl}/tokens/${token}`);
  return response.ok ? ((await response.json()) as { topics: string[] }).topics : [];
}

/** The demo post with a picture: the article view shows its picture under the post's title. */
async function postWithImage(wordpressUrl: string, texts: ReadingTexts) {
  const posts = await wordpressNews(wordpressUrl, texts.newsCategory);
  return posts.find((post) => post.title === texts.newsWithImage)!;
}

/** Opens the app and waits until its token is on the topic of its language. */
async function launch(page: Page, pushServiceUrl: string, topic: string): Promise<string> {
  await openApp(page);
  const token = await tokenOf(page);
  await expect.poll(() => topicsOf(pushServiceUrl, token)).toEqual([topic]);
  return token;
}

test('the token is on exactly the topic of the locale, and moves when the next launch has another', async ({
  page,
  browser,
  baseURL,
  pushServiceUrl,
}, testInfo) => {
  const token = await launch(page, pushServiceUrl, ownTopic(testInfo));

  const next = await browser.newContext({
    baseURL,
    locale: swedish(testInfo) ? 'en-GB' : 'sv-SE',
    storageState: await page.context().storageState(),
  });
  try {
    const secondLaunch = await next.newPage();
    await openApp(secondLaunch);
    expect(await tokenOf(secondLaunch)).toBe(token);
    await expect.poll(() => topicsOf(pushServiceUrl, token)).toEqual([otherTopic(testInfo)]);
  } finally {
    await next.close();
  }
});

test('a notification tapped while the app runs opens its post over the current tab; the other language never arrives', async ({
  page,
  pushServiceUrl,
  wordpressUrl,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const post = await postWithImage(wordpressUrl, texts);
  await page.context().grantPermissions(['notifications']);
  await launch(page, pushServiceUrl, ownTopic(testInfo));
  await tab(page, texts, CONTACTS).click();

  const stray = unique('Other language');
  await sendPush(pushServiceUrl, pushSettings, {
    topic: otherTopic(testInfo),
    title: stray,
    id: String(post.id),
  });
  const title = unique('New quay');
  await sendPush(pushServiceUrl, pushSettings, {
    topic: ownTopic(testInfo),
    title,
    body: 'Read more',
    id: String(post.id),
  });

  const tray = page.getByRole('region', { name: 'Notifications' });
  const notification = tray.getByRole('button', { name: `Havlund Appen ${title} Read more` });
  await expect(notification).toBeVisible();
  // Messages arrive in the order sent, so the stray one would be here by now.
  await expect(page.getByText(stray)).toHaveCount(0);
  // Notifications were allowed, so the browser shows it as a system notification as well.
  const systemNotifications = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => shown.title),
    );
  await expect.poll(systemNotifications).toContain(title);
  await shot('push-notification');

  await notification.click();
  const article = articlePage(page);
  await expect(article.getByRole('img', { name: texts.newsWithImage })).toBeVisible();
  await expect(notification).toHaveCount(0);
  await expect.poll(systemNotifications).not.toContain(title);
  // By keyboard: a notification that a test in another language sends meanwhile may lie over the arrow.
  await article.getByRole('button', { name: texts.back }).press('Enter');
  await expect(page.getByTestId(`tab-screen-${CONTACTS}`)).toBeVisible();
});

test('a notification tapped with no app page open launches the app, which opens the post over the welcome page', async ({
  page,
  context,
  pushServiceUrl,
  wordpressUrl,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const post = await postWithImage(wordpressUrl, texts);
  await launch(page, pushServiceUrl, ownTopic(testInfo));
  await page.close();

  const name = await sendPush(pushServiceUrl, pushSettings, {
    topic: ownTopic(testInfo),
    title: unique('Quay'),
    id: String(post.id),
  });
  // What the service worker opens when its notification is tapped and no page is open.
  const launched = await context.newPage();
  await launched.goto(`/?notification=${name.split('/').at(-1)}`);
  const article = articlePage(launched);
  await expect(article.getByRole('img', { name: texts.newsWithImage })).toBeVisible();
  // A reload does not open it again.
  expect(new URL(launched.url()).searchParams.has('notification')).toBe(false);
  await article.getByRole('button', { name: texts.back }).press('Enter');
  await expect(launched.getByRole('heading', { name: texts.welcome })).toBeVisible();

  // A launch address naming no message that was sent to this token opens nothing.
  const lookedUp = launched.waitForResponse((response) => response.url().endsWith('/messages/1'));
  await launched.goto('/?notification=1');
  expect((await lookedUp).status()).toBe(404);
  await expect(launched.getByRole('heading', { name: texts.welcome })).toBeVisible();
  await expect(articlePage(launched)).toHaveCount(0);
});

test('a notification goes by itself after a few seconds, and while it shows the page moves below it', async ({
  page,
  pushServiceUrl,
  wordpressUrl,
  shot,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'the tray does not depend on the language');
  const texts = textsFor(testInfo);
  const post = await postWithImage(wordpressUrl, texts);
  await launch(page, pushServiceUrl, ownTopic(testInfo));
  await tab(page, texts, NEWS).click();
  await row(page, post.title).click();
  const back = articlePage(page).getByRole('button', { name: texts.back });
  await expect(back).toBeVisible();

  const title = unique('Heads-up');
  await sendPush(pushServiceUrl, pushSettings, { topic: ownTopic(testInfo), title });
  const notification = page.getByRole('region', { name: 'Notifications' });
  await expect(notification.getByText(title)).toBeVisible();
  const shownAt = Date.now();
  // The back arrow is below the tray, and a tap on it reaches it.
  await expect
    .poll(async () => (await back.boundingBox())!.y)
    .toBeGreaterThanOrEqual(
      (await notification.boundingBox())!.y + (await notification.boundingBox())!.height,
    );
  const centre = await back.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return element.contains(hit);
  });
  expect(centre).toBe(true);
  await shot('push-heads-up-over-article');

  await expect(notification).toHaveCount(0, { timeout: 20_000 });
  // Gone by itself, after a few seconds: neither at once nor after long.
  expect(Date.now() - shownAt).toBeGreaterThan(3000);
  expect(Date.now() - shownAt).toBeLessThan(15_000);
  await expect.poll(async () => (await page.locator('.app-column').boundingBox())!.y).toBe(0);
  await back.click();
  await expect(page.getByTestId(`tab-screen-${NEWS}`)).toBeVisible();
});
