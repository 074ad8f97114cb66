/**
 * The sending of an observation: the two authenticated requests and the encryption. Loaded on
 * first use, as the first screen sends nothing.
 */
import { ObservationDraftModel } from '../models/observation/observation_draft_model.ts';
import {
  observationFieldKeys,
  type ObservationFieldsModel,
} from '../models/observation/observation_fields_model.ts';
import { ObservationModel } from '../models/observation/observation_model.ts';
import { isJsonObject } from '../models/wordpress-data/json_reader.ts';
import { decodeResponse, type HttpResponse, oneCharacterPerByte, send } from '../platform/http.ts';
import { settings } from '../platform/settings/settings.ts';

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
  return btoa(oneCharacterPerByte(bytes));
}

function _utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/**
 * Writes encrypted values into the draft `id` (the second request); true on status 200.
 * Sending the same values to the same draft again changes nothing, so this one may be
 * repeated. Never rejects.
 */
export async function updateObservation(id: number, model: ObservationModel): Promise<boolean> {
  try {
    // The answer's body is of no use; the connection is released instead of reading it.
    await _post(settings().baseURL + OBSERVATIONS_PATH + String(id), model.toJson(), {
      expectedStatus: 200,
      readBody: false,
    });
    return true;
  } catch {
    return false;
  }
}

/** Creates the draft post; its id, or `undefined` when no draft id came back. Never rejects. */
export async function getObservationModelId(): Promise<number | undefined> {
  try {
    const response = await _post(settings().baseURL + OBSERVATIONS_PATH, _draft().toJson(), {
      expectedStatus: 201,
    });
    const body: unknown = JSON.parse(decodeResponse(response));
    if (!isJsonObject(body)) return undefined;
    const id = body.id;
    // The id goes into the next address as plain digits, and an id beyond the
    // exact range of a double would name another post.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return undefined;
    return id;
  } catch {
    return undefined;
  }
}

/**
 * Replaces each of the eight values in place by the Base64 of its AES-256-CBC
 * ciphertext (PKCS#7), each value chained afresh from the same IV, and wraps the
 * record. The record then holds ciphertexts, not the user's values.
 */
export async function encryptObservationModel(
  fields: ObservationFieldsModel,
): Promise<ObservationModel> {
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

/** One authenticated POST with a compact JSON body. Not retried here: a repeated draft would create a second post. */
function _post(
  url: string,
  body: unknown,
  answer: { expectedStatus: number; readBody?: boolean },
): Promise<HttpResponse> {
  return send({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Basic ' + _base64(_utf8(settings().observationCredentials)),
    },
    body: JSON.stringify(body),
    refuseRedirects: true,
    ...answer,
  });
}
