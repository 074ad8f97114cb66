import { createCipheriv } from 'node:crypto';
import { request } from 'node:http';

import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { listObservations } from './list_observations.ts';
import {
  findFreePort,
  loadDemoEnv,
  type RunningWordPress,
  type ServerSettings,
  serverSettings,
  startWordPress,
} from './wordpress_server.ts';

// The demo WordPress of the global setup, whose site address is its own address.
const wordpressUrl = inject('wordpressUrl');
let settings: ServerSettings;

beforeAll(async () => {
  settings = serverSettings(await loadDemoEnv());
});

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

async function getJson(path: string): Promise<{ status: number; body: Json; headers: Headers }> {
  const response = await fetch(wordpressUrl + path, { redirect: 'manual' });
  return {
    status: response.status,
    body: (await response.json()) as Json,
    headers: response.headers,
  };
}

function objects(value: Json | undefined): JsonObject[] {
  expect(Array.isArray(value)).toBe(true);
  for (const item of value as Json[]) expect(isObject(item)).toBe(true);
  return value as JsonObject[];
}

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function acfOf(post: JsonObject): JsonObject {
  expect(isObject(post.acf)).toBe(true);
  return post.acf as JsonObject;
}

const uploadPrefix = () => `${wordpressUrl}/wp-content/uploads/havlund/`;

/** A contact as the app reads it: every listed key a string or an array of objects of strings. */
function expectContact(contact: JsonObject): void {
  expect(typeof contact.title).toBe('string');
  expect(typeof contact.information).toBe('string');
  for (const hours of objects(contact.openinghours)) {
    expect(typeof hours.time).toBe('string');
    if ('text' in hours) expect(typeof hours.text).toBe('string');
  }
  const numbers = objects(contact.numbers);
  expect(numbers.length).toBeGreaterThan(0);
  for (const number of numbers) {
    for (const key of Object.keys(number)) expect(['numbers', 'number']).toContain(key);
    for (const value of Object.values(number)) expect(value).toMatch(/^\+?[\d -]+$/);
  }
}

/** An outage entry, recursively: code a string, nested entries under "items". */
function expectOutageEntry(entry: JsonObject): void {
  expect(typeof entry.title).toBe('string');
  expect(typeof entry.code).toBe('string');
  if ('editable_text' in entry) expect(typeof entry.editable_text).toBe('string');
  if ('images' in entry)
    for (const image of objects(entry.images)) expect(image.image).toMatch(/\.png$/);
  objects(entry.items).forEach(expectOutageEntry);
}

const lists = {
  newsSv: '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=nyheter',
  newsEn: '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news',
  outageSv: '/wp-json/wp/v2/revidering?filter[taxonomy]=category&filter[term]=revidering',
  outageEn: '/wp-json/wp/v2/revidering?filter[taxonomy]=category&filter[term]=revision',
  infoSv: '/wp-json/wp/v2/information/?filter[taxonomy]=category&filter[term]=information',
  infoEn: '/wp-json/wp/v2/information/?filter[taxonomy]=category&filter[term]=info',
  contactsSv:
    '/wp-json/wp/v2/kontakter?filter[taxonomy]=category&filter[term]=kontakter&per_page=100',
  contactsEn:
    '/wp-json/wp/v2/kontakter?filter[taxonomy]=category&filter[term]=contacts&per_page=100',
};

