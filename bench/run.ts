/**
 * `npm run bench`: builds the app and a bare reference page (the same React and MUI),
 * serves them with fixed-delay content, drives Chromium at a phone's size with the CPU
 * slowed like a mid-range phone, and prints each figure with min / median / max over
 * several runs. Options: --runs N (default 5), --port P (default 4286), --only WORD
 * (figures whose name contains it).
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { ensureChromium } from '../e2e/chromium.ts';
import {
  demoAnswers,
  largeAnswers,
  largeOutageTitles,
  type SectionAnswers,
  systemList,
} from './fixtures.ts';
import { installProbe } from './probe.ts';
import { type BenchServer, type Scenario, startBenchServer } from './server.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '4286' },
    only: { type: 'string' },
  },
});
const runs = Math.max(1, Number(args.runs));
const port = Number(args.port);
const origin = `http://localhost:${port}`;
// Per port, so that two benches on one checkout never serve each other's builds.
const outDir = join(root, 'node_modules/.cache/havlund-bench', String(port));

const noDelays = { news: 0, outage: 0, info: 0, contacts: 0 } as const;
const phone = { width: 412, height: 915 };

// ---------------------------------------------------------------------------------------
// Builds

async function buildApp(): Promise<string> {
  const dir = join(outDir, 'app');
  Object.assign(process.env, {
    VITE_BASE_URL: origin,
    VITE_PRODUCTION_HOST: `localhost:${port}`,
    VITE_DEVELOPMENT_HOST: `127.0.0.1:${port}`,
  });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  return dir;
}

async function buildReference(): Promise<string> {
  const dir = join(outDir, 'reference');
  await build({
    root: join(root, 'bench/reference'),
    configFile: false,
    base: '/reference/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, target: 'chrome109' },
  });
  return dir;
}

// ---------------------------------------------------------------------------------------
// Pages

interface Probe {
  welcome: Promise<number>;
  arm(eventType: string, selector: string | null, predicate?: string): void;
  result: Promise<number>;
  startFrames(): void;
  stopFrames(): number[];
}
declare const __bench: Probe;

let browser: Browser;
let server: BenchServer;
let appDir = '';
let referenceDir = '';

async function openPage(cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // tsx names functions through a helper of its own, which the page lacks.
  await context.addInitScript({
    content: `var __name = (f) => f; (${installProbe.toString()})();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/** Loads a page and gives the time its welcome heading was painted, from navigation start. */
async function load(page: Page, path: string): Promise<number> {
  await page.goto(`${origin}${path}`);
  return page.evaluate(() => __bench.welcome);
}

/** The time from `eventType` to the painted frame in which `selector` (or `predicate`) holds. */
async function timed(
  page: Page,
  eventType: string,
  selector: string | null,
  action: () => Promise<void>,
  predicate?: string,
): Promise<number> {
  await page.evaluate((armed) => __bench.arm(armed.eventType, armed.selector, armed.predicate), {
    eventType,
    selector,
    predicate,
  });
  await action();
  return page.evaluate(() => __bench.result);
}

