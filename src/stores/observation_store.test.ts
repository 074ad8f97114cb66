import { execFileSync } from 'node:child_process';
import { createDecipheriv } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ObservationFieldsModel,
  observationFieldKeys,
  type ObservationFieldsJson,
} from '../models/observation/observation_fields_model.ts';
import { overrideSettingsForTest, settings } from '../platform/settings.ts';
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

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('encryptObservationModel', () => {
  it.each([
    ['15 ASCII bytes', 'a'.repeat(15), 16, 24],
    ['16 ASCII bytes', 'b'.repeat(16), 32, 44],
    ['8 × "å" (16 UTF-8 bytes)', 'å'.repeat(8), 32, 44],
    ['the empty value', '', 16, 24],
    ['a date (10 bytes)', '2024-05-17', 16, 24],
    ['a time (16 bytes)', '2024-05-17 14:03', 32, 44],
    ['33 bytes', 'c'.repeat(33), 48, 64],
  ])('%s gives %i bytes of ciphertext in %i Base64 characters', async (_, value, bytes, chars) => {
    const fields = fieldsWith(value);
    await new ObservationStore().encryptObservationModel(fields);
    const { observationKey, observationIv } = settings();
    for (const encrypted of observationFieldKeys.map((key) => fields[key])) {
      expect(encrypted).toMatch(STANDARD_BASE64);
      expect(encrypted).toHaveLength(chars);
      expect(Buffer.from(encrypted, 'base64')).toHaveLength(bytes);
      expect(nodeDecrypt(encrypted, observationKey, observationIv)).toBe(value);
    }
  });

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
    restore = overrideSettingsForTest({ observationKey: key, observationIv: iv });
    const after = fieldsWith('Öl');
    await store.encryptObservationModel(after);
    expect(after.name).not.toBe(before.name);
    expect(nodeDecrypt(after.name, key, iv)).toBe('Öl');
  });

  it('refuses a key that would not be AES-256', async () => {
    restore = overrideSettingsForTest({ observationKey: 'sixteen-byte-key' });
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
