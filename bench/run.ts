/**
 * `npm run bench`: builds the app and a bare reference page (the same React and MUI),
 * serves them with fixed-delay content, drives Chromium at a phone's size with the CPU
 * slowed like a mid-range phone, and prints each figure with min / median / max over
 * several runs. Options: --runs N (default 5), --port P (default 4286), --only WORD
 * (figures whose name contains it).
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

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

type Samples = Record<string, number[]>;
const samples: Samples = {};
const add = (name: string, ...values: number[]) => (samples[name] ??= []).push(...values);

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
  for (const [path, name] of [
    ['/', 'cold-app'],
    ['/reference/', 'cold-bare'],
  ] as const) {
    scenario(demoAnswers(origin));
    const { context, page } = await openPage(4);
    add(name, await load(page, path));
    await context.close();
  }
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
/** Pairs the runs of two series and gives the ratios run by run. */
const ratios = (top: readonly number[], bottom: readonly number[], floor = 0) =>
  top.map((value, index) => value / Math.max(floor, bottom[index] ?? Number.NaN));

interface Row {
  figure: string;
  unit: string;
  values: readonly number[];
  target: string;
  met: (s: ReturnType<typeof summary>) => boolean;
}

function rows(): Row[] {
  const s = (name: string) => samples[name] ?? [];
  const list: Row[] = [
    {
      figure: 'outage list 5,000 rows: keystroke → next frame',
      unit: 'ms',
      values: s('key5000'),
      target: '≤ 16.7 median, ≤ 50 max',
      met: (x) => x.median <= 16.7 && x.max <= 50,
    },
    {
      figure: 'outage list 20,000 rows: keystroke → next frame',
      unit: 'ms',
      values: s('key20000'),
      target: '≤ 16.7 median',
      met: (x) => x.median <= 16.7,
    },
    {
      figure: 'outage list 5,000 rows: keystroke → filtered rows painted',
      unit: 'ms',
      values: s('rows5000'),
      target: '',
      met: () => true,
    },
    {
      figure: 'outage list 20,000 rows: keystroke → filtered rows painted',
      unit: 'ms',
      values: s('rows20000'),
      target: '',
      met: () => true,
    },
    {
      figure: "the same keystrokes in a bare page's lone field",
      unit: 'ms',
      values: s('key-bare'),
      target: '',
      met: () => true,
    },
    {
      figure: 'keystroke median, 20,000 ÷ 5,000 rows',
      unit: '×',
      values: [median(s('key20000')) / median(s('key5000'))],
      target: '< 4 (less than linear)',
      met: (x) => x.median < 4,
    },
    {
      figure: 'opening the 5,000-row post: tap → rows painted',
      unit: 'ms',
      values: s('open5000'),
      target: '≤ 200 median',
      met: (x) => x.median <= 200,
    },
    {
      figure: 'opening the 20,000-row post',
      unit: 'ms',
      values: s('open20000'),
      target: '≤ 300 median',
      met: (x) => x.median <= 300,
    },
    {
      figure: 'first tab tap (5 screens), 200 news + 300 contacts',
      unit: 'ms',
      values: s('firstTap-large'),
      target: '',
      met: () => true,
    },
    {
      figure: 'first tab tap, large ÷ demo lists',
      unit: '×',
      values: ratios(s('firstTap-large'), s('firstTap-small')),
      target: '≤ 1.2 median',
      met: (x) => x.median <= 1.2,
    },
    {
      figure: 'tab switch News ↔ Contacts, demo lists',
      unit: 'ms',
      values: s('switch-small'),
      target: '≤ 33 median',
      met: (x) => x.median <= 33,
    },
    {
      figure: 'tab switch, 200 news + 300 contacts',
      unit: 'ms',
      values: s('switch-large'),
      target: '≤ 50 median',
      met: (x) => x.median <= 50,
    },
    {
      figure: 'frames missed scrolling 300 contacts (app)',
      unit: 'frames',
      values: s('scroll-app'),
      target: '',
      met: () => true,
    },
    {
      figure: 'frames missed scrolling 300 plain rows (bare)',
      unit: 'frames',
      values: s('scroll-bare'),
      target: '',
      met: () => true,
    },
    {
      figure: 'frames missed, app ÷ bare (bare at least 1)',
      unit: '×',
      values: ratios(s('scroll-app'), s('scroll-bare'), 1),
      target: '≤ 1.5 median',
      met: (x) => x.median <= 1.5,
    },
    {
      figure: 'reopening a cached PDF, CPU 1×',
      unit: 'ms',
      values: s('pdf'),
      target: '≤ 150 median',
      met: (x) => x.median <= 150,
    },
    {
      figure: 'pdf.js workers started for 4 openings',
      unit: '',
      values: s('pdfWorkers'),
      target: '1',
      met: (x) => x.max === 1,
    },
    {
      figure: 'start-up: welcome ÷ slowest list (900 ms), CPU 1×',
      unit: '×',
      values: s('startup-app'),
      target: '≤ 1.10 median',
      met: (x) => x.median <= 1.1,
    },
    {
      figure: 'the same for the bare page',
      unit: '×',
      values: s('startup-bare'),
      target: '',
      met: () => true,
    },
    {
      figure: 'cold start to the welcome page, app',
      unit: 'ms',
      values: s('cold-app'),
      target: '',
      met: () => true,
    },
    {
      figure: 'cold start, app ÷ bare page',
      unit: '×',
      values: ratios(s('cold-app'), s('cold-bare')),
      target: '≤ 1.15 median',
      met: (x) => x.median <= 1.15,
    },
  ];
  return list.filter((row) => row.values.length > 0 && row.values.every(Number.isFinite));
}

function format(value: number, unit: string): string {
  if (unit === '×') return value.toFixed(2);
  if (unit === 'ms') return value.toFixed(1);
  return String(Math.round(value));
}

function printTable(): void {
  const table = rows().map((row) => {
    const x = summary(row.values);
    return [
      row.figure,
      row.unit,
      format(x.min, row.unit),
      format(x.median, row.unit),
      format(x.max, row.unit),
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
  'tabs-small': () => tabs('small'),
  'tabs-large': () => tabs('large'),
  scrolling,
  pdf,
  startup,
};

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  console.log('Building the app and the reference page…');
  const [appDir, referenceDir] = [await buildApp(), await buildReference()];
  server = await startBenchServer({
    port,
    appDir,
    referenceDir,
    uploadsDir: join(root, 'server/wordpress/uploads'),
    scenario: { answers: demoAnswers(origin), delays: noDelays },
  });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const chosen = Object.entries(figures).filter(
      ([name]) => !args.only || name.includes(args.only),
    );
    for (let run = 1; run <= runs; run++) {
      for (const [name, measure] of chosen) {
        process.stdout.write(`run ${run}/${runs}: ${name}…\r`);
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
