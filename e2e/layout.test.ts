import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import {
  articlePage,
  CONTACTS,
  holdContent,
  INFO,
  NEWS,
  OBSERVATIONS,
  OUTAGE,
  row,
  savedCopy,
  tab,
  tabBar,
  textsFor,
} from './reading_helpers.ts';
import {
  addNews,
  addOutageEntry,
  followedCode,
  namedTab,
  pull,
  textsOf,
} from './whats_new_helpers.ts';

// What a user notices at every phone size and font size: these tests also run in the
// landscape, small-phone and large-font projects (playwright.config.ts).

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** Within half a pixel, for the fractions of a layout. */
function expectInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - slack);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - slack);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(
    outer.x + outer.width + slack,
  );
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(
    outer.y + outer.height + slack,
  );
}

/** Every tab keeps its icon and its whole label inside itself, and no two tabs overlap. */
async function expectTabsFit(page: Page, labels: readonly string[]): Promise<void> {
  const bar = tabBar(page);
  const viewport = page.viewportSize()!;
  const barBox = await box(bar);
  expectInside(barBox, { x: 0, y: 0, ...viewport }, 'tab bar');
  expect(barBox.width).toBeCloseTo(viewport.width, 0);
  const buttons = bar.getByRole('button');
  await expect(buttons).toHaveText([...labels]);
  let previousRight = 0;
  for (const [index, label] of labels.entries()) {
    const button = buttons.nth(index);
    const buttonBox = await box(button);
    expect(buttonBox.x, `tab "${label}" overlaps the tab before it`).toBeGreaterThanOrEqual(
      previousRight - 0.5,
    );
    previousRight = buttonBox.x + buttonBox.width;
    expectInside(buttonBox, barBox, `tab "${label}"`);
    const text = button.locator('.tab-bar__label');
    expectInside(await box(text), buttonBox, `label "${label}"`);
    expectInside(await box(button.locator('svg')), buttonBox, `icon of "${label}"`);
    // Nothing of the text is clipped: the label is as wide as its text.
    const clipped = await text.evaluate(
      (element) => element.scrollWidth > element.clientWidth + 0.5,
    );
    expect(clipped, `label "${label}" is cut off`).toBe(false);
  }
}

test('the welcome picture covers the screen above the tab bar, and the tab labels fit at every tab', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);
  const viewport = page.viewportSize()!;
  const barBox = await box(tabBar(page));
  const picture = await box(page.locator('img[src$="splash.png"]'));
  expect(picture).toEqual({ x: 0, y: 0, width: viewport.width, height: barBox.y });
  expect(barBox.y + barBox.height).toBeCloseTo(viewport.height, 0);
  // The welcome text stays on the screen.
  expectInside(
    await box(page.getByRole('heading', { level: 1 })),
    { x: 0, y: 0, ...viewport },
    'welcome text',
  );
  // The search button covers neither the logo nor the welcome text.
  const search = await box(
    page.getByRole('button', { name: texts.lang === 'sv' ? 'Sök' : 'Search' }),
  );
  for (const [what, other] of [
    ['logo', await box(page.getByRole('img', { name: 'Havlund' }))],
    ['welcome text', await box(page.getByRole('heading', { level: 1 }))],
  ] as const) {
    const apart =
      search.y >= other.y + other.height ||
      search.y + search.height <= other.y ||
      search.x >= other.x + other.width ||
      search.x + search.width <= other.x;
    expect(apart, `search button apart from the ${what}`).toBe(true);
  }
  await expectTabsFit(page, texts.tabs);
  await shot('layout-welcome');

  // A chosen tab's label is larger; the longest ones are the hardest to fit.
  for (const index of [OBSERVATIONS, CONTACTS, INFO]) {
    await tab(page, texts, index).tap();
    await expect(tab(page, texts, index)).toHaveAttribute('aria-current', 'page');
    await expectTabsFit(page, texts.tabs);
    const screen = await box(page.getByTestId(`tab-screen-${index}`));
    expect(screen.width).toBeCloseTo(viewport.width, 0);
  }
  await shot('layout-tabs');
});

test('each number of a contact is a 48 px target that looks like the other lines', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);
  await tab(page, texts, CONTACTS).tap();
  await row(page, texts.contacts.first).tap();
  const numbers = page.getByTestId('contact-numbers').locator('a[href^="tel:"]');
  await expect(numbers.first()).toBeVisible();
  const count = await numbers.count();
  let previousBottom = 0;
  for (let index = 0; index < count; index++) {
    const number = numbers.nth(index);
    const target = await box(number);
    expect(target.height).toBeGreaterThanOrEqual(48);
    expect(target.width).toBeGreaterThanOrEqual(48);
    expect(target.y, 'targets overlap').toBeGreaterThanOrEqual(previousBottom - 0.5);
    previousBottom = target.y + target.height;
    // Plain body text: no underline, no button look, black.
    const look = await number.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.textDecorationLine, style.color, style.backgroundColor];
    });
    expect(look).toEqual(['none', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  }
  await shot('layout-contact');
});

