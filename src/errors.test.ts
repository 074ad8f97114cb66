import { describe, expect, it } from 'vitest';

import {
  type AppError,
  BodyDecodingError,
  ContentMappingError,
  ContentParseError,
  ContentSelectionError,
  HttpStatusError,
  InvalidAddressError,
  isAppError,
  PdfDownloadError,
  SettingsError,
  TransportError,
} from './errors.ts';

describe('the app errors', () => {
  const samples: AppError[] = [
    new SettingsError('VITE_BASE_URL', 'is missing'),
    new InvalidAddressError('http://['),
    new TransportError('http://x/', 'fetch failed', false),
    new HttpStatusError('http://x/', 404),
    new BodyDecodingError('utf-8', 'invalid byte sequence'),
    new ContentParseError('http://x/'),
    new ContentSelectionError('http://x/', '$', 'expected array, got object'),
    new ContentMappingError('$[0].acf.title', 'expected string, got null'),
    new PdfDownloadError('http://x/a.pdf', 500),
  ];

  it('are told apart by their kind, and from faults in the code', () => {
    expect(new Set(samples.map((error) => error.kind)).size).toBe(samples.length);
    expect(samples.every(isAppError)).toBe(true);
    expect([new TypeError('x'), new Error('x'), 'text', undefined].some(isAppError)).toBe(false);
  });

  it('keep the messages callers and logs rely on', () => {
    expect(new HttpStatusError('http://x/', 500).message).toBe('Call did not return 200');
    expect(new HttpStatusError('http://x/', 500, 201).message).toBe('Call did not return 201');
    expect(new TransportError('http://x/', 'fetch failed', false).message).toBe(
      'GET http://x/ failed: fetch failed',
    );
    expect(new TransportError('http://x/', 'fetch failed', false, { method: 'POST' }).message).toBe(
      'POST http://x/ failed: fetch failed',
    );
  });
});
