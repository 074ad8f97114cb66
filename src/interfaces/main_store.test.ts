import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ArticleTypeEnum } from '../enums/article_types_enum.ts';
import { setRetryClockForTest } from '../shared/retry_call.ts';
import { ContactStore } from '../stores/contact_store.ts';
import { InfoStore } from '../stores/info_store.ts';
import { NewsStore } from '../stores/news_store.ts';
import { OutageStore } from '../stores/outage_store.ts';
import { withScriptedServer } from '../testing/fixtures.ts';
import type { Script, ScriptedAnswer } from '../testing/scripted_server.ts';
import type { MainStore } from './main_store.ts';

const LIST = '/wp-json/wp/v2/section?filter[taxonomy]=category&filter[term]=en';
const LIST_SV = '/wp-json/wp/v2/section?filter[taxonomy]=category&filter[term]=sv';

const newsPost = {
  id: 1,
  date: '2023-05-04T10:15:00',
  title: { rendered: 'not read' },
  acf: { title: 'Nyhet' },
};
const contactPost = {
  acf: { title: 'Vakten', numbers: [{ numbers: 'Växel', number: '010-123' }] },
};
const outagePost = { acf: { revision: [{ title: 'Plan', editable_text: '<p>Plan</p>' }] } };
const infoPost = { acf: { information: [{ title: 'Regler', pdfs: [{ pdf: 'regler.pdf' }] }] } };

const Stores = { news: NewsStore, contacts: ContactStore, outage: OutageStore, info: InfoStore };
type Section = keyof typeof Stores;

const server = withScriptedServer();
let waits: number[];
let restore: (() => void)[] = [];

beforeEach(() => {
  waits = [];
  restore = [
    setRetryClockForTest({
      random: () => 0.5,
      sleep: (milliseconds) => {
        waits.push(milliseconds);
        return Promise.resolve();
      },
    }),
  ];
});
afterEach(() => restore.forEach((undo) => undo()));

function storeFor(section: Section, localeName = 'en_US'): MainStore {
  return new Stores[section](
    localeName,
    server().url(LIST_SV),
    server().url(LIST),
    server().url('/wp-json/wp/v2/section/'),
  );
}

function counts(): [production: number, development: number] {
  return [
    server().requestsTo(LIST, 'production').length,
    server().requestsTo(LIST, 'development').length,
  ];
}

