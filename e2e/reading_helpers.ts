import type { Locator, Page, Route, TestInfo } from '@playwright/test';

import { loadDemoEnv, serverSettings } from '../server/wordpress_server.ts';
import { expect } from './fixtures.ts';

/** What the demo site and the app show in one language; the German project reads the English column. */
export interface ReadingTexts {
  /** The language the app's own texts are in, as the page's `lang`. */
  lang: 'en' | 'sv';
  welcome: string;
  tabs: readonly [string, string, string, string, string];
  back: string;
  /** The image viewer's close button. */
  closeViewer: string;
  noMatch: string;
  startupFailed: string;
  tryAgain: string;
  startupServerError: string;
  startupContentUnreadable: string;
  details: string;
  /** The offer of the saved copy and its banner; the time is any. */
  showSavedContent: RegExp;
  savedContentFrom: RegExp;
  /** The banner once fresh content waits behind the saved copy, and its button. */
  newContentReady: string;
  showNewContent: string;
  /** The observation form's name field. */
  observationName: string;
  /** The news category the app reads, and its posts' titles in list order. */
  newsCategory: string;
  news: readonly string[];
  /** A news post with a picture. */
  newsWithImage: string;
  outage: { html: string; htmlListItems: number; systems: string; groups: readonly string[] };
  info: {
    pdf: string;
    pdfFile: string;
    nested: string;
    nestedContacts: readonly string[];
    nestedNumber: string;
    links: string;
    pdfLink: string;
    pdfLinkFile: string;
    plainLink: string;
    plainHref: string;
    rows: readonly string[];
  };
  contacts: { first: string; last: string; lastNumber: string };
}

const english: ReadingTexts = {
  lang: 'en',
  welcome: 'Welcome to Havlund',
  tabs: ['News', 'Outage', 'Info', 'Observations', 'Contacts'],
  back: 'Back',
  closeViewer: 'Close',
  noMatch: 'No items match your filter!',
  startupFailed: 'The content could not be loaded. Check your connection and try again.',
  tryAgain: 'Try again',
  startupServerError: 'The content server answered with an error. Try again later.',
  startupContentUnreadable: 'The content from the server could not be read. Try again later.',
  details: 'Details',
  showSavedContent: /^Show saved content from \d{4}-\d\d-\d\d \d\d:\d\d$/,
  savedContentFrom: /^Saved content from \d{4}-\d\d-\d\d \d\d:\d\d$/,
  newContentReady: 'New content is ready',
  showNewContent: 'Show',
  observationName: 'Name',
  newsCategory: 'news',
  news: [
    'The maintenance shutdown starts on Monday',
    'New charging station for heavy vehicles at the North Gate',
    'Autumn fire drill completed',
    'The quay at the South Harbour is being extended',
  ],
  newsWithImage: 'The quay at the South Harbour is being extended',
  outage: {
    html: 'About the shutdown',
    htmlListItems: 4,
    systems: 'Systems shut down',
    groups: [
      'Combined heat and power plant',
      'Harbour and logistics',
      'West process plant',
      'Shared systems',
    ],
  },
  info: {
    pdf: 'Safety handbook',
    pdfFile: 'havlund-safety-handbook.pdf',
    nested: 'In an emergency',
    nestedContacts: ['Alarm centre', 'Industrial fire brigade', 'Occupational health service'],
    nestedNumber: '+46 10 456 10 00',
    links: 'Visitor rules',
    pdfLink: 'visitor rules (PDF)',
    pdfLinkFile: 'havlund-visitor-rules.pdf',
    plainLink: 'havlund.example',
    plainHref: 'https://www.havlund.example/about-havlund',
    rows: [
      'Safety handbook',
      'In an emergency',
      'Companies on site',
      'Visitor rules',
      'Finding your way',
    ],
  },
  contacts: {
    first: 'Reception, North Gate',
    last: 'Communications department',
    lastNumber: '+46 10 456 21 00',
  },
};

const swedish: ReadingTexts = {
  lang: 'sv',
  welcome: 'Välkommen till Havlund',
  tabs: ['Nyheter', 'Revision', 'Info', 'Observationer', 'Kontakter'],
  back: 'Tillbaka',
  closeViewer: 'Stäng',
  noMatch: 'Inga objekt matchar ditt filter!',
  startupFailed: 'Innehållet kunde inte hämtas. Kontrollera anslutningen och försök igen.',
  tryAgain: 'Försök igen',
  startupServerError: 'Innehållsservern svarade med ett fel. Försök igen senare.',
  startupContentUnreadable: 'Innehållet från servern kunde inte läsas. Försök igen senare.',
  details: 'Detaljer',
  showSavedContent: /^Visa sparat innehåll från \d{4}-\d\d-\d\d \d\d:\d\d$/,
  savedContentFrom: /^Sparat innehåll från \d{4}-\d\d-\d\d \d\d:\d\d$/,
  newContentReady: 'Det finns nytt innehåll',
  showNewContent: 'Visa',
  observationName: 'Namn',
  newsCategory: 'nyheter',
  news: [
    'Revisionsstoppet startar på måndag',
    'Ny laddstation för tunga fordon vid Norra grinden',
    'Höstens brandövning genomförd',
    'Kajen vid Södra hamnen förlängs',
  ],
  newsWithImage: 'Kajen vid Södra hamnen förlängs',
  outage: {
    html: 'Om revisionen',
    htmlListItems: 4,
    systems: 'Avställda system',
    groups: [
      'Kraftvärmeverket',
      'Hamn och logistik',
      'Processanläggning Väst',
      'Gemensamma system',
    ],
  },
  info: {
    pdf: 'Säkerhetshandbok',
    pdfFile: 'havlund-sakerhetshandbok.pdf',
    nested: 'Vid nödläge',
    nestedContacts: ['Larmcentralen', 'Industribrandvärnet', 'Företagshälsovården'],
    nestedNumber: '010-456 10 00',
    links: 'Besöksregler',
    pdfLink: 'besöksreglerna (PDF)',
    pdfLinkFile: 'havlund-besoksregler.pdf',
    plainLink: 'havlund.example',
    plainHref: 'https://www.havlund.example/om-havlund',
    rows: [
      'Säkerhetshandbok',
      'Vid nödläge',
      'Företag på området',
      'Besöksregler',
      'Hitta på området',
    ],
  },
  contacts: {
    first: 'Receptionen, Norra grinden',
    last: 'Kommunikationsavdelningen',
    lastNumber: '010-456 21 00',
  },
};

