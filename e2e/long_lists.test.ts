import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import {
  articlePage,
  CONTACTS,
  listScroller,
  NEWS,
  OUTAGE,
  row,
  tab,
  textsFor,
} from './reading_helpers.ts';

// Lists as long as a plant shutdown's, answered in the site's shape in place of the demo's.

const systemsTitle = 'Systems shut down, 5,000 rows';
const code = (group: number, row: number) =>
  `E-${String(group).padStart(4, '0')}-${String(row).padStart(3, '0')}`;

/** One outage entry with 5,000 rows in 100 groups of 50: "Plant area 7" holds E-0007-001 … E-0007-050. */
function outageAnswer(): unknown {
  const groups = Array.from({ length: 100 }, (_, g) => ({
    title: `Plant area ${g + 1}`,
    code: '',
    editable_text: '',
    images: [],
    items: Array.from({ length: 50 }, (_, r) => ({
      code: code(g + 1, r + 1),
      title: `System ${r + 1} of area ${g + 1}`,
      items: [],
    })),
  }));
  return [
    {
      acf: {
        revision: [{ title: systemsTitle, code: '', editable_text: '', images: [], items: groups }],
      },
    },
  ];
}

/** The demo's contacts, repeated to 300 with numbered titles: "Contact 1" … "Contact 300". */
async function manyContacts(route: Route): Promise<void> {
  const demo = (await (await route.fetch()).json()) as { acf: Record<string, unknown> }[];
  const contacts = Array.from({ length: 300 }, (_, index) => {
    const post = structuredClone(demo[index % demo.length]!);
    post.acf.title = `Contact ${index + 1}`;
    return post;
  });
  await route.fulfill({ json: contacts });
}

async function openWithLongLists(page: Page): Promise<void> {
  const list = (type: string) => (url: URL) => url.pathname.endsWith(`/wp-json/wp/v2/${type}`);
  await page.route(list('revidering'), (route) => route.fulfill({ json: outageAnswer() }));
  await page.route(list('kontakter'), manyContacts);
  await openApp(page);
}

/** The list as a screen reader reads it: its items' texts, and the length it announces. */
async function listItems(page: Page) {
  const items = articlePage(page).getByRole('listitem');
  return {
    texts: await items.allInnerTexts(),
    size: Number(await items.first().getAttribute('aria-setsize')),
  };
}

test.describe('long lists', () => {
  test('filtering 5,000 outage rows gives exactly the matching rows under their group headings', async ({
    page,
  }, testInfo) => {
    const texts = textsFor(testInfo);
    await openWithLongLists(page);
    await tab(page, texts, OUTAGE).click();
    await row(page, systemsTitle).click();
    const article = articlePage(page);
    const filter = article.getByRole('textbox', { name: 'Filter' });
    const headings = article.getByRole('heading', { level: 2 });
    const rows = article.getByTestId('outage-row');

    // One group's rows: all 50, in order, under that group's heading alone.
    await filter.fill('e-0042-');
    await expect(headings).toHaveText(['Plant area 42']);
    await expect(rows).toHaveCount(50);
    expect((await rows.allInnerTexts()).map((text) => text.split(/\s+/)[0])).toEqual(
      Array.from({ length: 50 }, (_, r) => code(42, r + 1)),
    );

    // A query every group matches once: 100 headings and 100 rows, the last reached by scrolling.
    await filter.fill('System 17 of');
    const { size } = await listItems(page);
    expect(size).toBe(200);
    await expect(article.getByRole('listitem').first()).toHaveText('Plant area 1');
    await expect(article.getByRole('listitem').nth(1)).toContainText(code(1, 17));
    await article.getByTestId('content-view-screen').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(headings.last()).toHaveText('Plant area 100');
    await expect(rows.last()).toContainText(code(100, 17));
    expect(
      await article.locator('[aria-setsize="200"][aria-posinset="200"]').innerText(),
    ).toContain(code(100, 17));

    // Nothing, then everything again.
    await filter.fill('E-9999');
    await expect(rows).toHaveCount(0);
    await expect(article.getByText(texts.noMatch, { exact: true })).toBeVisible();
    await filter.fill('');
    expect((await listItems(page)).size).toBe(5100);
  });

  test('each tab keeps its scroll position, and the keyboard reaches rows beyond the first screen', async ({
    page,
  }, testInfo) => {
    const texts = textsFor(testInfo);
    await openWithLongLists(page);
    await tab(page, texts, CONTACTS).click();
    const contacts = listScroller(page, CONTACTS);
    const contact = (n: number) => page.getByRole('button', { name: `Contact ${n}`, exact: true });
    await expect(contact(1)).toBeVisible();

    await contacts.evaluate((element) => element.scrollBy(0, 6000));
    const position = await contacts.evaluate((element) => element.scrollTop);
    expect(position).toBeGreaterThan(5000);
    // The first row wholly on screen.
    const shown = await contacts.evaluate(
      (element) =>
        [...element.querySelectorAll('button')].find((button) => {
          const box = button.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= innerHeight;
        })?.innerText ?? '',
    );
    expect(shown).toMatch(/^Contact \d+$/);

    await tab(page, texts, NEWS).click();
    await listScroller(page, NEWS).evaluate((element) => element.scrollBy(0, 300));
    await tab(page, texts, CONTACTS).click();
    expect(await contacts.evaluate((element) => element.scrollTop)).toBe(position);
    await expect(contacts.getByRole('button', { name: shown, exact: true })).toBeInViewport();
    await tab(page, texts, NEWS).click();
    expect(await listScroller(page, NEWS).evaluate((element) => element.scrollTop)).toBe(300);

    // Tab from the first contact walks the rows in order, far past what the first screen holds.
    await tab(page, texts, CONTACTS).click();
    await contacts.evaluate((element) => element.scrollTo(0, 0));
    await contact(1).focus();
    for (let step = 0; step < 40; step++) await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveAccessibleName('Contact 41');
    await expect(focused).toBeInViewport();
    await expect(page.locator('[role="listitem"]:has(:focus)')).toHaveAttribute(
      'aria-posinset',
      '41',
    );
  });
});