test('wide tables and preformatted text in an article scroll sideways inside their box', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const wide =
    '<table><tr><th>Maintenancewindow</th><th>Responsibledepartment</th><th>Communicationschannel</th>' +
    '<th>Alternativecontact</th><th>Escalationprocedure</th></tr>' +
    '<tr><td>Weekdays 07:00–16:00</td><td>Facilities</td><td>+46 10 456 10 00</td><td>Reception</td><td>Duty manager</td></tr></table>' +
    '<pre>gate-north   07:00-16:00   badge required   escort on request   report to the reception first   vehicles by permit only</pre>';
  // A post of the demo site with a wide table added, as an editor may write one.
  await page.route('**/wp-json/wp/v2/information/**', async (route) => {
    const response = await route.fetch();
    const posts = (await response.json()) as {
      acf: { information: { editable_text?: string }[] };
    }[];
    for (const post of posts) {
      for (const item of post.acf.information)
        item.editable_text = `${item.editable_text ?? ''}${wide}`;
    }
    await route.fulfill({ response, json: posts });
  });
  await openApp(page);
  await tab(page, texts, INFO).tap();
  await row(page, texts.info.links).tap();
  const article = page.locator('.navigator-page[data-route="/article-View"]');
  const table = article.locator('table');
  await expect(table).toBeVisible();
  const viewportWidth = page.viewportSize()!.width;
  for (const [element, wider] of [
    [table, viewportWidth < 600],
    [article.locator('pre'), true],
  ] as const) {
    const metrics = await element.evaluate((node) => ({
      overflowX: getComputedStyle(node).overflowX,
      contentWider: node.scrollWidth > node.clientWidth,
      right: node.getBoundingClientRect().right,
    }));
    // The box stays on the screen and its content scrolls inside it.
    expect(metrics.overflowX).toBe('auto');
    expect(metrics.right).toBeLessThanOrEqual(viewportWidth);
    if (wider) expect(metrics.contentWider).toBe(true);
  }
  // Words stay whole: each header cell's text is on one line.
  const lines = await table.locator('th').evaluateAll((cells) =>
    cells.map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getClientRects().length;
    }),
  );
  expect(lines).toEqual([1, 1, 1, 1, 1]);
  await shot('layout-table');
});

test('the lowest fields of the form stay reachable, also with the keyboard up, and errors are outlined in red', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);
  await tab(page, texts, OBSERVATIONS).tap();
  const form = page.getByTestId(`tab-screen-${OBSERVATIONS}`);
  const send = form.getByRole('button', {
    name: testInfo.project.use.locale?.startsWith('sv') ? 'Skicka' : 'Send',
  });
  await send.scrollIntoViewIfNeeded();
  const barTop = (await box(tabBar(page))).y;
  const sendBox = await box(send);
  expect(sendBox.y + sendBox.height).toBeLessThanOrEqual(barTop);
  await send.tap();

  // Errors take the error colour of the toolkit, not the fields' own blue.
  const fields = form.locator('.MuiOutlinedInput-root.Mui-error');
  await expect(fields).toHaveCount(6);
  await expect(fields.last().locator('.MuiOutlinedInput-notchedOutline')).toHaveCSS(
    'border-color',
    'rgb(211, 47, 47)',
  );

  // The last field, focused, then the keyboard comes up: the phone's web view shrinks by
  // the keyboard's height, and the field must stay in sight above the tab bar.
  const last = form.getByRole('textbox').last();
  await last.tap();
  await expect(last).toBeFocused();
  const viewport = page.viewportSize()!;
  const keyboard = Math.round(viewport.height * 0.45);
  await page.setViewportSize({ width: viewport.width, height: viewport.height - keyboard });
  await expect
    .poll(async () => {
      const field = await box(last);
      const top = (await box(tabBar(page))).y;
      return field.y >= 0 && field.y + Math.min(field.height, 56) <= top;
    })
    .toBe(true);
  await shot('layout-keyboard');
});

