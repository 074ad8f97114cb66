import {
  BodyDecodingError,
  ContentMappingError,
  ContentParseError,
  ContentSelectionError,
  HttpStatusError,
  SettingsError,
  TransportError,
} from '../errors.ts';
import { startupFailureOf } from './startup_failure.ts';

const list = 'https://content.example.org/wp-json/wp/v2/nyheter?filter[term]=news';

describe('startupFailureOf', () => {
  it.each<[string, unknown, string, string]>([
    [
      'a refused connection',
      new TransportError(list, 'connection refused', false),
      'connection',
      `GET ${list} failed: connection refused`,
    ],
    [
      'a time-out',
      new TransportError(list, 'no complete answer within 20000 ms', true),
      'connection',
      `GET ${list} failed: no complete answer within 20000 ms`,
    ],
    ['an error status', new HttpStatusError(list, 503), 'server', `HTTP status 503 from ${list}`],
    [
      'a broken record',
      new ContentMappingError('$[3].acf.numbers[0].number', 'expected string, got number', list),
      'content',
      `$[3].acf.numbers[0].number: expected string, got number (in the answer of ${list})`,
    ],
    [
      'an answer without its post',
      new ContentSelectionError(list, '$', 'expected at least one post, got an empty array'),
      'content',
      `$: expected at least one post, got an empty array (in the answer of ${list})`,
    ],
    [
      'an answer that is not JSON',
      new ContentParseError(list),
      'content',
      `The answer of ${list} is not JSON`,
    ],
    [
      'a body in the wrong charset',
      new BodyDecodingError('utf-8', 'invalid byte sequence', list),
      'content',
      `Response body is not valid UTF-8: invalid byte sequence (in the answer of ${list})`,
    ],
    [
      'a malformed setting',
      new SettingsError('VITE_BASE_URL', 'is missing'),
      'other',
      'Setting VITE_BASE_URL is missing',
    ],
    ['a fault in the code', new TypeError('x is undefined'), 'other', 'TypeError: x is undefined'],
    ['something thrown that is no error', 'boom', 'other', 'Unexpected failure: boom'],
  ])('%s', (_, error, kind, details) => {
    expect(startupFailureOf(error)).toEqual({ kind, details });
  });
});
