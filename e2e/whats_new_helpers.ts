import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures.ts';
import { listScroller, pullDown, tabBar, textsFor } from './reading_helpers.ts';

// The site's answers are changed on their way to the page, so that no other test sees
// these posts.

export const whatsNewTexts = {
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

export const followedCode = 'E-1102';

export function textsOf(testInfo: TestInfo) {
  const texts = textsFor(testInfo);
  return { texts, own: whatsNewTexts[texts.lang] };
}

/** A tab by its whole accessible name, e.g. "News, 2 new". */
export function namedTab(page: Page, name: string) {
  return tabBar(page).getByRole('button', { name, exact: true });
}

export async function pull(page: Page, index: number, path: string): Promise<void> {
  // A pull starts at the top of the list, as a user's does.
  await listScroller(page, index).evaluate((element) => {
    for (const scrolled of [element, ...element.querySelectorAll('*')])
      if (scrolled.scrollTop > 0) scrolled.scrollTop = 0;
  });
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
export async function addNews(page: Page, added: { titles: string[] }): Promise<void> {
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
export async function addOutageEntry(
  page: Page,
  added: { on: boolean; title: string },
): Promise<void> {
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