test('the date picker shows every day of the month, its arrows and its buttons without cutting any off', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openApp(page);
  await tab(page, texts, OBSERVATIONS).tap();
  await page
    .getByTestId(`tab-screen-${OBSERVATIONS}`)
    .getByRole('button', { name: texts.lang === 'sv' ? 'Välj Datum' : 'Select date', exact: true })
    .tap();
  const picker = page.getByRole('dialog');
  const days = picker.getByRole('gridcell').filter({ hasText: /^\d+$/ });
  await expect(days.first()).toBeVisible();
  const parts = [
    ...(await days.all()),
    ...(await picker.locator('.MuiPickersArrowSwitcher-button').all()),
    ...(await picker.locator('.MuiDialogActions-root button').all()),
  ];
  expect(parts.length).toBeGreaterThanOrEqual(28 + 2 + 2);
  // What the finger meets at a part's centre is the part itself: nothing clips or covers it.
  for (const part of parts) {
    const reachable = await part.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(reachable, `${await part.textContent()} of the picker is cut off`).toBe(true);
  }
  await shot('layout-date-picker');
});

test('the search page and the full-screen PDF fit the screen, with tap targets of 48 px', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const viewport = page.viewportSize()!;
  const screen = { x: 0, y: 0, ...viewport };
  const search = texts.lang === 'sv' ? 'Sök' : 'Search';
  await openApp(page);

  await page.getByRole('button', { name: search, exact: true }).click();
  const field = page.getByRole('searchbox', { name: search });
  await field.fill(texts.lang === 'sv' ? 'kran' : 'crane');
  const results = page.locator('.search-result');
  await expect(results.first()).toBeVisible();
  expectInside(await box(field), screen, 'search field');
  for (const result of (await results.all()).slice(0, 3)) {
    const found = await box(result);
    expectInside(found, { ...screen, height: Number.MAX_SAFE_INTEGER }, 'search result');
    expect(found.height).toBeGreaterThanOrEqual(48);
  }
  const overflow = await page
    .getByTestId('search-screen')
    .evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(overflow, 'the search page scrolls sideways').toBe(false);
  await shot('layout-search');
  await axe();
  await page.goBack();

  await tab(page, texts, INFO).tap();
  await row(page, texts.info.pdf).click();
  const fullScreen = page.getByRole('button', {
    name: texts.lang === 'sv' ? 'Helskärm' : 'Full screen',
  });
  await expect(fullScreen).toBeVisible({ timeout: 30_000 });
  expect((await box(fullScreen)).height).toBeGreaterThanOrEqual(48);
  await fullScreen.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('pdf-page-count')).toHaveText(/^1 \/ \d+$/);
  await expect(dialog.locator('canvas').first()).toBeVisible();
  expectInside(await box(dialog), screen, 'full-screen PDF');
  for (const button of await dialog.getByRole('button').all()) {
    const found = await box(button);
    expectInside(found, screen, 'full-screen button');
    expect(found.width).toBeGreaterThanOrEqual(48);
  }
  // The pages take the screen's width.
  const canvas = await box(dialog.locator('canvas').first());
  expect(canvas.width).toBeGreaterThan(viewport.width * 0.9);
  await shot('layout-pdf-full-screen');
  await axe();
});