function scenario(answers: SectionAnswers, delays: Scenario['delays'] = noDelays): void {
  server.scenario = { answers, delays };
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const tabShown = (index: number) => `[data-testid="tab-screen-${index}"]:not([inert])`;

// ---------------------------------------------------------------------------------------
// Figures

/** Each figure's samples, run by run, so that ratios are taken within one run. */
const samples: Record<string, number[][]> = {};
let currentRun = 0;
const add = (name: string, ...values: number[]) =>
  ((samples[name] ??= [])[currentRun] ??= []).push(...values);

async function outageList(rows: 5000 | 20000): Promise<void> {
  scenario(largeAnswers(origin));
  const { context, page } = await openPage(4);
  await load(page, '/');
  await tab(page, 'Outage').click();
  const row = page.getByText(largeOutageTitles[rows], { exact: true });
  add(`open${rows}`, await timed(page, 'click', '[data-testid="outage-row"]', () => row.click()));
  const field = page.getByRole('textbox', { name: 'Filter' });
  await field.click();
  // Narrowing letter by letter, then back to the empty field, which shows every row again.
  for (const key of ['p', 'u', 'm', 'p', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
    add(`key${rows}`, await timed(page, 'keydown', null, () => page.keyboard.press(key)));
  }
  // How soon the rows follow: keystrokes that each change the rows shown, timed to the
  // frame in which the list announces the new length.
  let query = '';
  for (const key of ['2', '4', ',', 'Backspace', 'Backspace', 'Backspace']) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const shown = `[data-testid="outage-article"] [aria-setsize="${listLength(rows, query)}"]`;
    add(`rows${rows}`, await timed(page, 'keydown', shown, () => page.keyboard.press(key)));
  }
  await context.close();
}

/** The headings and rows the system list of `rows` rows shows for `query`. */
function listLength(rows: 5000 | 20000, query: string): number {
  type Group = { items: { code: string; title: string }[] };
  const needle = query.toLowerCase();
  let length = 0;
  for (const group of systemList('', rows).items as Group[]) {
    const matches = group.items.filter(
      (row) => row.code.toLowerCase().includes(needle) || row.title.toLowerCase().includes(needle),
    ).length;
    if (matches > 0) length += 1 + matches;
  }
  return length;
}

/** The same keystrokes in a bare page's lone field: what one frame costs with nothing behind it. */
async function bareField(): Promise<void> {
  const { context, page } = await openPage(4);
  await page.goto(`${origin}/reference/?field`);
  const field = page.getByRole('textbox', { name: 'Filter' });
  await field.click();
  for (const key of ['p', 'u', 'm', 'p', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
    add('key-bare', await timed(page, 'keydown', null, () => page.keyboard.press(key)));
  }
  await context.close();
}

/** Resolves once the page's search index is built; gives the build's start and end. */
const indexBuilt = (page: Page) =>
  page.waitForFunction(
    () => {
      const [start] = performance.getEntriesByName('havlund:search-index-start');
      const [end] = performance.getEntriesByName('havlund:search-index-built') as PerformanceMark[];
      const slice = (end?.detail as { longestSliceMs?: number } | undefined)?.longestSliceMs;
      return start && end ? { start: start.startTime, end: end.startTime, slice } : undefined;
    },
    undefined,
    { timeout: 60_000, polling: 200 },
  );

/**
 * The search over the large content: the index's build after start-up (its long tasks and
 * how long it takes), then keystrokes in the search field, each timed to the frame that
 * shows its results; the bare field's keystrokes in the same run are the floor.
 */
async function search(): Promise<void> {
  scenario(largeAnswers(origin));
  const { context, page } = await openPage(4);
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  });
  await load(page, '/');
  const built = (await (await indexBuilt(page)).jsonValue())!;
  const longest = await page.evaluate(
    ({ start, end }) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((task) => task.start + task.duration >= start && task.start <= end)
          .map((task) => task.duration),
      ),
    built,
  );
  add('search-longest-task', longest);
  add('search-longest-slice', built.slice ?? Number.NaN);
  add('search-build', built.end - built.start);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.waitFor();
  await field.click();
  let query = '';
  // Narrowing a word, then a code written without its hyphen, then back.
  for (const key of ['p', 'u', 'm', 'p', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const shown = `[data-search-query="${query}"]`;
    add('search-key', await timed(page, 'keydown', shown, () => page.keyboard.press(key)));
  }
  await field.fill('');
  query = '';
  for (const key of ['e', '0', '0', '4', '2']) {
    query += key;
    const shown = `[data-search-query="${query}"]`;
    add('search-key', await timed(page, 'keydown', shown, () => page.keyboard.press(key)));
  }
  await context.close();
  await bareField();
}

