/*
 * Runs the content fetches against a scripted server and checks what they hand to start-up: four
 * lists in a fixed order, the first error when something fails, and a saved copy that can be read
 * back. Answers are delayed on purpose so that the finishing order differs from the list order,
 * and the server's arrival and answer times show what ran in parallel. The nested group swaps the
 * storage for a map in memory and sends fetched answers through saving and reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DefaultValues } from '../consts/default_values.ts';
import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import {
  type SavedContentStorage,
  setSavedContentStorageForTest,
} from '../platform/saved_content.ts';
import { setRetryClockForTest } from '../shared/retry_call.ts';
import { withScriptedServer } from '../testing/fixtures.ts';
import type { Script } from '../testing/scripted_server.ts';
import {
  fetchAppData,
  initializeAppData,
  readSavedAppData,
  saveAppData,
} from './initialize_app_data.ts';

/**
 * One record per section, each in its own shape: outage and info nest their titles in an inner
 * array, while news and contacts hold them directly under `acf`.
 */
const lists = {
  news: [{ date: '2026-01-19T07:30:00', acf: { title: 'news' } }],
  outage: [{ acf: { revision: [{ title: 'outage' }] } }],
  info: [{ acf: { information: [{ title: 'info' }] } }],
  contacts: [{ acf: { title: 'contact' } }],
};
type Section = keyof typeof lists;

