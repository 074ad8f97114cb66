import { execFileSync } from 'node:child_process';
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { afterEach, describe, expect, it } from 'vitest';

import {
  observationFieldKeys,
  type ObservationFieldsJson,
  ObservationFieldsModel,
} from '../models/observation/observation_fields_model.ts';
import { overrideSettingsForTest, settings } from '../platform/settings/settings.ts';
import { withScriptedServer } from '../testing/fixtures.ts';
import { type Script, startScriptedServer } from '../testing/scripted_server.ts';
import { ObservationStore } from './observation_store.ts';

const typed: ObservationFieldsJson = {
  actions: 'Spärrade av området och ringde skiftledaren',
  date: '2024-05-17',
  description: 'Oljespill vid pump 3 – ca 2 l/min, ÅÄÖ åäö é ß 😀',
  name: 'Åsa Öberg',
  phone: '+46 70-123 45 67',
  place: 'Kraftvärmeverket, hall B/2',
  time: '2024-05-17 14:03',
  company: 'Havlund Entreprenad AB',
};

function fieldsWith(value: string): ObservationFieldsModel {
  return new ObservationFieldsModel({
    actions: value,
    date: value,
    description: value,
    name: value,
    phone: value,
    place: value,
    time: value,
    company: value,
  });
}

const hex = (text: string): string => Buffer.from(text, 'utf8').toString('hex');

function openssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const hasOpenssl = openssl();
if (!hasOpenssl) {
  console.warn(
    'openssl is not installed: the OpenSSL decryption check of the observation values is skipped',
  );
}

/** Decrypts one Base64 value with the openssl command, an implementation independent of WebCrypto. */
function opensslDecrypt(base64: string, key: string, iv: string): Buffer {
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-K', hex(key), '-iv', hex(iv), '-base64', '-A'],
    { input: base64 },
  );
}

function nodeDecrypt(base64: string, key: string, iv: string): string {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(key, 'utf8'),
    Buffer.from(iv, 'utf8'),
  );
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const restores: (() => void)[] = [];
/** Overrides settings for the current test only; undone in reverse order after it. */
function override(changes: Parameters<typeof overrideSettingsForTest>[0]): void {
  restores.push(overrideSettingsForTest(changes));
}
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
});

describe('encryptObservationModel', () => {
  it.each([
    { label: '15 ASCII bytes', value: 'a'.repeat(15), bytes: 16, chars: 24 },
    { label: '16 ASCII bytes', value: 'b'.repeat(16), bytes: 32, chars: 44 },
    { label: '8 × "å" (16 UTF-8 bytes)', value: 'å'.repeat(8), bytes: 32, chars: 44 },
    { label: 'the empty value', value: '', bytes: 16, chars: 24 },
    { label: 'a date (10 bytes)', value: '2024-05-17', bytes: 16, chars: 24 },
    { label: 'a time (16 bytes)', value: '2024-05-17 14:03', bytes: 32, chars: 44 },
    { label: '33 bytes', value: 'c'.repeat(33), bytes: 48, chars: 64 },
  ])(
    '$label gives $bytes bytes of ciphertext in $chars Base64 characters',
    async ({ value, bytes, chars }) => {
      const fields = fieldsWith(value);
      await new ObservationStore().encryptObservationModel(fields);
      const { observationKey, observationIv } = settings();
      for (const encrypted of observationFieldKeys.map((key) => fields[key])) {
        expect(encrypted).toMatch(STANDARD_BASE64);
        expect(encrypted).toHaveLength(chars);
        expect(Buffer.from(encrypted, 'base64')).toHaveLength(bytes);
        expect(nodeDecrypt(encrypted, observationKey, observationIv)).toBe(value);
      }
    },
  );

  it('encrypts every value in place, on its own from the IV, and wraps the same record', async () => {
    const fields = new ObservationFieldsModel({ ...typed });
    const model = await new ObservationStore().encryptObservationModel(fields);
    expect(model.fields).toBe(fields);
    const { observationKey, observationIv } = settings();
    for (const key of observationFieldKeys) {
      const value = typed[key];
      const base64 = fields[key];
      expect(base64).not.toBe(value);
      expect(base64).toMatch(STANDARD_BASE64);
      // Node's OpenSSL binding: the multi-byte letters come back as typed.
      expect(nodeDecrypt(base64, observationKey, observationIv)).toBe(value);
    }
  });

  it('gives equal values equal texts, under any field and in any observation', async () => {
    const store = new ObservationStore();
    const first = new ObservationFieldsModel({ ...typed, company: typed.name });
    const second = new ObservationFieldsModel({ ...typed, description: 'något annat' });
    await store.encryptObservationModel(first);
    await store.encryptObservationModel(second);
    expect(first.company).toBe(first.name);
    expect(second.name).toBe(first.name);
    expect(second.description).not.toBe(first.description);
  });

  it('takes the key and IV from the settings at each call', async () => {
    const store = new ObservationStore();
    const before = fieldsWith('Öl');
    await store.encryptObservationModel(before);
    const key = 'ANOTHER-key-of-32-ascii-chars-!!';
    const iv = '0123456789abcdef';
    override({ observationKey: key, observationIv: iv });
    const after = fieldsWith('Öl');
    await store.encryptObservationModel(after);
    expect(after.name).not.toBe(before.name);
    expect(nodeDecrypt(after.name, key, iv)).toBe('Öl');
  });

  it('refuses a key that would not be AES-256', async () => {
    override({ observationKey: 'sixteen-byte-key' });
    await expect(new ObservationStore().encryptObservationModel(fieldsWith('x'))).rejects.toThrow(
      /32 bytes/,
    );
  });

  describe.skipIf(!hasOpenssl)('decrypted by the openssl command', () => {
    it('gives back every typed value byte for byte', async () => {
      const fields = new ObservationFieldsModel({ ...typed });
      await new ObservationStore().encryptObservationModel(fields);
      const { observationKey, observationIv } = settings();
      for (const key of observationFieldKeys) {
        const plaintext = opensslDecrypt(fields[key], observationKey, observationIv);
        expect(plaintext.equals(Buffer.from(typed[key], 'utf8'))).toBe(true);
      }
    });

    it('gives back a long value whose Base64 is built in several pieces', async () => {
      // 100 000 bytes of mixed one-, two- and four-byte letters: more than one
      // chunk of the Base64 builder, with chunk edges inside letters.
      const long = 'aå😀'.repeat(100_000 / 7) + 'x'.repeat(100_000 % 7);
      const fields = fieldsWith(long);
      await new ObservationStore().encryptObservationModel(fields);
      const { observationKey, observationIv } = settings();
      expect(fields.description).toHaveLength(4 * Math.ceil((100_000 + 16 - (100_000 % 16)) / 3));
      const plaintext = opensslDecrypt(fields.description, observationKey, observationIv);
      expect(plaintext.toString('utf8')).toBe(long);
    });
  });
});