/** Opens the bare page's post of 50 system rows: the floor of opening a post. */
async function barePost(): Promise<void> {
  const { context, page } = await openPage(4);
  await load(page, '/reference/?post=50');
  const row = page.getByRole('button', { name: 'Systems shut down, 50 rows' });
  const back = page.getByRole('button', { name: 'Back' });
  // Once untimed, as the app's code has run before its post opens.
  await row.click();
  await back.click();
  for (let round = 0; round < 3; round++) {
    await page.waitForTimeout(200);
    add('open-bare', await timed(page, 'click', '[data-testid="outage-row"]', () => row.click()));
    await back.click();
  }
  await context.close();
}

/** Lengths of the news and contacts lists that the app shows for each kind of content. */
function listLengths(kind: 'small' | 'large'): [number, number] {
  const answers = kind === 'small' ? demoAnswers(origin) : largeAnswers(origin);
  return [answers.news.length, answers.contacts.length];
}

/** The same switches in a bare MUI bottom navigation over two plain lists of the same lengths. */
async function bareTabs(kind: 'small' | 'large'): Promise<void> {
  const { context, page } = await openPage(4);
  await load(page, `/reference/?tabs=${listLengths(kind).join(',')}`);
  // Once there and back untimed, as the app's first tap comes before its timed switches.
  await tab(page, 'Contacts').click();
  await tab(page, 'News').click();
  await page.waitForTimeout(300);
  for (let round = 0; round < 3; round++) {
    add(
      `switch-bare-${kind}`,
      await timed(page, 'click', tabShown(4), () => tab(page, 'Contacts').click()),
    );
    add(
      `switch-bare-${kind}`,
      await timed(page, 'click', tabShown(0), () => tab(page, 'News').click()),
    );
  }
  await context.close();
}

async function tabs(kind: 'small' | 'large'): Promise<void> {
  scenario(kind === 'small' ? demoAnswers(origin) : largeAnswers(origin));
  const { context, page } = await openPage(4);
  await load(page, '/');
  // All five screens, the lazily loaded form included.
  add(
    `firstTap-${kind}`,
    await timed(page, 'click', '[data-testid="tab-screen-3"] textarea', () =>
      tab(page, 'News').click(),
    ),
  );
  await page.waitForTimeout(300);
  for (let round = 0; round < 3; round++) {
    add(
      `switch-${kind}`,
      await timed(page, 'click', tabShown(4), () => tab(page, 'Contacts').click()),
    );
    add(`switch-${kind}`, await timed(page, 'click', tabShown(0), () => tab(page, 'News').click()));
  }
  await context.close();
}

/**
 * The unread marks and follow highlights at their most: every news and outage post unread
 * and 50 systems followed, half the first group's rows of the large lists among them. The
 * same figures with the device as a first launch leaves it (everything read, nothing
 * followed) are taken in the same run, over the same reload.
 */
const _markedRecords = {
  'read_state/news': { format: 1, read: [] },
  'read_state/outage': { format: 1, read: [] },
  'followed_systems/systems': {
    format: 1,
    systems: Array.from({ length: 50 }, (_, index) => ({
      code: `E-${String(1 + Math.floor(index / 25) * 7).padStart(4, '0')}-${String(1 + (index % 25) * 2).padStart(3, '0')}`,
      title: '',
    })),
  },
};

/** Waits for the first launch's records, then lays `records` over them in the app's IndexedDB. */
async function seedDeviceStore(page: Page, records: Record<string, unknown>): Promise<void> {
  // The helpers below are named by tsx's helper, which the page may lack.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(async (records) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('havlund-device-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('records');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error(String(open.error)));
    });
    const run = (mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        const transaction = database.transaction('records', mode);
        const request = work(transaction.objectStore('records'));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(new Error(String(transaction.error)));
      });
    while ((await run('readonly', (store) => store.get('read_state/outage'))) === undefined)
      await new Promise((resolve) => setTimeout(resolve, 50));
    for (const [key, value] of Object.entries(records))
      await run('readwrite', (store) => store.put(JSON.stringify(value), key));
    database.close();
  }, records);
}