describe('initializeAppData', () => {
  const server = withScriptedServer();
  // Used as a stack: the nested group pushes its own entry after the outer one, and its
  // `afterEach` runs first, so each hook pops what its own `beforeEach` pushed.
  const restore: (() => void)[] = [];
  // DefaultValues builds its addresses on first read, so the server must be in the settings before that.
  const url = (section: Section, locale: 'sv' | 'en' = 'en') => {
    const data = {
      news: DefaultValues.newsScreenData,
      outage: DefaultValues.outageScreenData,
      info: DefaultValues.infoScreenData,
      contacts: DefaultValues.contactScreenData,
    }[section];
    return locale === 'sv' ? data.urlSv : data.urlEn;
  };
  // Sections left out get a prompt, valid answer, so a test names just the ones it delays or
  // breaks. The English addresses are used, so the locale of the call must lead to English
  // content.
  const script = (scripts: Partial<Record<Section, Script>>) => {
    for (const section of Object.keys(lists) as Section[]) {
      server().answer(url(section), scripts[section] ?? { json: lists[section] });
    }
  };
  const requestOf = (section: Section) => server().requestsTo(url(section))[0]!;

  beforeEach(() => {
    // Retries follow without real waiting, so tests with failing fetches stay quick.
    restore.push(setRetryClockForTest({ sleep: () => Promise.resolve() }));
  });
  afterEach(() => restore.pop()!());

  it('fetches all four at once and keeps the order news, outage, info, contacts whatever order they finish in', async () => {
    script({
      news: { json: lists.news, delayMs: 300 },
      outage: { json: lists.outage, delayMs: 200 },
      info: { json: lists.info, delayMs: 100 },
    });
    // The delays of 300, 200, 100 and 0 ms make the lists finish in the reverse of the order
    // expected here.
    const data = await initializeAppData('en_US');
    expect(data.map((list) => list.map((record) => record.title))).toEqual([
      ['news'],
      ['outage'],
      ['info'],
      ['contact'],
    ]);
    const answered = (['contacts', 'info', 'outage', 'news'] as const).map(
      (section) => requestOf(section).answeredAt!,
    );
    // The times were collected in the expected finishing order, so equality with their sorted copy
    // proves that order.
    expect(answered).toEqual([...answered].sort((a, b) => a - b));
    // The last request reached the server before the earliest answer left it, which sequential
    // fetches could not manage.
    const lastArrival = Math.max(...server().requests.map((request) => request.receivedAt));
    expect(lastArrival).toBeLessThan(requestOf('contacts').answeredAt!);
  });

  it.each([
    ['sv_SE', 'sv', ['nyheter', 'revidering', 'information', 'kontakter']],
    ['sv_FI', 'en', ['news', 'revision', 'info', 'contacts']],
  ] as const)(
    'with the locale name %s requests the %s lists',
    async (localeName, locale, terms) => {
      for (const section of Object.keys(lists) as Section[])
        server().answer(url(section, locale), { json: lists[section] });
      await initializeAppData(localeName);
      const requested = server().requests.map(
        (request) => /filter\[term\]=([a-z]+)/.exec(request.path)?.[1],
      );
      // Both sides are sorted because the order in which the requests arrive is not part of the
      // rule.
      expect(requested.sort()).toEqual([...terms].sort());
    },
  );

  it('starts with an empty news section when the news answer is an empty array', async () => {
    script({ news: { json: [] } });
    const [news, outage] = await initializeAppData('en_US');
    // An empty section is valid content, not a failed fetch, and the other lists are unaffected.
    expect(news).toEqual([]);
    expect(outage).toHaveLength(1);
  });

  it('fails with the failing fetch only after the other three are done', async () => {
    script({ outage: { status: 500 }, news: { json: lists.news, delayMs: 200 } });
    await expect(initializeAppData('en_US')).rejects.toThrow('Call did not return 200');
    // Three requests for one failing section: the first try and two retries.
    expect(server().requestsTo(url('outage'))).toHaveLength(3);
    // The slow news answer was already in when the rejection came, so the failure did not cut the
    // others short.
    expect(requestOf('news').answeredAt).toBeDefined();
  });

  // In the first row info breaks at once and outage fails after 100 ms, so the JSON error wins; in
  // the second info takes 300 ms and the 404 wins. The message therefore follows time, not list
  // order.
  it.each<[string, Script, Script, RegExp]>([
    ['info', { body: 'not json', delayMs: 0 }, { status: 404, delayMs: 100 }, /is not JSON$/],
    ['outage', { body: 'not json', delayMs: 300 }, { status: 404 }, /^Call did not return 200$/],
  ])(
    'fails with the error that came first (%s) when two fetches fail',
    async (_, info, outage, message) => {
      script({ info, outage });
      await expect(initializeAppData('en_US')).rejects.toThrow(message);
      // Even the fetch that loses the race runs to its end, with its retries, before the call
      // rejects.
      expect(server().requests.every((request) => request.answeredAt !== undefined)).toBe(true);
      expect(server().requestsTo(url('outage'))).toHaveLength(3);
    },
  );

  describe('the saved copy for a start without a network', () => {
    let kept: Map<string, string>;
    // The functions look up `kept` when called, so they use the new map that each test is given.
    const memory: SavedContentStorage = {
      read: (key) => Promise.resolve(kept.get(key)),
      write: (key, text) => Promise.resolve(void kept.set(key, text)),
      remove: (key) => Promise.resolve(void kept.delete(key)),
    };
    beforeEach(() => {
      kept = new Map();
      restore.push(setSavedContentStorageForTest(memory));
    });
    afterEach(() => restore.pop()!());

    it('maps the kept answers into the same records, per content language', async () => {
      script({});
      const fetched = await fetchAppData('en_US');
      const fetchedAt = new Date('2026-12-18T14:02:30');
      await saveAppData(fetched, fetchedAt, 'en_GB');
      // Fetched for `en_US` and saved for `en_GB`, yet there is one key: copies are kept by
      // content language, not by region.
      expect([...kept.keys()]).toEqual(['content-en']);

      const saved = await readSavedAppData('en_US');
      expect(saved?.fetchedAt).toEqual(fetchedAt);
      expect(saved?.lists).toEqual(fetched.lists);
      // The copy is mapped anew on reading, so the shell gets model instances rather than plain
      // parsed objects.
      expect(saved?.lists[0]?.[0]).toBeInstanceOf(NewsModel);
      expect(saved?.lists[3]?.[0]).toBeInstanceOf(ContactModel);
      // Swedish content is another copy, and there is none yet.
      expect(await readSavedAppData('sv_SE')).toBeUndefined();
    });

    // The first copy breaks at parsing, being cut off; the second is valid JSON whose title has
    // become the number 7, so it fails later, at mapping.
    it.each([
      ['text that is not JSON', () => '{"format":1,'],
      ['answers that no longer map', (text: string) => text.replace('"title":"news"', '"title":7')],
    ])('ignores and removes a copy holding %s', async (_, damage) => {
      script({});
      await saveAppData(await fetchAppData('en_US'), new Date(), 'en_US');
      kept.set('content-en', damage(kept.get('content-en')!));
      expect(await readSavedAppData('en_US')).toBeUndefined();
      // Removed as well as ignored, so a later start does not meet the same unusable copy.
      expect(kept.has('content-en')).toBe(false);
    });
  });
});