test('the unread badges, "mark all as read", "My systems" and the stars fit, each a 48 px target', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const { texts, own } = textsOf(testInfo);
  const viewport = page.viewportSize()!;
  const screenBox = { x: 0, y: 0, ...viewport };
  const news = { titles: [] as string[] };
  const outage = { on: false, title: own.week2 };
  await addNews(page, news);
  await addOutageEntry(page, outage);
  await openApp(page);
  await tab(page, texts, NEWS).tap();
  news.titles = Array.from({ length: 120 }, (_, index) => `Shift notice ${index + 1}`);
  await pull(page, NEWS, '/wp-json/wp/v2/nyheter');
  // More than 99 shows as "99+"; the name has the whole number.
  const newsTab = namedTab(page, own.tabNew(texts.tabs[NEWS], 120));
  await expect(newsTab.locator('.MuiBadge-badge')).toHaveText('99+');
  expectInside(await box(newsTab.locator('.MuiBadge-badge')), await box(newsTab), 'badge');
  const labels = [...texts.tabs];
  labels[NEWS] = `99+${texts.tabs[NEWS]}`;
  await expectTabsFit(page, labels);

  const markAll = page.getByRole('button', { name: own.markAllRead });
  const heading = page.getByTestId(`tab-screen-${NEWS}`).getByRole('heading', { level: 1 });
  const markBox = await box(markAll);
  expect(Math.min(markBox.width, markBox.height)).toBeGreaterThanOrEqual(48);
  expectInside(markBox, screenBox, 'mark all as read');
  const headingBox = await box(heading);
  expect(headingBox.x + headingBox.width, 'heading runs under the button').toBeLessThanOrEqual(
    markBox.x + 0.5,
  );
  await shot('layout-whats-new-news');

  await tab(page, texts, OUTAGE).tap();
  await row(page, texts.outage.systems).click();
  const star = articlePage(page).getByRole('button', {
    name: own.follow(followedCode),
    exact: true,
  });
  await star.click();
  // The stars on screen: each inside the screen's width. Rows below it wait to be scrolled to.
  for (const target of await articlePage(page).locator('.follow-star').all()) {
    const targetBox = await box(target);
    if (targetBox.y > viewport.height) continue;
    expect(Math.min(targetBox.width, targetBox.height)).toBeGreaterThanOrEqual(48);
    expectInside(targetBox, { ...screenBox, y: targetBox.y, height: targetBox.height }, 'star');
  }
  // Code, title and star side by side, none over another.
  const line = articlePage(page)
    .getByTestId('outage-row')
    .filter({ has: page.getByRole('button', { name: own.follow(followedCode), exact: true }) });
  const [code, title] = [
    await box(line.locator('.outage-row__code')),
    await box(line.locator('.outage-row__title')),
  ];
  const starBox = await box(star);
  expect(code.x + code.width).toBeLessThanOrEqual(title.x + 0.5);
  expect(title.x + title.width).toBeLessThanOrEqual(starBox.x + 0.5);
  await shot('layout-whats-new-stars');
  await axe();
  await articlePage(page).getByRole('button', { name: texts.back }).first().click();
  await expect(articlePage(page)).toHaveCount(0);

  outage.on = true;
  await pull(page, OUTAGE, '/wp-json/wp/v2/revidering');
  const entry = page.getByRole('button', { name: own.mySystems });
  const entryBox = await box(entry);
  expect(entryBox.height).toBeGreaterThanOrEqual(48);
  expectInside(entryBox, screenBox, 'My systems');
  const affected = row(page, own.week2);
  await expect(affected).toContainText(own.affects);
  expectInside(await box(affected.getByText(own.affects)), await box(affected), 'affects note');
  await shot('layout-whats-new-outage');
  await axe();

  await entry.click();
  const mySystems = page.getByTestId('my-systems-screen');
  await expect(mySystems.getByRole('heading', { level: 2, name: followedCode })).toBeVisible();
  const pageStar = mySystems.getByRole('button', { name: own.follow(followedCode) });
  expectInside(await box(pageStar), screenBox, 'star on My systems');
  await shot('layout-whats-new-my-systems');
  await axe();
});

test('on a stalled start the saved copy is offered under the splash\'s progress indicator, and "Show" in the banner is a 48 px target', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const viewport = page.viewportSize()!;
  const screenBox = { x: 0, y: 0, ...viewport };
  await openApp(page);
  await expect.poll(() => savedCopy(page, `content-${texts.lang}`)).toBeDefined();
  const server = await holdContent(page);
  await page.reload();

  const offer = page.getByRole('button', { name: texts.showSavedContent });
  await expect(offer).toBeVisible();
  const offerBox = await box(offer);
  const progressBox = await box(page.getByTestId('launch-progress'));
  expectInside(offerBox, screenBox, 'offer');
  expectInside(progressBox, screenBox, 'progress indicator');
  expect(offerBox.y, 'offer under the progress indicator').toBeGreaterThanOrEqual(
    progressBox.y + progressBox.height,
  );
  expect(offerBox.height).toBeGreaterThanOrEqual(48);
  const clipped = await offer.evaluate(
    (element) => element.scrollWidth > element.clientWidth + 0.5,
  );
  expect(clipped, "the offer's text is cut off").toBe(false);
  await shot('layout-splash-offer');

  await offer.tap();
  await tab(page, texts, NEWS).tap();
  await server.release();
  const banner = page.getByTestId(`tab-screen-${NEWS}`).getByTestId('saved-content-banner');
  const show = banner.getByRole('button', { name: texts.showNewContent });
  await expect(show).toBeVisible();
  const showBox = await box(show);
  expect(showBox.height).toBeGreaterThanOrEqual(48);
  expectInside(showBox, screenBox, 'Show');
  // Side by side, or the button on a line of its own: never over the text.
  const statusBox = await box(banner.getByRole('status'));
  expect(
    statusBox.x + statusBox.width <= showBox.x + 0.5 ||
      statusBox.y + statusBox.height <= showBox.y + 0.5,
    'the banner\'s text runs under "Show"',
  ).toBe(true);
  await shot('layout-new-content-ready');
});