async function whatsNew(marked: boolean): Promise<void> {
  const name = marked ? 'marked' : 'plain';
  scenario(largeAnswers(origin));
  const { context, page } = await openPage(4);
  await load(page, '/');
  await seedDeviceStore(page, marked ? _markedRecords : {});
  await load(page, '/');
  // The records are read before the tap, as at a launch the user looks at the welcome page first.
  if (marked) await page.locator('.MuiBadge-badge').first().waitFor();
  // Both wait alike for the code the app preloads while the welcome page shows.
  await page.waitForTimeout(1500);
  add(
    `firstTap-${name}`,
    await timed(page, 'click', '[data-testid="tab-screen-3"] textarea', () =>
      page.getByRole('navigation').getByRole('button').first().click(),
    ),
  );
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  // With its mark, the row's text is more than its title.
  const row = page.locator('.content-list-item__button', { hasText: largeOutageTitles[5000] });
  await page.waitForTimeout(300);
  add(
    `open5000-${name}`,
    await timed(page, 'click', '[data-testid="outage-row"]', () => row.click()),
  );
  if (marked && (await page.locator('.outage-row--followed').count()) === 0)
    throw new Error('No followed row was shown: the bench measured no highlight');
  await context.close();
}

/** Frames missed while a wheel gesture scrolls the element under the phone's middle. */
async function droppedFrames(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => __bench.startFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: phone.width / 2,
    y: phone.height / 2,
    yDistance: -8000,
    speed: 2500,
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => __bench.stopFrames());
  let missed = 0;
  for (let index = 1; index < frames.length; index++) {
    missed += Math.max(0, Math.round((frames[index]! - frames[index - 1]!) / (1000 / 60)) - 1);
  }
  return missed;
}

async function scrolling(): Promise<void> {
  scenario(largeAnswers(origin));
  const app = await openPage(4);
  await load(app.page, '/');
  await tab(app.page, 'Contacts').click();
  await app.page.waitForTimeout(500);
  add('scroll-app', await droppedFrames(app.page, app.context));
  await app.context.close();

  const bare = await openPage(4);
  await bare.page.goto(`${origin}/reference/?rows`);
  await bare.page.waitForTimeout(500);
  add('scroll-bare', await droppedFrames(bare.page, bare.context));
  await bare.context.close();
}

async function pdf(): Promise<void> {
  scenario(demoAnswers(origin));
  const { context, page } = await openPage(1);
  let workers = 0;
  page.on('worker', () => (workers += 1));
  await load(page, '/');
  await tab(page, 'Info').click();
  const row = page.getByText('Safety handbook', { exact: true });
  // The first opening downloads and caches the document; the later ones are measured.
  await timed(page, 'click', null, () => row.click(), 'pdfPainted');
  for (let round = 0; round < 3; round++) {
    await page.evaluate(() => history.back());
    await row.waitFor();
    await page.waitForTimeout(200);
    add('pdf', await timed(page, 'click', null, () => row.click(), 'pdfPainted'));
  }
  add('pdfWorkers', workers);
  await context.close();
}

/** The longest main-thread task since the last call (the page collects them from its start). */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tasks = window as unknown as { __longTasks: number[] };
    return Math.max(0, ...tasks.__longTasks.splice(0));
  });
}

const longWordTitle = 'x'.repeat(100_000);
const largeBodyTitle = 'A 20 MB page';
const largeBodyEnd = 'The end of the 20 MB page.';

/** About 20 MB of paragraphs, as a pasted export may be, ending in a paragraph of its own. */
function largeBody(): string {
  const paragraph =
    '<p>Line <strong>inspection</strong> of the harbour crane, with <a href="https://example.com/report">the report</a> and notes on each of the forty bolts that were checked this week.</p>';
  return paragraph.repeat(Math.ceil(20e6 / paragraph.length)) + `<p>${largeBodyEnd}</p>`;
}

