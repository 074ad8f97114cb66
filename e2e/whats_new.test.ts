import type { Page, TestInfo } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import {
  articlePage,
  listScroller,
  NEWS,
  OUTAGE,
  pullDown,
  row,
  tab,
  tabBar,
  textsFor,
} from './reading_helpers.ts';

// What is new since the user last looked, and the systems the user follows. The site's
// answers are changed on their way to the page, so that no other test sees these posts.

const whatsNewTexts = {
  en: {
    newMark: 'New',
    tabNew: (tab: string, count: number) => `${tab}, ${count} new`,
    markAllRead: 'Mark all as read',
    follow: (code: string) => `Follow ${code}`,
    affects: 'Affects your systems',
    mySystems: 'My systems',
    week2: 'Systems shut down, week 2',
  },
  sv: {
    newMark: 'Ny',
    tabNew: (tab: string, count: number) => `${tab}, ${count} ${count === 1 ? 'ny' : 'nya'}`,
    markAllRead: 'Markera alla som lästa',
    follow: (code: string) => `Följ ${code}`,
    affects: 'Berör dina system',
    mySystems: 'Mina system',
    week2: 'Avställda system, vecka 2',
  },
};

const followedCode = 'E-1102';

function textsOf(testInfo: TestInfo) {
  const texts = textsFor(testInfo);
  return { texts, own: whatsNewTexts[texts.lang] };
}

/** A tab by its whole accessible name, e.g. "News, 2 new". */
function namedTab(page: Page, name: string) {
  return tabBar(page).getByRole('button', { name, exact: true });
}

async function pull(page: Page, index: number, path: string): Promise<void> {
  const box = (await listScroller(page, index).boundingBox())!;
  const refreshed = page.waitForResponse((response) => response.url().includes(path));
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 60 });
  expect((await refreshed).status()).toBe(200);
  await expect(listScroller(page, index)).toHaveAttribute('aria-busy', 'false');
}

interface Post {
  id: number;
  date: string;
  acf: Record<string, unknown>;
}

/** While `added` holds posts, the news list answers with them on top. */
async function addNews(page: Page, added: { titles: string[] }): Promise<void> {
  await page.route(
    (url) => url.pathname === '/wp-json/wp/v2/nyheter',
    async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as Post[];
      const fresh = added.titles.map((title, index) => ({
        ...structuredClone(posts[0]!),
        id: 990_001 + index,
        acf: {
          ...posts[0]!.acf,
          title,
          news_ingress: `About ${title}`,
          news_text: `<p>All about ${title}.</p>`,
        },
      }));
      await route.fulfill({ response, json: [...fresh.reverse(), ...posts] });
    },
  );
}

/** While `added.on`, the outage answer holds a second systems list that names `followedCode`. */
async function addOutageEntry(page: Page, added: { on: boolean; title: string }): Promise<void> {
  await page.route(
    (url) => url.pathname === '/wp-json/wp/v2/revidering',
    async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as Post[];
      const entry = (title: string, code: string, items: unknown[] = []) => ({
        title,
        code,
        editable_text: '',
        images: [],
        items,
      });
      if (added.on)
        (posts[0]!.acf.revision as unknown[]).push(
          entry(added.title, '', [
            entry('Block 2', '', [entry('Pump MP1', followedCode), entry('Crane K4', 'K-0004')]),
          ]),
        );
      await route.fulfill({ response, json: posts });
    },
  );
}

test('a new post after a refresh shows its dot and the badge, opening it or "mark all" clears them, and it survives a reload', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const { texts, own } = textsOf(testInfo);
  const newsTab = texts.tabs[NEWS];
  const added = { titles: [] as string[] };
  await addNews(page, added);
  await openApp(page);
  await tab(page, texts, NEWS).tap();
  // The first launch counts everything present as read.
  await expect(row(page, texts.news[0]!)).toBeVisible();
  await expect(page.getByText(own.newMark, { exact: true })).toHaveCount(0);

  added.titles = ['Crane inspection on Friday', 'Canteen closed on Monday'];
  await pull(page, NEWS, '/wp-json/wp/v2/nyheter');
  const [first, second] = added.titles as [string, string];
  await expect(row(page, `${own.newMark} ${first}`)).toBeVisible();
  await expect(row(page, `${own.newMark} ${second}`)).toBeVisible();
  await expect(row(page, texts.news[0]!)).not.toContainText(own.newMark);
  await expect(namedTab(page, own.tabNew(newsTab, 2))).toBeVisible();
  await expect(namedTab(page, own.tabNew(newsTab, 2)).locator('.MuiBadge-badge')).toHaveText('2');
  await shot('whats-new-unread');
  await axe();

  // Opening one clears its dot and counts it off the badge.
  await row(page, first).click();
  await expect(articlePage(page)).toContainText(`All about ${first}.`);
  await articlePage(page).getByRole('button', { name: texts.back }).first().click();
  await expect(row(page, first)).not.toContainText(own.newMark);
  await expect(namedTab(page, own.tabNew(newsTab, 1))).toBeVisible();

  // Kept on the device: after a reload only the second is new.
  await page.reload();
  await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 30_000 });
  await expect(namedTab(page, own.tabNew(newsTab, 1))).toBeVisible();
  await namedTab(page, own.tabNew(newsTab, 1)).tap();
  await expect(row(page, `${own.newMark} ${second}`)).toBeVisible();
  await expect(row(page, first)).not.toContainText(own.newMark);

  const markAll = page.getByRole('button', { name: own.markAllRead });
  const size = (await markAll.boundingBox())!;
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
  await markAll.click();
  await expect(page.getByText(own.newMark, { exact: true })).toHaveCount(0);
  await expect(markAll).toHaveCount(0);
  await expect(tab(page, texts, NEWS)).toBeVisible();
  await expect(tab(page, texts, NEWS).locator('.MuiBadge-badge')).toHaveCount(0);

  await page.reload();
  await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 30_000 });
  await tab(page, texts, NEWS).tap();
  await expect(row(page, second)).toBeVisible();
  await expect(page.getByText(own.newMark, { exact: true })).toHaveCount(0);
});