describe.concurrent('the content lists the app requests', () => {
  const pairs = [
    ['news', lists.newsSv, 'nyheter', lists.newsEn, 'news'],
    ['outage', lists.outageSv, 'revidering', lists.outageEn, 'revision'],
    ['information', lists.infoSv, 'information', lists.infoEn, 'info'],
    ['contacts', lists.contactsSv, 'kontakter', lists.contactsEn, 'contacts'],
  ] as const;

  it.each(pairs)(
    '%s: each language gets its own posts, filed under its own category',
    async (_, sv, svTerm, en, enTerm) => {
      const ids: number[][] = [];
      for (const [path, term] of [
        [sv, svTerm],
        [en, enTerm],
      ] as const) {
        const list = await getJson(path);
        expect(list.status).toBe(200);
        expect(list.headers.get('content-type')).toBe('application/json; charset=UTF-8');
        const categories = objects((await getJson(`/wp-json/wp/v2/categories?slug=${term}`)).body);
        expect(categories).toHaveLength(1);
        const posts = objects(list.body);
        expect(posts.length).toBeGreaterThan(0);
        for (const post of posts) expect(post.categories).toContain(categories[0]!.id);
        ids.push(posts.map((post) => post.id as number));
      }
      expect(ids[0]!.filter((id) => ids[1]!.includes(id))).toEqual([]);
    },
  );

  it('an unknown term or taxonomy matches nothing rather than everything', async () => {
    for (const path of [
      '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=nonexistent',
      '/wp-json/wp/v2/nyheter?filter[taxonomy]=no_such_taxonomy&filter[term]=news',
    ]) {
      expect((await getJson(path)).body).toEqual([]);
    }
  });

  it.each([lists.newsSv, lists.newsEn])(
    'news %s: acf strings, distinct dates newest first, some with an image',
    async (path) => {
      const posts = objects((await getJson(path)).body);
      expect(posts.length).toBeGreaterThanOrEqual(8);
      const dates = posts.map((post) => post.date as string);
      for (const date of dates) expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect([...dates].sort().reverse()).toEqual(dates);
      expect(new Set(dates).size).toBe(dates.length);
      for (const post of posts) {
        const acf = acfOf(post);
        for (const key of ['title', 'news_ingress', 'news_text'])
          expect(typeof acf[key]).toBe('string');
        expect(acf.news_text).toContain('\n\n');
        if ('image' in acf)
          expect(acf.image).toMatch(new RegExp(`^${uploadPrefix()}[\\w-]+\\.png$`));
      }
      const withImage = posts.filter((post) => 'image' in acfOf(post)).length;
      expect(withImage).toBeGreaterThan(0);
      expect(withImage).toBeLessThan(posts.length);
    },
  );

  it.each([lists.outageSv, lists.outageEn])(
    'outage %s: a plain entry and a system list of groups of rows',
    async (path) => {
      const [post] = objects((await getJson(path)).body);
      const entries = objects(acfOf(post!).revision);
      entries.forEach(expectOutageEntry);

      const plain = entries.find((entry) => (entry.editable_text as string).includes('<ul>'));
      expect(plain?.editable_text).toMatch(/<p>[\s\S]*<li>/);
      expect(objects(plain?.images).length).toBeGreaterThan(0);

      // The system list: groups without a code, each holding rows with a code and no sub-entries.
      const systems = entries.find((entry) =>
        objects(entry.items).some((group) => objects(group.items).length > 0 && group.code === ''),
      );
      const groups = objects(systems?.items);
      expect(systems?.code).toBe('');
      expect(groups.length).toBeGreaterThanOrEqual(3);
      const rows = groups.flatMap((group) => objects(group.items));
      expect(rows.length).toBeGreaterThanOrEqual(40);
      for (const row of rows) expect(row.items).toEqual([]);
      // Each group's first row has a code, which makes the group a list of systems.
      for (const group of groups) expect(objects(group.items)[0]!.code).toMatch(/^E-\d{4}$/);
      expect(rows.filter((row) => row.code === '')).toHaveLength(1);
    },
  );

  it.each([lists.infoSv, lists.infoEn])(
    'information %s: a PDF, nested contacts, "objects", links and images',
    async (path) => {
      const [post] = objects((await getJson(path)).body);
      const entries = objects(acfOf(post!).information);
      for (const entry of entries) {
        expect(typeof entry.title).toBe('string');
        expect(typeof entry.editable_text).toBe('string');
        objects(entry.images);
      }
      const withPdf = entries.find((entry) => 'pdfs' in entry);
      expect(objects(withPdf?.pdfs)[0]!.pdf).toMatch(
        new RegExp(`^${uploadPrefix()}[\\w-]+\\.pdf$`),
      );
      expect(withPdf?.items).toEqual([]);

      const nested = entries.find((entry) => Array.isArray(entry.items) && entry.items.length > 0);
      objects(nested?.items).forEach(expectContact);

      const viaObjects = entries.find((entry) => 'objects' in entry);
      expect(viaObjects).not.toHaveProperty('items');
      expect(objects(viaObjects?.objects).length).toBeGreaterThan(0);
      objects(viaObjects?.objects).forEach(expectContact);

      const links = entries.map((entry) => entry.editable_text as string).join('');
      expect(links).toMatch(new RegExp(`href="${uploadPrefix()}[\\w-]+\\.pdf"`));
      expect(links).toMatch(/href="https:\/\/[^"]+"/);
      expect(entries.some((entry) => objects(entry.images).length >= 2)).toBe(true);
    },
  );

  it.each([lists.contactsSv, lists.contactsEn])(
    'contacts %s: more than one default page, all contacts',
    async (path) => {
      const posts = objects((await getJson(path)).body);
      expect(posts.length).toBeGreaterThan(10);
      posts.map(acfOf).forEach(expectContact);
      expect(posts.map((post) => acfOf(post).information as string).join('')).toMatch(
        /href="(mailto:|https:)/,
      );
      // Without the page size the site stops at ten, which is why the app asks for 100.
      const firstPage = objects((await getJson(path.replace('&per_page=100', ''))).body);
      expect(firstPage).toHaveLength(10);
    },
  );
});

