import { expect, openApp, test } from './fixtures.ts';
import { articlePage, NEWS, OUTAGE, row, tab } from './reading_helpers.ts';
import {
  addNews,
  addOutageEntry,
  followedCode,
  namedTab,
  pull,
  textsOf,
} from './whats_new_helpers.ts';

// What is new since the user last looked, and the systems the user follows.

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
  await expect(articlePage(page)).toHaveCount(0);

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
