import { chromium } from '@playwright/test';
const letters = Number(process.argv[2] ?? 20000);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: process.env.LOC ?? 'en-US', baseURL: 'http://localhost:4103' });
await context.route('**/local-push/tokens/*/events', (r) => r.abort());
const page = await context.newPage();
await page.route((url) => url.pathname.endsWith('/wp-json/wp/v2/information/') || url.pathname.endsWith('/wp-json/wp/v2/information'), async (route) => {
  const json = await (await route.fetch()).json();
  json[0].acf.information.unshift({ title: Array.from({ length: letters }, (_, i) => 'abcdefghijklmnopqrstuvwxyz'[(i * 7919 + (i >> 3) * 31) % 26]).join(''), editable_text: '', images: [], items: [] });
  await route.fulfill({ json });
});
await page.addInitScript(() => {
  (window as any).__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) (window as any).__long.push(e.duration); }).observe({ type: 'longtask', buffered: true });
});
await page.goto('/');
await page.locator('#launch-splash').waitFor({ state: 'detached', timeout: 60000 });
await page.waitForTimeout(1500);
await page.evaluate(() => ((window as any).__long = []));
const t0 = Date.now();
await page.getByRole('navigation').getByRole('button', { name: process.env.TAB ?? 'Info', exact: true }).click({ timeout: 120000 });
await page.locator(`[data-testid="tab-screen-${process.env.IDX ?? 2}"]:not([inert])`).waitFor({ timeout: 120000 });
await page.waitForTimeout(1000);
const long = await page.evaluate(() => (window as any).__long as number[]);
console.log(letters, 'tap to shown', Date.now() - t0, 'ms; longest task', Math.max(0, ...long).toFixed(0), 'ms; tasks', long.map((d) => d.toFixed(0)).join(','));
await page.screenshot({ path: '/tmp/hardening-css/info.png' });
console.log(await page.evaluate(() => [...document.querySelectorAll('.content-list-item__title-only')].map((e) => e.textContent!.length).slice(0, 5)));
await browser.close();