describe('fetch failures and the fallback to the development server', () => {
  it.each<{
    name: string;
    section: Section;
    production: Script;
    /** What the development server answers; the production answer when not given. */
    development?: Script;
    message: RegExp;
    /** Requests to the production and to the development server. */
    requests: [production: number, development: number];
  }>([
    // Mapping failures: one switch, and the second answer's failure reaches the caller.
    {
      name: 'a post without acf',
      section: 'news',
      production: { json: [newsPost, { id: 2 }] },
      message: /^\$\[1\]\.acf: expected object, got no value/,
      requests: [1, 1],
    },
    {
      name: 'a news answer that is no array',
      section: 'news',
      production: { json: { posts: [] } },
      message: /^\$: expected array, got object/,
      requests: [1, 1],
    },
    {
      name: 'a short post date',
      section: 'news',
      production: { json: [{ ...newsPost, date: '2023-05-04' }] },
      message: /^\$\[0\]\.date: expected at least 16 characters, got 10/,
      requests: [1, 1],
    },
    {
      name: 'a number that is a number',
      section: 'contacts',
      production: { json: [{ acf: { numbers: [{ number: 112 }] } }] },
      message: /^\$\[0\]\.acf\.numbers\[0\]\.number: expected string, got number/,
      requests: [1, 1],
    },
    {
      name: 'a contact post that is no object',
      section: 'contacts',
      production: { json: ['Vakten'] },
      message: /^\$\[0\]: expected object, got string/,
      requests: [1, 1],
    },
    {
      name: 'an acf without "revision"',
      section: 'outage',
      production: { json: [{ acf: {} }] },
      message: /^\$\[0\]\.acf\.revision: expected array, got no value/,
      requests: [1, 1],
    },
    {
      name: 'an outage code that is a number',
      section: 'outage',
      production: { json: [{ acf: { revision: [{ code: 7 }] } }] },
      message: /^\$\[0\]\.acf\.revision\[0\]\.code: expected string, array or object, got number/,
      requests: [1, 1],
    },
    {
      name: 'a first "pdfs" element that is no object',
      section: 'info',
      production: { json: [{ acf: { information: [{ pdfs: ['a.pdf'] }] } }] },
      message: /^\$\[0\]\.acf\.information\[0\]\.pdfs\[0\]: expected object, got string/,
      requests: [1, 1],
    },
    {
      name: '"information" that is no array',
      section: 'info',
      production: { json: [{ acf: { information: {} } }] },
      message: /^\$\[0\]\.acf\.information: expected array, got object/,
      requests: [1, 1],
    },
    {
      name: 'a development server that keeps failing',
      section: 'news',
      production: { json: [{}] },
      development: { status: 404 },
      message: /^Call did not return 200$/,
      requests: [1, 3],
    },
    // Failures that reach the caller at once, without asking the development server.
    {
      name: 'an empty outage answer',
      section: 'outage',
      production: { json: [] },
      message: /^\$: expected at least one post, got an empty array/,
      requests: [1, 0],
    },
    {
      name: 'an outage answer that is no array',
      section: 'outage',
      production: { json: { acf: {} } },
      message: /^\$: expected array, got object/,
      requests: [1, 0],
    },
    {
      name: 'a first post whose acf is false',
      section: 'outage',
      production: { json: [{ acf: false }] },
      message: /^\$\[0\]\.acf: expected object, got boolean/,
      requests: [1, 0],
    },
    {
      name: 'a first info post that is no object',
      section: 'info',
      production: { json: [[]] },
      message: /^\$\[0\]: expected object, got array/,
      requests: [1, 0],
    },
    {
      name: 'a body that is not JSON',
      section: 'news',
      production: { body: '<html>', headers: { 'content-type': 'text/html; charset=UTF-8' } },
      message: /is not JSON$/,
      requests: [1, 0],
    },
    {
      name: 'a body that is not valid UTF-8',
      section: 'contacts',
      production: {
        body: Uint8Array.from([0x5b, 0xff, 0x5d]),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
      message: /not valid UTF-8/,
      requests: [1, 0],
    },
    {
      name: 'a server that keeps answering 404',
      section: 'news',
      production: { status: 404 },
      message: /^Call did not return 200$/,
      requests: [3, 0],
    },
  ])('$name ($section)', async ({ section, production, development, message, requests }) => {
    server().answer(LIST, production, { host: 'production' });
    server().answer(LIST, development ?? production, { host: 'development' });
    const store = storeFor(section);
    await expect(store.fetch()).rejects.toThrow(message);
    expect(counts()).toEqual(requests);
    expect(store.cache).toEqual([]);
    expect(store.url).toBe(server().url(LIST, requests[1] > 0 ? 'development' : 'production'));
  });

  it.each<[Section, ScriptedAnswer, ScriptedAnswer]>([
    ['news', { json: [newsPost, { id: 2 }] }, { json: [newsPost] }],
    ['outage', { json: [{ acf: {} }] }, { json: [outagePost] }],
  ])(
    'takes the development answer when it maps (%s), and keeps the switched address',
    async (section, production, development) => {
      server().answer(LIST, production, { host: 'production' });
      server().answer(LIST, [development, { json: [] }], { host: 'development' });
      const store = storeFor(section);
      await expect(store.fetch()).resolves.toHaveLength(1);
      expect(store.url).toBe(server().url(LIST, 'development'));
      expect(counts()).toEqual([1, 1]);
    },
  );

  it('maps no more than once after the switch, also when the switched answer is empty', async () => {
    server().answer(LIST, { json: [{ id: 2 }] }, { host: 'production' });
    server().answer(LIST, [{ json: [] }, { json: [{ id: 3 }] }], { host: 'development' });
    const store = storeFor('news');
    await expect(store.fetch()).resolves.toEqual([]);
    await expect(store.fetch()).rejects.toThrow('$[0].acf: expected object');
    expect(counts()).toEqual([1, 2]);
  });

  it('maps an info entry whose editor removed the last PDF as one without a PDF', async () => {
    server().answer(LIST, { json: [{ acf: { information: [{ title: 'Regler', pdfs: [] }] } }] });
    const [page] = await storeFor('info').fetch();
    expect(page).toMatchObject({ title: 'Regler', articleTypeEnum: ArticleTypeEnum.outage });
    expect(page!.pdf).toBeUndefined();
    expect(counts()).toEqual([1, 0]);
  });

  it('reads only the first post of an outage or info answer', async () => {
    server().answer(LIST, { json: [infoPost, 'not read', { acf: { information: 1 } }] });
    const [page] = await storeFor('info').fetch();
    expect(page).toMatchObject({
      title: 'Regler',
      pdf: 'regler.pdf',
      articleTypeEnum: ArticleTypeEnum.pdf,
    });
  });
});

describe('fetch', () => {
  it.each<[Section, unknown, string]>([
    ['news', newsPost, 'Nyhet'],
    ['contacts', contactPost, 'Vakten'],
    ['outage', outagePost, 'Plan'],
    ['info', infoPost, 'Regler'],
  ])(
    'answers a second fetch of %s from the cache: the same list, no request',
    async (section, post, title) => {
      server().answer(LIST, { json: [post] });
      const store = storeFor(section);
      const first = await store.fetch();
      expect(first.map((record) => record.title)).toEqual([title]);
      expect(await store.fetch()).toBe(first);
      expect(store.cache).toBe(first);
      expect(counts()).toEqual([1, 0]);
    },
  );

  it('requests again after an empty list', async () => {
    server().answer(LIST, [{ json: [] }, { json: [newsPost] }]);
    const store = storeFor('news');
    await expect(store.fetch()).resolves.toEqual([]);
    await expect(store.fetch()).resolves.toHaveLength(1);
    expect(counts()).toEqual([2, 0]);
  });

  it.each([
    ['sv_SE', LIST_SV],
    ['sv', LIST],
    ['sv_FI', LIST],
    ['SV_SE', LIST],
    ['en_US', LIST],
  ])('with the locale name %s requests %s', async (localeName, path) => {
    server().answer(path, { json: [contactPost] });
    const store = storeFor('contacts', localeName);
    expect(store.url).toBe(server().url(path));
    await expect(store.fetch()).resolves.toHaveLength(1);
    expect(server().requests.map((request) => request.path)).toEqual([
      server().requestsTo(path)[0]!.path,
    ]);
  });

  it('decodes a body without a charset as ISO-8859-1', async () => {
    const json = JSON.stringify([{ acf: { title: 'Vakten på plan 2' } }]);
    const latin1 = Uint8Array.from(json, (character) => character.charCodeAt(0));
    server().answer(LIST, { body: latin1, headers: { 'content-type': 'application/json' } });
    const [contact] = await storeFor('contacts').fetch();
    expect(contact!.title).toBe('Vakten på plan 2');
  });

  it('succeeds after 500, 500, 200 with two waits', async () => {
    server().answer(LIST, [{ status: 500 }, { status: 500 }, { json: [newsPost] }]);
    await expect(storeFor('news').fetch()).resolves.toHaveLength(1);
    expect(waits).toEqual([400, 800]);
    expect(counts()).toEqual([3, 0]);
  });
});
