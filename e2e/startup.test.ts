import type { Route } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { tabBar, textsFor } from './reading_helpers.ts';

// Start-up when the server is slow or fails: a sign of life on the launch screen, and an
// error screen that tells the kinds of failure apart and gives the reason behind "Details".

test('a stalled start-up shows a progress indicator on the launch screen, and the app once the answers come', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'the launch screen has no words');
  const texts = textsFor(testInfo);
  const held: Route[] = [];
  let holding = true;
  await page.route('**/wp-json/**', (route) => (holding ? held.push(route) : route.continue()));
  await page.goto('/');
  const splash = page.locator('#launch-splash');
  await expect(splash.getByTestId('launch-progress')).toBeVisible();
  await expect(splash).toBeVisible();

  holding = false;
  for (const route of held) await route.continue();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.welcome, {
    timeout: 30_000,
  });
  await expect(splash).toHaveCount(0);
});

test.describe('the kinds of start-up failure', () => {
  const newsList = (url: URL) => url.pathname === '/wp-json/wp/v2/nyheter';
  const cases = [
    {
      name: 'no connection',
      text: 'startupFailed',
      answer: (route: Route) => route.abort('connectionrefused'),
      details: /^GET http:\/\/(localhost|127\.0\.0\.1):\d+\/wp-json\/wp\/v2\/nyheter\?\S+ failed: /,
    },
    {
      name: 'an error answer',
      text: 'startupServerError',
      answer: (route: Route) =>
        route.fulfill({
          status: 503,
          json: { code: 'unavailable', message: 'Down', data: { status: 503 } },
        }),
      details: /^HTTP status 503 from http:\/\/localhost:\d+\/wp-json\/wp\/v2\/nyheter\?/,
    },
    {
      name: 'content that cannot be read',
      text: 'startupContentUnreadable',
      answer: (route: Route) =>
        route.fulfill({ status: 200, json: [{ id: 7, acf: { title: 5 } }] }),
      // The production answer fails, then the development server's: the reason names the last.
      details:
        /^\$\[0\]\.acf\.title: expected string, got number \(in the answer of http:\/\/127\.0\.0\.1:\d+\/wp-json\/wp\/v2\/nyheter\?/,
    },
  ] as const;

  for (const { name, text, answer, details } of cases) {
    test(`${name}: its own text, and the reason behind the details control`, async ({
      page,
      shot,
      axe,
    }, testInfo) => {
      test.skip(testInfo.project.name === 'de', 'the same English texts as in en');
      const texts = textsFor(testInfo);
      await page.route(newsList, answer);
      await page.goto('/');

      await expect(page.getByRole('alert')).toHaveText(texts[text], { timeout: 30_000 });
      await expect(page.locator('#launch-splash')).toHaveCount(0);
      const control = page.getByRole('button', { name: texts.details });
      await expect(control).toHaveAttribute('aria-expanded', 'false');
      await control.tap();
      await expect(control).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByTestId('startup-details')).toHaveText(details);
      await shot(`startup-${text}`);
      await axe();
      await control.tap();
      await expect(page.getByTestId('startup-details')).toHaveCount(0);

      await page.unroute(newsList);
      await page.getByRole('button', { name: texts.tryAgain }).tap();
      await expect(tabBar(page).getByRole('button')).toHaveText([...texts.tabs], {
        timeout: 30_000,
      });
    });
  }
});