/**
 * Content pasted by an editor, at CPU 1×: an information entry titled by one 100,000-letter
 * word (a URL or ID without spaces), and one with a 20 MB body. Each measured as the
 * first tap's time to its painted frame and the longest main-thread task on the way.
 */
async function pastedContent(): Promise<void> {
  const collectLongTasks = (page: Page) =>
    page.addInitScript(() => {
      const tasks = window as unknown as { __longTasks: number[] };
      tasks.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
  const withEntry = (entry: Record<string, unknown>) => {
    const answers = demoAnswers(origin);
    (
      answers.info[0] as { acf: { information: Record<string, unknown>[] } }
    ).acf.information.unshift(entry);
    return answers;
  };

  scenario(withEntry({ title: longWordTitle, editable_text: '', images: [], items: [] }));
  let { context, page } = await openPage(1);
  await collectLongTasks(page);
  await load(page, '/');
  // What the start and its idle work cost, then the first tap.
  await page.waitForTimeout(3000);
  add('longWord-start', await longestTask(page));
  add('longWord-tap', await timed(page, 'click', tabShown(2), () => tab(page, 'Info').click()));
  await page.waitForTimeout(1000);
  add('longWord-task', await longestTask(page));
  await context.close();

  scenario(withEntry({ title: largeBodyTitle, editable_text: largeBody(), images: [], items: [] }));
  ({ context, page } = await openPage(1));
  await collectLongTasks(page);
  await load(page, '/');
  await page.waitForTimeout(3000);
  add('largeBody-start', await longestTask(page));
  await tab(page, 'Info').click();
  const row = page.getByRole('button', { name: largeBodyTitle, exact: true });
  add(
    'largeBody-text',
    await timed(page, 'click', '[data-testid="content-view-screen"] .html-view p', () =>
      row.click(),
    ),
  );
  // Polled by its flag: Playwright's own waiting on 20 MB of DOM would itself hold the page.
  for (let waited = 0; waited < 300_000; waited += 500) {
    if (await page.evaluate(() => document.querySelector('.html-view[aria-busy]') === null)) break;
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(500);
  add('largeBody-task', await longestTask(page));
  const last = await page.evaluate(() => {
    const paragraphs = document.querySelector('.html-view')?.getElementsByTagName('p');
    return paragraphs?.[paragraphs.length - 1]?.textContent;
  });
  if (last !== largeBodyEnd) throw new Error('The 20 MB body did not arrive whole');
  await context.close();
}

async function startup(): Promise<void> {
  const slow = { news: 300, outage: 500, info: 700, contacts: 900 } as const;
  for (const [path, name] of [
    ['/', 'startup-app'],
    ['/reference/', 'startup-bare'],
  ] as const) {
    scenario(demoAnswers(origin), slow);
    const { context, page } = await openPage(1);
    add(name, (await load(page, path)) / slow.contacts);
    await context.close();
  }
  for (const [path, name, dir] of [
    ['/', 'app', appDir],
    ['/reference/', 'bare', referenceDir],
  ] as const) {
    scenario(demoAnswers(origin));
    const { context, page } = await openPage(4);
    const welcome = await load(page, path);
    add(`cold-${name}`, welcome);
    add(`js-${name}`, (await scriptsBefore(page, welcome, path, dir)) / 1024);
    await context.close();
  }
}

/**
 * The JavaScript the page asked for before its welcome page was painted, gzip-compressed as
 * the build's budget counts it: what a cold start has to fetch and take in before the first
 * screen. Code preloaded after the first frame does not count.
 */
async function scriptsBefore(page: Page, welcome: number, base: string, dir: string) {
  const urls = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime <= before && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname),
    welcome,
  );
  let total = 0;
  for (const path of new Set(urls)) {
    total += gzipSync(readFileSync(join(dir, path.slice(base.length)))).length;
  }
  return total;
}

// ---------------------------------------------------------------------------------------
// The table

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const summary = (values: readonly number[]) => ({
  min: Math.min(...values),
  median: median(values),
  max: Math.max(...values),
});

/** Every sample of a figure, over all runs. */
const all = (name: string) => (samples[name] ?? []).flat();
/** A figure's median in each run, in run order (NaN for a run that did not measure it). */
const perRun = (name: string) =>
  Array.from({ length: runs }, (_, run) => {
    const values = samples[name]?.[run];
    return values?.length ? median(values) : Number.NaN;
  });
/** Run by run, the median of one figure over the median of another taken in the same run. */
const ratio = (top: string, bottom: string, floor = 0) => {
  const bottoms = perRun(bottom);
  return perRun(top)
    .map((value, run) => value / Math.max(floor, bottoms[run]!))
    .filter(Number.isFinite);
};
/** Run by run, the median of one figure less the median of another taken in the same run. */
const difference = (top: string, bottom: string) => {
  const bottoms = perRun(bottom);
  return perRun(top)
    .map((value, run) => value - bottoms[run]!)
    .filter(Number.isFinite);
};

interface Row {
  figure: string;
  unit: string;
  values: readonly number[];
  target: string;
  met: (s: ReturnType<typeof summary>) => boolean;
  /** A difference, printed with its sign. */
  signed?: boolean;
}

const info = (figure: string, unit: string, values: readonly number[]): Row => ({
  figure,
  unit,
  values,
  target: '',
  met: () => true,
});

function rows(): Row[] {
  const list: Row[] = [
    {
      figure:
        'while the index of 200 news, 300 contacts, 25,000 systems builds: longest task, CPU 4×',
      unit: 'ms',
      values: all('search-longest-task'),
      target: '≤ 50 (0: no task over 50 ms)',
      met: (x) => x.max <= 50,
    },
    {
      figure: 'search index: its longest slice, CPU 4×',
      unit: 'ms',
      values: all('search-longest-slice'),
      target: '≤ 50',
      met: (x) => x.max <= 50,
    },
    info('search index: first slice to last, in idle moments', 'ms', all('search-build')),
    info('search field: keystroke → results painted', 'ms', all('search-key')),
    {
      figure: 'search keystroke → results ÷ the bare field keystroke',
      unit: '×',
      values: ratio('search-key', 'key-bare'),
      target: '≤ 1.5 median',
      met: (x) => x.median <= 1.5,
    },
    info('outage list 5,000 rows: keystroke → next frame', 'ms', all('key5000')),
    info('outage list 20,000 rows: keystroke → next frame', 'ms', all('key20000')),
    info('outage list 5,000 rows: keystroke → filtered rows painted', 'ms', all('rows5000')),
    info('outage list 20,000 rows: keystroke → filtered rows painted', 'ms', all('rows20000')),
    info("the same keystrokes in a bare page's lone field", 'ms', all('key-bare')),
    {
      figure: 'keystroke → next frame, 5,000 rows ÷ the bare field',
      unit: '×',
      values: ratio('key5000', 'key-bare'),
      target: '≤ 1.15 median (a guard)',
      met: (x) => x.median <= 1.15,
    },
    {
      figure: 'keystroke → next frame, 20,000 ÷ 5,000 rows',
      unit: '×',
      values: ratio('key20000', 'key5000'),
      target: '< 4 (less than linear)',
      met: (x) => x.median < 4,
    },
    {
      figure: 'opening the 5,000-row post: tap → rows painted',
      unit: 'ms',
      values: all('open5000'),
      target: '≤ 200 median, on a quiet machine',
      met: (x) => x.median <= 200,
    },
    info("opening the bare page's post of 50 rows", 'ms', all('open-bare')),
    {
      figure: 'opening the 5,000-row post ÷ the bare 50-row post',
      unit: '×',
      values: ratio('open5000', 'open-bare'),
      target: '≤ 2 median',
      met: (x) => x.median <= 2,
    },
    {
      figure: 'opening the 20,000-row post',
      unit: 'ms',
      values: all('open20000'),
      target: '≤ 300 median',
      met: (x) => x.median <= 300,
    },
    info(
      'opening the 20,000-row post ÷ the bare 50-row post',
      '×',
      ratio('open20000', 'open-bare'),
    ),
    info('first tab tap (5 screens), 200 news + 300 contacts', 'ms', all('firstTap-large')),
    {
      figure: 'first tab tap, large ÷ demo lists',
      unit: '×',
      values: ratio('firstTap-large', 'firstTap-small'),
      target: '≤ 1.2 median',
      met: (x) => x.median <= 1.2,
    },
    info('first tab tap, large lists, all read, nothing followed', 'ms', all('firstTap-plain')),
    info('the same, every post unread and 50 systems followed', 'ms', all('firstTap-marked')),
    {
      figure: 'first tab tap, unread marks and follows ÷ none',
      unit: '×',
      values: ratio('firstTap-marked', 'firstTap-plain'),
      target: '≤ 1.1 median',
      met: (x) => x.median <= 1.1,
    },
    info('opening the 5,000-row post, nothing followed', 'ms', all('open5000-plain')),
    info('the same, 50 systems followed, highlighted rows on screen', 'ms', all('open5000-marked')),
    {
      figure: 'opening the 5,000-row post, follow highlights ÷ none',
      unit: '×',
      values: ratio('open5000-marked', 'open5000-plain'),
      target: '≤ 1.1 median',
      met: (x) => x.median <= 1.1,
    },
    info('tab switch News ↔ Contacts, demo lists', 'ms', all('switch-small')),
    info('the same in a bare MUI bottom navigation, plain lists', 'ms', all('switch-bare-small')),
    {
      figure: 'tab switch, demo lists ÷ bare navigation',
      unit: '×',
      values: ratio('switch-small', 'switch-bare-small'),
      target: '≤ 1.3 median',
      met: (x) => x.median <= 1.3,
    },
    info('tab switch, 200 news + 300 contacts', 'ms', all('switch-large')),
    info('the same in the bare navigation, plain lists', 'ms', all('switch-bare-large')),
    {
      figure: 'tab switch, 200 news + 300 contacts ÷ bare navigation',
      unit: '×',
      values: ratio('switch-large', 'switch-bare-large'),
      target: '≤ 1.3 median',
      met: (x) => x.median <= 1.3,
    },
    info('frames missed scrolling 300 contacts (app)', 'frames', all('scroll-app')),
    info('frames missed scrolling 300 plain rows (bare)', 'frames', all('scroll-bare')),
    {
      figure: 'frames missed scrolling, app − bare',
      unit: 'frames',
      values: difference('scroll-app', 'scroll-bare'),
      target: '≤ +2 median',
      met: (x) => x.median <= 2,
      signed: true,
    },
    {
      figure: 'reopening a cached PDF, CPU 1× (no reference)',
      unit: 'ms',
      values: all('pdf'),
      target: '≤ 150 median',
      met: (x) => x.median <= 150,
    },
    {
      figure: 'pdf.js workers started for 4 openings',
      unit: '',
      values: all('pdfWorkers'),
      target: '1',
      met: (x) => x.max === 1,
    },
    info(
      '100,000-letter title, CPU 1×: longest task of the start and its idle work',
      'ms',
      all('longWord-start'),
    ),
    info('100,000-letter title, CPU 1×: first tap on Info → painted', 'ms', all('longWord-tap')),
    {
      figure: '100,000-letter title, CPU 1×: longest task, first tap and 1 s after',
      unit: 'ms',
      values: all('longWord-task'),
      target: '≤ 200 max',
      met: (x) => x.max <= 200,
    },
    {
      figure: '20 MB body, CPU 1×: longest task of the start and its idle work',
      unit: 'ms',
      values: all('largeBody-start'),
      target: '≤ 200 max',
      met: (x) => x.max <= 200,
    },
    info('20 MB body, CPU 1×: tap → its first text painted', 'ms', all('largeBody-text')),
    {
      figure: '20 MB body, CPU 1×: longest task until all of it is in',
      unit: 'ms',
      values: all('largeBody-task'),
      target: '≤ 200 max',
      met: (x) => x.max <= 200,
    },
    info('start-up: welcome ÷ slowest list (900 ms), CPU 1×, app', '×', all('startup-app')),
    info('the same for the bare page', '×', all('startup-bare')),
    {
      figure: 'start-up ÷ slowest list, app − bare page',
      unit: '×',
      values: difference('startup-app', 'startup-bare'),
      target: '≤ 0 median (a guard)',
      met: (x) => x.median <= 0,
      signed: true,
    },
    info('cold start to the welcome page, app', 'ms', all('cold-app')),
    info('the same for the bare page', 'ms', all('cold-bare')),
    {
      figure: 'cold start, app ÷ bare page',
      unit: '×',
      values: ratio('cold-app', 'cold-bare'),
      target: '≤ 1.15 median',
      met: (x) => x.median <= 1.15,
    },
    info('JavaScript fetched before the welcome page, gzip, app', 'KiB', all('js-app')),
    info('the same for the bare React + MUI page', 'KiB', all('js-bare')),
    {
      figure: 'first-screen JavaScript, gzip, app ÷ bare page',
      unit: '×',
      values: ratio('js-app', 'js-bare'),
      target: '≤ 1.15 median',
      met: (x) => x.median <= 1.15,
    },
  ];
  return list.filter((row) => row.values.length > 0 && row.values.every(Number.isFinite));
}

function format(value: number, unit: string, signed = false): string {
  const sign = signed && value > 0 ? '+' : '';
  if (unit === '×') return sign + value.toFixed(2);
  if (unit === 'ms' || unit === 'KiB') return sign + value.toFixed(1);
  return sign + String(Math.round(value));
}

function printTable(): void {
  const table = rows().map((row) => {
    const x = summary(row.values);
    return [
      row.figure,
      row.unit,
      format(x.min, row.unit, row.signed),
      format(x.median, row.unit, row.signed),
      format(x.max, row.unit, row.signed),
      row.target,
      row.target === '' ? '' : row.met(x) ? 'met' : 'NOT MET',
    ];
  });
  const header = ['figure', 'unit', 'min', 'median', 'max', 'target', ''];
  const widths = header.map((_, column) =>
    Math.max(header[column]!.length, ...table.map((line) => line[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const cells of table) console.log(line(cells));
}

// ---------------------------------------------------------------------------------------

const figures: Readonly<Record<string, () => Promise<void>>> = {
  'outage-5000': () => outageList(5000),
  'outage-20000': () => outageList(20000),
  'outage-bare': bareField,
  'outage-bare-post': barePost,
  'tabs-small': () => tabs('small'),
  'tabs-bare-small': () => bareTabs('small'),
  'tabs-large': () => tabs('large'),
  'tabs-bare-large': () => bareTabs('large'),
  'whats-new-plain': () => whatsNew(false),
  'whats-new-marked': () => whatsNew(true),
  scrolling,
  pdf,
  'pasted-content': pastedContent,
  startup,
  search,
};

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  console.log('Building the app and the reference page…');
  [appDir, referenceDir] = [await buildApp(), await buildReference()];
  server = await startBenchServer({
    port,
    appDir,
    referenceDir,
    uploadsDir: join(root, 'server/wordpress/uploads'),
    scenario: { answers: demoAnswers(origin), delays: noDelays },
  });
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const chosen = Object.entries(figures).filter(
      ([name]) => !args.only || name.includes(args.only),
    );
    for (currentRun = 0; currentRun < runs; currentRun++) {
      for (const [name, measure] of chosen) {
        process.stdout.write(`run ${currentRun + 1}/${runs}: ${name}…\r`);
        await measure();
      }
    }
    process.stdout.write('\n');
    printTable();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