test('a system followed in one post marks another that names it, and "My systems" opens that post filtered to it, after a reload too', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const { texts, own } = textsOf(testInfo);
  const outageTab = texts.tabs[OUTAGE];
  const added = { on: false, title: own.week2 };
  await addOutageEntry(page, added);
  await openApp(page);
  await tab(page, texts, OUTAGE).tap();
  await expect(page.getByRole('button', { name: own.mySystems })).toHaveCount(0);

  // Follow a system in this week's list.
  await row(page, texts.outage.systems).click();
  const star = articlePage(page).getByRole('button', {
    name: own.follow(followedCode),
    exact: true,
  });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  const size = (await star.boundingBox())!;
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  const followedRow = articlePage(page)
    .getByTestId('outage-row')
    .filter({
      has: page.getByRole('button', { name: own.follow(followedCode), exact: true }),
    });
  await expect(followedRow).toHaveClass(/outage-row--followed/);
  await shot('whats-new-followed');
  await axe();
  await articlePage(page).getByRole('button', { name: texts.back }).first().click();

  // Next week's list arrives: it names the same system.
  added.on = true;
  await pull(page, OUTAGE, '/wp-json/wp/v2/revidering');
  const week2 = row(page, own.week2);
  await expect(week2).toContainText(own.affects);
  await expect(week2).toContainText(own.newMark);
  await expect(
    page.getByRole('button', { name: `${texts.outage.systems} ${own.affects}`, exact: true }),
  ).toBeVisible();
  await expect(row(page, texts.outage.html)).not.toContainText(own.affects);
  const badge = namedTab(page, own.tabNew(outageTab, 1)).locator('.MuiBadge-badge');
  await expect(badge).toHaveClass(/MuiBadge-colorWarning/);
  await shot('whats-new-affects');
  await axe();

  // Survives a reload: the follow, the new post, the warning.
  await page.reload();
  await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 30_000 });
  await expect(badge).toHaveClass(/MuiBadge-colorWarning/);
  await namedTab(page, own.tabNew(outageTab, 1)).tap();
  await expect(row(page, own.week2)).toContainText(own.affects);

  // My systems: the code with both posts; a tap opens one with its filter filled in.
  await page.getByRole('button', { name: own.mySystems }).click();
  const mySystems = page.getByTestId('my-systems-screen');
  await expect(mySystems.getByRole('heading', { level: 2, name: followedCode })).toBeVisible();
  await expect(
    mySystems.getByRole('button', { name: texts.outage.systems, exact: true }),
  ).toBeVisible();
  await shot('whats-new-my-systems');
  await axe();
  await mySystems.getByRole('button', { name: own.week2 }).click();
  await expect(articlePage(page).getByRole('textbox')).toHaveValue(followedCode);
  await expect(articlePage(page).getByTestId('outage-row')).toHaveCount(1);
  await expect(articlePage(page).getByTestId('outage-row')).toContainText('Pump MP1');
  // Opening it from there read it: the badge is gone.
  await expect(tab(page, texts, OUTAGE).locator('.MuiBadge-badge')).toHaveCount(0);
  await articlePage(page).getByRole('button', { name: texts.back }).first().click();

  // Unfollowed on its page: the posts no longer say so.
  await mySystems.getByRole('button', { name: own.follow(followedCode) }).click();
  await expect(mySystems.getByRole('button', { name: own.follow(followedCode) })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await mySystems.getByRole('button', { name: texts.back }).first().click();
  await expect(row(page, own.week2)).not.toContainText(own.affects);
  await expect(page.getByRole('button', { name: own.mySystems })).toHaveCount(0);
});
