import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import { articlePage, INFO, OUTAGE, type ReadingTexts, tab, textsFor } from './reading_helpers.ts';

// The search over all content: opened from the welcome page and from each list's heading,
// results by section, a result opening its item, a system opening its post filtered.

const searchTexts = {
  en: {
    search: 'Search',
    none: (query: string) => `No results for “${query}”`,
    results: /^\d+ results?$/,
    // A word of a news body, with one letter wrong.
    typo: 'maintenanse',
    typoFinds: 'The maintenance shutdown starts on Monday',
    typoBody: /boiler P1 is shut down/,
    system: 'Quay 3, crane K3',
    filter: 'Filter',
  },
  sv: {
    search: 'Sök',
    none: (query: string) => `Inga träffar för ”${query}”`,
    results: /^\d+ träff(ar)?$/,
    typo: 'revisionsstopet',
    typoFinds: 'Revisionsstoppet startar på måndag',
    typoBody: /stängs panna P1 av/,
    system: 'Kaj 3, kran K3',
    filter: 'Filter',
  },
} as const;

const searchPage = (page: Page) =>
  page.locator('.navigator-page[data-route="/search"][aria-hidden="false"]');
const searchField = (page: Page, texts: ReadingTexts) =>
  searchPage(page).getByRole('searchbox', { name: searchTexts[texts.lang].search });
const group = (page: Page, name: string): Locator =>
  searchPage(page).getByRole('region', { name: new RegExp(`^${name} \\(\\d+\\)$`) });

test('search from the welcome page: typo, grouping, no results, and a result that opens its post', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const own = searchTexts[texts.lang];
  await openApp(page);

  await page.getByRole('button', { name: own.search, exact: true }).click();
  const field = searchField(page, texts);
  await expect(field).toBeFocused();

  // One character searches nothing.
  await field.fill('e');
  await expect(searchPage(page).getByRole('status')).toHaveText('');
  await expect(searchPage(page).getByRole('button', { name: /./ })).toHaveCount(1); // back only

  // A word with one typo finds the news post, under its section's heading, with the match bold.
  await field.fill(own.typo);
  const news = group(page, texts.tabs[0]);
  await expect(news).toBeVisible();
  await expect(searchPage(page).getByRole('status')).toHaveText(own.results);
  const result = news.getByRole('button', { name: new RegExp(own.typoFinds) });
  await expect(result).toBeVisible();
  await expect(result.locator('b').first()).toBeVisible();
  await shot('search-results');
  await axe();

  await field.fill('zzqx');
  await expect(searchPage(page).getByText(own.none('zzqx'), { exact: true })).toBeVisible();
  await shot('search-none');

  // Keyboard alone: back to a query, Tab to the first result, Enter opens it.
  await field.fill(own.typo);
  await field.press('Tab');
  await expect(result).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(articlePage(page).getByText(own.typoBody)).toBeVisible();

  // Back returns to the search with its query, then to the welcome page.
  await page.goBack();
  await expect(field).toHaveValue(own.typo);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.welcome);
});

test('a system found by its code opens its outage post with the filter filled in', async ({
  page,
  shot,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const own = searchTexts[texts.lang];
  await openApp(page);
  await tab(page, texts, OUTAGE).tap();

  // The magnifier at the right end of the list's heading.
  await page
    .getByTestId(`tab-screen-${OUTAGE}`)
    .getByRole('button', { name: own.search, exact: true })
    .click();
  const field = searchField(page, texts);
  await expect(field).toBeFocused();
  // Hyphens and spaces do not count in a code.
  await field.fill('e 2201');
  const outage = group(page, texts.tabs[OUTAGE]);
  const system = outage.getByRole('button', { name: new RegExp(own.system.replace(/[()]/g, '.')) });
  await expect(system).toBeVisible();
  await shot('search-system');
  await system.click();

  const article = articlePage(page);
  await expect(article.getByRole('textbox', { name: own.filter })).toHaveValue('E-2201');
  await expect(article.getByTestId('outage-row')).toHaveCount(1);
  await expect(article.getByTestId('outage-row')).toContainText(own.system);

  // The same post opened from its list row starts with the field empty.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: texts.outage.systems }).click();
  await expect(article.getByRole('textbox', { name: own.filter })).toHaveValue('');
});

test('search offline on the saved copy, and the nested contacts of an information page', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English content as in en');
  const texts = textsFor(testInfo);
  const own = searchTexts[texts.lang];
  await openApp(page);
  // The copy is saved once the first start has its content.
  await page.waitForTimeout(1500);
  await page.route(
    (url) => /\/wp-(json|content)\//.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
  await page.reload();
  await page.getByRole('button', { name: texts.showSavedContent }).click();
  await tab(page, texts, INFO).tap();
  await page
    .getByTestId(`tab-screen-${INFO}`)
    .getByRole('button', { name: own.search, exact: true })
    .click();

  const nested = texts.info.nestedContacts[1]!;
  await searchField(page, texts).fill(nested.slice(0, 8));
  const info = group(page, texts.tabs[INFO]);
  const result = info.getByRole('button', { name: new RegExp(nested) });
  await expect(result).toBeVisible();
  await result.click();
  await expect(articlePage(page).getByRole('heading', { level: 1 })).toHaveText(nested);
});