const DRAFT_PATH = '/wp-json/wp/v2/observationer/';
const UPDATE_PATH = '/wp-json/wp/v2/observationer/42';
const DRAFT_BODY =
  '{"title":"empty title","content":"empty content","categories":[20],"status":"draft","lang":"sv"}';

/** What Node's fetch (undici) adds to a request by itself; the app may add only its two headers. */
const CLIENT_HEADERS = [
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
];
const APP_HEADERS = ['content-type', 'authorization'];

/** The body the site must receive, built by hand with Node's OpenSSL binding. */
function expectedUpdateBody(values: ObservationFieldsJson): string {
  const { observationKey, observationIv } = settings();
  const parts = observationFieldKeys.map((key) => {
    const cipher = createCipheriv(
      'aes-256-cbc',
      Buffer.from(observationKey, 'utf8'),
      Buffer.from(observationIv, 'utf8'),
    );
    const base64 = Buffer.concat([cipher.update(values[key], 'utf8'), cipher.final()]).toString(
      'base64',
    );
    return `"${key}":"${base64}"`;
  });
  return `{"fields":{${parts.join(',')}}}`;
}

describe('postForm against a scripted server', () => {
  const server = withScriptedServer();
  const sent = (): string[] =>
    server().requests.map((request) => `${request.method} ${request.path}`);

  it('sends the draft, then the encrypted values, exactly as the site expects them', async () => {
    server().answer(
      DRAFT_PATH,
      { status: 201, json: { id: 42, type: 'observationer' } },
      { method: 'POST' },
    );
    server().answer(UPDATE_PATH, { status: 200, json: { id: 42 } }, { method: 'POST' });

    const fields = new ObservationFieldsModel({ ...typed });
    await expect(new ObservationStore().postForm(fields)).resolves.toBe(true);

    expect(sent()).toEqual([`POST ${DRAFT_PATH}`, `POST ${UPDATE_PATH}`]);
    const [draft, update] = server().requests;
    expect(Buffer.from(draft!.body).toString('utf8')).toBe(DRAFT_BODY);
    const body = expectedUpdateBody(typed);
    // The Base64 texts hold "/", which must reach the site unescaped.
    expect(body).toContain('/');
    expect(Buffer.from(update!.body).toString('utf8')).toBe(body);

    const authorization =
      'Basic ' + Buffer.from(settings().observationCredentials, 'utf8').toString('base64');
    for (const request of [draft!, update!]) {
      expect(request.host).toBe('production');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.headers.authorization).toBe(authorization);
      expect(request.headers['content-length']).toBe(String(request.body.length));
      expect(request.headers.cookie).toBeUndefined();
      const extra = Object.keys(request.headers).filter(
        (name) => !APP_HEADERS.includes(name) && !CLIENT_HEADERS.includes(name),
      );
      expect(extra).toEqual([]);
    }
    // The record now holds what was sent, not what was typed.
    expect(JSON.stringify({ fields: fields.toJson() })).toBe(body);
  });

  it.each<[string, Script, Script | undefined, string[]]>([
    ['a draft answered 200', { status: 200, json: { id: 42 } }, undefined, ['draft']],
    ['a draft answered 500', { status: 500, json: { code: 'internal' } }, undefined, ['draft']],
    [
      'a draft answered 201 with a body that is not JSON',
      { status: 201, body: '<html>42</html>', headers: { 'content-type': 'text/html' } },
      undefined,
      ['draft'],
    ],
    [
      'a draft id that is a string of digits',
      { status: 201, json: { id: '42' } },
      undefined,
      ['draft'],
    ],
    ['a draft answer without an id', { status: 201, json: { title: 'x' } }, undefined, ['draft']],
    ['a draft id that is not whole', { status: 201, json: { id: 42.5 } }, undefined, ['draft']],
    [
      'a draft id beyond exact integers',
      { status: 201, json: { id: 2 ** 60 } },
      undefined,
      ['draft'],
    ],
    [
      'a draft answered with a JSON array',
      { status: 201, json: [{ id: 42 }] },
      undefined,
      ['draft'],
    ],
    ['a stalled draft', { stall: true }, undefined, ['draft']],
    [
      'an update answered 201',
      { status: 201, json: { id: 42 } },
      { status: 201, json: { id: 42 } },
      ['draft', 'update'],
    ],
    [
      'an update answered 500',
      { status: 201, json: { id: 42 } },
      { status: 500 },
      ['draft', 'update'],
    ],
    [
      // Followed, the POST would come back as a GET whose 200 would pass for success.
      'an update answered with a redirect',
      { status: 201, json: { id: 42 } },
      { status: 302, headers: { location: '/wp-json/wp/v2/observationer/42/saved' } },
      ['draft', 'update'],
    ],
    ['a stalled update', { status: 201, json: { id: 42 } }, { stall: true }, ['draft', 'update']],
  ])('%s yields false and sends nothing more', async (_, draft, update, expected) => {
    override({ requestTimeoutMs: 200 });
    server().answer(DRAFT_PATH, draft, { method: 'POST' });
    if (update !== undefined) server().answer(UPDATE_PATH, update, { method: 'POST' });
    server().answer('/wp-json/wp/v2/observationer/42/saved', { status: 200, json: {} });

    await expect(
      new ObservationStore().postForm(new ObservationFieldsModel({ ...typed })),
    ).resolves.toBe(false);
    const paths = { draft: `POST ${DRAFT_PATH}`, update: `POST ${UPDATE_PATH}` };
    expect(sent()).toEqual(expected.map((name) => paths[name as keyof typeof paths]));
  });

  it('yields false when the values cannot be encrypted, after the draft only', async () => {
    server().answer(DRAFT_PATH, { status: 201, json: { id: 42 } }, { method: 'POST' });
    server().answer(UPDATE_PATH, { status: 200 }, { method: 'POST' });
    override({ observationKey: 'too-short' });
    await expect(
      new ObservationStore().postForm(new ObservationFieldsModel({ ...typed })),
    ).resolves.toBe(false);
    expect(sent()).toEqual([`POST ${DRAFT_PATH}`]);
  });

  it('yields false when nothing listens on the port', async () => {
    const closed = await startScriptedServer();
    await closed.close();
    override(closed.settings);
    await expect(
      new ObservationStore().postForm(new ObservationFieldsModel({ ...typed })),
    ).resolves.toBe(false);
    expect(closed.requests).toEqual([]);
  });

  it('keeps overlapping submissions apart: each fills its own draft', async () => {
    let next = 41;
    // The first draft is answered last, so the second submission overtakes the first.
    server().answer(
      DRAFT_PATH,
      () => {
        next += 1;
        return { status: 201, json: { id: next }, delayMs: next === 42 ? 150 : 0 };
      },
      { method: 'POST' },
    );
    server().answer('/wp-json/wp/v2/observationer/42', { status: 200 }, { method: 'POST' });
    server().answer('/wp-json/wp/v2/observationer/43', { status: 200 }, { method: 'POST' });

    const store = new ObservationStore();
    const first = { ...typed, name: 'Första' };
    const second = { ...typed, name: 'Andra' };
    const results = await Promise.all([
      store.postForm(new ObservationFieldsModel(first)),
      store.postForm(new ObservationFieldsModel(second)),
    ]);
    expect(results).toEqual([true, true]);
    const bodyOf = (path: string): string =>
      Buffer.from(server().requestsTo(path)[0]!.body).toString('utf8');
    expect(bodyOf('/wp-json/wp/v2/observationer/42')).toBe(expectedUpdateBody(first));
    expect(bodyOf('/wp-json/wp/v2/observationer/43')).toBe(expectedUpdateBody(second));
  });
});
