import { ObservationDraftModel } from '../models/observation/observation_draft_model.ts';
import {
  observationFieldKeys,
  type ObservationFieldsModel,
} from '../models/observation/observation_fields_model.ts';
import { ObservationModel } from '../models/observation/observation_model.ts';
import { settings } from '../platform/settings.ts';

const OBSERVATIONS_PATH = '/wp-json/wp/v2/observationer/';

/** The draft is always the same; the site sorts it by the category and the language. */
function _draft(): ObservationDraftModel {
  return new ObservationDraftModel({
    title: 'empty title',
    content: 'empty content',
    categories: [20],
    status: 'draft',
    lang: 'sv',
  });
}

/** Standard Base64 (RFC 4648, "=" padding, no line breaks) of raw bytes. */
function _base64(bytes: Uint8Array): string {
  // btoa takes one character per byte; build that text in chunks so that a long
  // value does not overflow the argument list of String.fromCharCode.
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function _utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function _discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

function _isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sends one observation to the site: a draft post first, then its eight values,
 * each encrypted on its own. Keeps no state between calls.
 */
export class ObservationStore {
  /** True when both requests succeeded; false in every other case. Never rejects. */
  async postForm(fields: ObservationFieldsModel): Promise<boolean> {
    try {
      const id = await this.getObservationModelId();
      if (id === undefined) return false;
      const model = await this.encryptObservationModel(fields);
      return await this._post(
        settings().baseURL + OBSERVATIONS_PATH + String(id),
        model.toJson(),
        (response) => {
          // The answer's body is of no use; release the connection instead of reading it.
          _discard(response);
          return Promise.resolve(response.status === 200);
        },
      );
    } catch {
      return false;
    }
  }

  /** Creates the draft post; its id, or `undefined` when no draft id came back. Never rejects. */
  async getObservationModelId(): Promise<number | undefined> {
    try {
      return await this._post(
        settings().baseURL + OBSERVATIONS_PATH,
        _draft().toJson(),
        async (response) => {
          if (response.status !== 201) {
            _discard(response);
            return undefined;
          }
          const body: unknown = JSON.parse(await response.text());
          if (!_isJsonObject(body)) return undefined;
          const id = body.id;
          // The id goes into the next address as plain digits, and an id beyond the
          // exact range of a double would name another post.
          if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return undefined;
          return id;
        },
      );
    } catch {
      return undefined;
    }
  }

  /**
   * Replaces each of the eight values in place by the Base64 of its AES-256-CBC
   * ciphertext (PKCS#7), each value chained afresh from the same IV, and wraps the
   * record. The record then holds ciphertexts, not the user's values.
   */
  async encryptObservationModel(fields: ObservationFieldsModel): Promise<ObservationModel> {
    const { observationKey, observationIv } = settings();
    const keyBytes = _utf8(observationKey);
    const iv = _utf8(observationIv);
    // The server decrypts with AES-256; a shorter key would silently select AES-128 or -192.
    if (keyBytes.length !== 32) throw new Error('The observation key must be 32 bytes');
    if (iv.length !== 16) throw new Error('The observation IV must be 16 bytes');
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, [
      'encrypt',
    ]);
    for (const name of observationFieldKeys) {
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-CBC', iv },
        key,
        _utf8(fields[name]),
      );
      fields[name] = _base64(new Uint8Array(ciphertext));
    }
    return new ObservationModel(fields);
  }

  /**
   * One authenticated POST with a compact JSON body, its answer handed to `read`.
   * Not retried: a repeated draft would create a second post.
   */
  private async _post<T>(
    url: string,
    body: unknown,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const { observationCredentials, requestTimeoutMs } = settings();
    // The time limit spans the answer's body too, so that a stalled network ends
    // in a failure rather than a wait without end. It is also raced here because
    // the phone's native HTTP bridge does not honour a fetch signal.
    const signal = AbortSignal.timeout(requestTimeoutMs);
    const expired = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(new Error(`No answer from ${url} in time`)), {
        once: true,
      });
    });
    const exchange = async (): Promise<T> => {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          authorization: 'Basic ' + _base64(_utf8(observationCredentials)),
        },
        body: JSON.stringify(body),
        credentials: 'omit',
        // A redirected POST may come back as a GET whose 200 says nothing about
        // the observation; only the site's own answer counts.
        redirect: 'error',
        signal,
      });
      // The native bridge follows redirects whatever `redirect` says; its answer
      // then names another address.
      if (response.redirected || (response.url !== '' && response.url !== new URL(url).href)) {
        _discard(response);
        throw new Error(`${url} was redirected to ${response.url}`);
      }
      return read(response);
    };
    return Promise.race([exchange(), expired]);
  }
}