describe.concurrent('files and hosts', () => {
  it('serves the seeded image and a multi-page PDF under the uploads address', async () => {
    const [news] = objects((await getJson(lists.newsEn)).body);
    const image = await fetch(acfOf(news!).image as string);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');

    const [info] = objects((await getJson(lists.infoEn)).body);
    const entry = objects(acfOf(info!).information).find((item) => 'pdfs' in item);
    const pdf = await fetch(objects(entry?.pdfs)[0]!.pdf as string);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const document = await PDFDocument.load(await pdf.arrayBuffer());
    expect(document.getPageCount()).toBeGreaterThanOrEqual(3);
  });

  it.each(['localhost:5173', '127.0.0.1:5173'])(
    'answers a request for host %s without a redirect, addresses on the site url',
    async (host) => {
      const target = new URL(wordpressUrl + lists.newsEn);
      const answer = await new Promise<{ status: number; body: string }>((done, fail) => {
        const call = request(target, { headers: { host } }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => done({ status: response.statusCode ?? 0, body }));
        });
        call.on('error', fail);
        call.end();
      });
      expect(answer.status).toBe(200);
      const posts = JSON.parse(answer.body) as JsonObject[];
      const image = posts.map(acfOf).find((acf) => 'image' in acf)?.image;
      expect(image).toMatch(new RegExp(`^${uploadPrefix()}`));
    },
  );
});

