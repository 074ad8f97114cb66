/*
 * Checks how a response body becomes text and which addresses a request may go to. The charset is
 * picked from the Content-Type, and decoding then either gives the text or fails with a typed
 * error. For sending, the settings and the global fetch are replaced for each case and put back
 * afterwards, so no request reaches a network and the recorded addresses show whether one was
 * attempted.
 */
import { describe, expect, it } from 'vitest';

import { BodyDecodingError, InvalidAddressError } from '../errors.ts';
import { bodyCharset, decodeBody, send } from './http.ts';
import { overrideSettingsForTest } from './settings/settings.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);
const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);

// A quoted value is consumed whole, so the charset inside the note parameter is passed over and
// the later us-ascii wins. An unsupported name gives the same result as a missing one.
describe('bodyCharset', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; CHARSET = "Us-Ascii"', 'us-ascii'],
    ['text/plain; charset=ascii', 'us-ascii'],
    ['text/plain; note="a;charset=utf-8"; charset=us-ascii', 'us-ascii'],
    ['application/json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
  ])('%j decodes as %s', (contentType, charset) => {
    expect(bodyCharset(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('decodes UTF-8', () => {
    expect(
      decodeBody(
        new TextEncoder().encode('{"title":"Räksmörgås €"}'),
        'application/json; charset=utf-8',
      ),
    ).toBe('{"title":"Räksmörgås €"}');
  });

  it('maps each byte to the same code point by default, 0x80–0x9F included', () => {
    const text = decodeBody(everyByte, 'application/json');
    expect(text).toHaveLength(256);
    // A windows-1252 decoder would fail here: it turns 0x80 into the euro sign, U+20AC, not
    // U+0080.
    expect([...text].map((character) => character.charCodeAt(0))).toEqual([...everyByte]);
    expect(decodeBody(bytes(0x80, 0x9f, 0xe5), null)).toBe('\u0080\u009få');
  });

  it('decodes a large ISO-8859-1 body', () => {
    // Long enough for ten chunks of 32,768 bytes, the last one partly filled; spreading all the
    // bytes into one call could exceed the argument limit.
    const large = new Uint8Array(300_000).fill(0xe4);
    expect(decodeBody(large, 'text/plain; charset=iso-8859-1')).toBe('ä'.repeat(300_000));
  });

  it('decodes US-ASCII', () => {
    // 0x7F is the highest byte US-ASCII accepts.
    expect(decodeBody(bytes(0x7b, 0x7d, 0x7f), 'application/json; charset=US-ASCII')).toBe(
      '{}\u007f',
    );
  });

  // Offsets count from zero, so 0xE5 is at 1. 0xC3 needs a continuation byte, which 0x28 is not,
  // and 0xE2 0x82 lacks the third byte of its sequence.
  it.each([
    [
      'US-ASCII with a high byte',
      bytes(0x7b, 0xe5, 0x7d),
      'application/json; charset=us-ascii',
      /US-ASCII: byte 0xE5 at offset 1/,
    ],
    [
      'invalid UTF-8',
      bytes(0x7b, 0xc3, 0x28, 0x7d),
      'application/json; charset=UTF-8',
      /not valid UTF-8/,
    ],
    [
      'a truncated UTF-8 sequence',
      bytes(0xe2, 0x82),
      'application/json; charset=UTF-8',
      /not valid UTF-8/,
    ],
  ])('fails for %s', (_, body, contentType, message) => {
    expect(() => decodeBody(body, contentType)).toThrow(BodyDecodingError);
    expect(() => decodeBody(body, contentType)).toThrow(message);
  });
});

describe('send', () => {
  // The whole origin must match, so scheme, host and port each have a case that fails by that part
  // alone. Capitals pass because URL parsing lowercases the host.
  it.each([
    ['the content server', 'https://content.example.org/wp-json/wp/v2/nyheter', true],
    ['its development host', 'https://dev.content.example.org:8443/wp-json/', true],
    ['its host in capitals', 'https://CONTENT.example.org/x', true],
    ['another server', 'https://elsewhere.example.org/wp-json/', false],
    ['a look-alike host', 'https://content.example.org.evil.example/x', false],
    ['another port', 'https://content.example.org:444/x', false],
    ['plain http to the content host', 'http://content.example.org/x', false],
    ['the app itself', 'https://localhost/_capacitor_http_interceptor_?u=x', false],
  ])('to %s: %s', async (_, url, allowed) => {
    const restore = overrideSettingsForTest({
      baseURL: 'https://content.example.org',
      developmentHost: 'dev.content.example.org:8443',
      requestTimeoutMs: 2000,
    });
    const requested: string[] = [];
    const realFetch = globalThis.fetch;
    // The sender looks up the global fetch at call time, so this replacement is the one it calls.
    globalThis.fetch = (input) => {
      requested.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response('{}', { status: 200 }));
    };
    try {
      const sending = send({ method: 'POST', url, body: '{}' });
      if (allowed) {
        await expect(sending).resolves.toMatchObject({ status: 200 });
        expect(requested).toHaveLength(1);
      } else {
        // Both checks await the same promise; nothing is sent a second time.
        await expect(sending).rejects.toThrow(InvalidAddressError);
        await expect(sending).rejects.toThrow('Not an address of the content server');
        // The address is checked before fetch is called, so a refused request leaves no trace
        // here.
        expect(requested).toEqual([]);
      }
    } finally {
      // Runs even when an expectation fails, so the replaced fetch and settings do not leak into
      // the next case.
      globalThis.fetch = realFetch;
      restore();
    }
  });
});
