import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', baseURL: 'http://localhost:4103', isMobile: true, hasTouch: true });
await context.route('**/local-push/tokens/*/events', (r) => r.abort());
const page = await context.newPage();
await page.route((url) => url.pathname.endsWith('/wp-json/wp/v2/information/'), async (route) => {
  const json = await (await route.fetch()).json();
  json[0].acf.information.unshift({ title: 'x'.repeat(100000), editable_text: '', images: [], items: [] });
  await route.fulfill({ json });
});
await page.addInitScript(() => {
  (window as any).__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) (window as any).__long.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
});
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
await cdp.send('Profiler.start');
await page.goto('/');
await page.locator('#launch-splash').waitFor({ state: 'detached', timeout: 60000 });
await page.waitForTimeout(1000);
await page.getByRole('navigation').getByRole('button', { name: 'Info', exact: true }).click();
await page.waitForTimeout(4000);
const { profile } = await cdp.send('Profiler.stop');
console.log('long tasks', JSON.stringify(await page.evaluate(() => (window as any).__long)));
// self time per function
const self = new Map<string, number>();
const dt = profile.timeDeltas ?? [];
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
(profile.samples ?? []).forEach((id: number, i: number) => {
  const n: any = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
});
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join('\n'));
await browser.close();