describe.concurrent('the observation intake', () => {
  // A WordPress of its own: other test files count the observations on the shared one, and
  // these tests add observations of their own.
  let intake: RunningWordPress | undefined;
  let intakeUrl = '';
  beforeAll(async () => {
    const port = await findFreePort();
    intake = await startWordPress({ port, siteUrl: `http://127.0.0.1:${port}`, quiet: true });
    intakeUrl = intake.url;
  }, 240_000);
  afterAll(() => intake?.stop());

  const draftPath = '/wp-json/wp/v2/observationer/';
  const draft = {
    title: 'empty title',
    content: 'empty content',
    categories: [20],
    status: 'draft',
    lang: 'sv',
  };

  const auth = (credentials: string) =>
    `Basic ${Buffer.from(credentials, 'utf8').toString('base64')}`;

  async function post(
    path: string,
    body: string,
    credentials?: string,
  ): Promise<{ status: number; body: JsonObject }> {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (credentials !== undefined) headers.authorization = auth(credentials);
    const response = await fetch(intakeUrl + path, { method: 'POST', headers, body });
    return { status: response.status, body: (await response.json()) as JsonObject };
  }

  function encrypt(value: string): string {
    const cipher = createCipheriv(
      'aes-256-cbc',
      Buffer.from(settings.observationKey),
      Buffer.from(settings.observationIv),
    );
    return Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]).toString('base64');
  }

  it.each([
    ['no credentials', undefined],
    ['a wrong password', 'havlund-observations:Wrong Pass Word 2026 Xy12'],
    ['an unknown user', 'somebody:Demo Obsv Pass Word 2026 Xy12'],
  ])('refuses a draft with %s (401, WordPress own error)', async (_, credentials) => {
    const answer = await post(draftPath, JSON.stringify(draft), credentials);
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe('rest_cannot_create');
  });

  it('answers malformed JSON with 400 rest_invalid_json', async () => {
    const answer = await post(
      draftPath,
      '{"title":"empty title",',
      settings.observationCredentials,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('rest_invalid_json');
  });

  it('takes the draft and then its encrypted values, which PHP decrypts to what Node encrypted', async () => {
    const created = await post(draftPath, JSON.stringify(draft), settings.observationCredentials);
    expect(created.status).toBe(201);
    expect(Number.isInteger(created.body.id)).toBe(true);
    expect(created.body).toMatchObject({ status: 'draft', categories: [20], lang: 'sv' });
    const id = created.body.id as number;

    const plain = {
      actions: 'Spärrade av området och ringde driftledningen',
      date: '2026-05-17',
      description: 'Oljespill vid pump 3 – ca 2 l/min, ÅÄÖ åäö é 😀',
      name: 'Åsa Öberg',
      phone: '+46 70-123 45 67',
      place: 'Kraftvärmeverket, hall B/2',
      time: '2026-05-17 14:03',
      company: '1234567890abcdef', // 16 bytes: a whole block of padding
    };
    const fields = Object.fromEntries(
      Object.entries(plain).map(([key, value]) => [key, encrypt(value)]),
    );
    const updated = await post(
      `${draftPath}${id}`,
      JSON.stringify({ fields }),
      settings.observationCredentials,
    );
    expect(updated.status).toBe(200);

    const recorded = (await listObservations(intakeUrl)).find(
      (observation) => observation.id === id,
    );
    expect(recorded?.fields).toEqual(fields);
    expect(recorded?.decrypted).toEqual(plain);
  });

  it('keeps a value that does not decrypt, marked as such, beside the ones that do', async () => {
    const created = await post(draftPath, JSON.stringify(draft), settings.observationCredentials);
    const id = created.body.id as number;
    const fields = {
      name: encrypt('Per Persson'),
      phone: 'bm90IGEgY2lwaGVydGV4dA==', // Base64, but not a ciphertext under this key
      place: 'not even base64!',
    };
    expect(
      (await post(`${draftPath}${id}`, JSON.stringify({ fields }), settings.observationCredentials))
        .status,
    ).toBe(200);
    const recorded = (await listObservations(intakeUrl)).find(
      (observation) => observation.id === id,
    );
    expect(recorded?.fields).toEqual(fields);
    expect(recorded?.decrypted).toEqual({ name: 'Per Persson', phone: null, place: null });
  });

  it('answers an unknown id with 404 rest_post_invalid_id', async () => {
    const answer = await post(
      `${draftPath}987654`,
      JSON.stringify({ fields: { name: encrypt('x') } }),
      settings.observationCredentials,
    );
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('rest_post_invalid_id');
  });

  it.each([
    ['publish the report', { ...draft, status: 'publish' }, 'rest_cannot_publish'],
    ['file it under another category', { ...draft, categories: [1] }, 'rest_cannot_assign_term'],
  ])('does not let the app user %s (403)', async (_, body, code) => {
    const answer = await post(draftPath, JSON.stringify(body), settings.observationCredentials);
    expect(answer.status).toBe(403);
    expect(answer.body.code).toBe(code);
  });

  it('does not show the app user the values, encrypted or decrypted', async () => {
    const created = await post(draftPath, JSON.stringify(draft), settings.observationCredentials);
    const id = created.body.id as number;
    await post(
      `${draftPath}${id}`,
      JSON.stringify({ fields: { name: encrypt('Eva') } }),
      settings.observationCredentials,
    );
    expect(created.body).not.toHaveProperty('fields');
    const response = await fetch(`${intakeUrl}${draftPath}${id}?context=edit`, {
      headers: { authorization: auth(settings.observationCredentials) },
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as JsonObject;
    expect(body).not.toHaveProperty('fields');
    expect(body).not.toHaveProperty('decrypted');
  });
});
