import { mkdirSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test as base } from '@playwright/test';

import { emulateTextZoom } from './font_scale.ts';

export { expect };

const screenshotDir = path.join(import.meta.dirname, 'screenshots');

export const test = base.extend<{
  /** Android's font size setting (1 is the default size), applied as the phone's WebView applies it. */
  fontScale: number;
  /** The demo WordPress itself (not through the app's proxy), e.g. to change a post or read observations. */
  wordpressUrl: string;
  /** The local push service itself, e.g. to send a message or read a token's topics. */
  pushServiceUrl: string;
  /**
   * Whether pages receive push messages. Off unless a test turns it on, so that a message
   * another test sends to the shared topic never lays a notification over this test's page.
   */
  pushDelivery: boolean;
  shot: (name: string) => Promise<void>;
  /** `exclude`: selectors of parts left out of the scan, each for a reason its caller gives. */
  axe: (options?: { exclude?: readonly string[] }) => Promise<void>;
  /**
   * What the content security policy refused while the test ran. Every test fails when this
   * is not empty at its end, so a screen that needs more than the policy allows is caught;
   * a test that provokes a refusal on purpose empties it after looking.
   */
  cspViolations: string[];
}>({
  wordpressUrl: ['http://127.0.0.1:9401', { option: true }],
  fontScale: [1, { option: true }],
  pushServiceUrl: ['http://127.0.0.1:9501', { option: true }],
  pushDelivery: [false, { option: true }],
  context: async ({ context, fontScale, pushDelivery }, use) => {
    if (fontScale !== 1) await context.addInitScript(emulateTextZoom, fontScale);
    if (!pushDelivery)
      await context.route('**/local-push/tokens/*/events', (route) => route.abort());
    await use(context);
  },
  /** Keeps a screenshot per screen as a test artefact (git-ignored), named after project and step. */
  shot: async ({ page }, use, testInfo) => {
    mkdirSync(screenshotDir, { recursive: true });
    await use(async (name: string) => {
      await page.screenshot({
        path: path.join(screenshotDir, `${testInfo.project.name}-${name}.png`),
      });
    });
  },
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
  /** Fails on serious or critical accessibility violations of what is on screen. */
  axe: async ({ page }, use) => {
    await use(async (options) => {
      let builder = new AxeBuilder({ page }).exclude('[aria-hidden="true"]');
      for (const selector of options?.exclude ?? []) builder = builder.exclude(selector);
      const results = await builder.analyze();
      const bad = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(
        bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });
  },
});

/** Opens the app and waits until start-up has rendered the welcome page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 30_000 });
}