/** Swedish in Sweden reads Swedish; any other locale (German included) gets English texts and content. */
export function textsFor(testInfo: TestInfo): ReadingTexts {
  return testInfo.project.use.locale?.startsWith('sv') ? swedish : english;
}

/** Tab indexes in the bar's order. */
export const NEWS = 0;
export const OUTAGE = 1;
export const INFO = 2;
export const OBSERVATIONS = 3;
export const CONTACTS = 4;

export function tabBar(page: Page): Locator {
  return page.getByRole('navigation');
}

export function tab(page: Page, texts: ReadingTexts, index: number): Locator {
  return tabBar(page).getByRole('button', { name: texts.tabs[index], exact: true });
}

/** The scroll view of the list on the chosen tab. */
export function listScroller(page: Page, index: number): Locator {
  return page.getByTestId(`tab-screen-${index}`).getByTestId('pull-to-refresh');
}

/** A row of the visible list or article; full news rows carry date and ingress in their name too. */
export function row(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title });
}

/** The article page on top of the navigator. */
export function articlePage(page: Page): Locator {
  return page.locator('.navigator-page[data-route="/article-View"][aria-hidden="false"]');
}

export async function expectImageLoaded(image: Locator): Promise<void> {
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

/**
 * Drags a finger down from `y` by 200 px, as a user pulls a list to refresh. Touch events
 * go through the browser's input pipeline (CDP), since Playwright's touchscreen only taps.
 */
export async function pullDown(page: Page, from: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: from.x, y }],
      });
    await touch('touchStart', from.y);
    for (let step = 1; step <= 10; step++) await touch('touchMove', from.y + step * 20);
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** A news post straight from WordPress: its id and custom-field title. */
export interface WordPressNews {
  id: number;
  title: string;
}

export async function wordpressNews(
  wordpressUrl: string,
  category: string,
): Promise<WordPressNews[]> {
  const response = await fetch(
    `${wordpressUrl}/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=${category}&_fields=id,acf`,
  );
  expect(response.status).toBe(200);
  const posts = (await response.json()) as { id: number; acf: { title: string } }[];
  return posts.map((post) => ({ id: post.id, title: post.acf.title }));
}

/** Changes custom fields of a post as the demo site's administrator, the way an editor would. */
export async function updateCustomFields(
  wordpressUrl: string,
  type: string,
  id: number,
  acf: Record<string, string>,
): Promise<void> {
  const { adminCredentials } = serverSettings(await loadDemoEnv());
  const response = await fetch(`${wordpressUrl}/wp-json/wp/v2/${type}/${id}?_fields=id,acf`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(adminCredentials, 'utf8').toString('base64')}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ acf }),
  });
  expect(response.status).toBe(200);
  const post = (await response.json()) as { acf: Record<string, unknown> };
  for (const [name, value] of Object.entries(acf)) expect(post.acf[name]).toBe(value);
}

/** The browser's opener uses window.open; opening another app cannot run here, so the calls are recorded. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { __opened: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/** The arguments of each window.open call since the page loaded, after `recordWindowOpen`. */
export function windowOpenCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/** The saved copy's record under its key, as the page keeps it in IndexedDB. */
export function savedCopy(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('havlund-saved-content', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('copies');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const request = open.result.transaction('copies').objectStore('copies').get(key);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as string | undefined);
          };
          request.onerror = () => reject(new Error(String(request.error)));
        };
      }),
    key,
  );
}

/** The content server's answers held back, as a hung server holds them, until they are let go. */
export interface HeldContent {
  /**
   * Lets every held request through to the server and stops holding; `edit` may change a
   * list's answer on its way, as if an editor had changed it meanwhile.
   */
  release(edit?: (url: URL, body: unknown) => unknown): Promise<void>;
}

/** Holds every request for the content lists and posts (`/wp-json/`) from now on. */
export async function holdContent(page: Page): Promise<HeldContent> {
  const held: Route[] = [];
  const matches = (url: URL) => url.pathname.startsWith('/wp-json/');
  const hold = (route: Route) => void held.push(route);
  await page.route(matches, hold);
  return {
    async release(edit) {
      const through = async (route: Route) => {
        const url = new URL(route.request().url());
        if (!edit) return route.fallback();
        const response = await route.fetch();
        await route.fulfill({ response, json: edit(url, await response.json()) });
      };
      // Those held so far, then any that arrives from now on.
      await Promise.all(held.splice(0).map(through));
      await page.unroute(matches, hold);
      await page.route(matches, through);
    },
  };
}
