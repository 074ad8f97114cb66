import { describe, expect, it } from 'vitest';

import { SettingsError } from '../../errors.ts';
import { parseSettings, type SettingsSource } from './settings_rules.ts';

const valid: SettingsSource = {
  VITE_BASE_URL: 'https://content.example.org',
  VITE_PRODUCTION_HOST: 'content.example.org',
  VITE_DEVELOPMENT_HOST: 'dev-content.example.org:8443',
  VITE_OBSERVATION_CREDENTIALS: 'reporter:Qx7 Lm2 Zt9 Wp4',
  VITE_OBSERVATION_KEY: 'k'.repeat(32),
  VITE_OBSERVATION_IV: 'v'.repeat(16),
  VITE_PRIVACY_POLICY_URL: 'https://www.example.org/personuppgifter',
  VITE_DOCUMENT_VIEWER_URL: 'https://viewer.example.org/viewer',
  VITE_PUSH_CLIENT: 'firebase',
  VITE_PUSH_API_KEY: 'push-api-key',
  VITE_PUSH_APP_ID: '1:2:android:3',
  VITE_PUSH_MESSAGING_SENDER_ID: '2',
  VITE_PUSH_PROJECT_ID: 'project',
  VITE_PUSH_DATABASE_URL: 'https://project.example.org',
  VITE_PUSH_STORAGE_BUCKET: 'project.example.org',
};

describe('parseSettings', () => {
  it('reads a complete set, with a request time limit of 20 s by default', () => {
    const parsed = parseSettings(valid);
    expect(parsed).toMatchObject({
      baseURL: 'https://content.example.org',
      productionHost: 'content.example.org',
      developmentHost: 'dev-content.example.org:8443',
      requestTimeoutMs: 20_000,
      pushClient: 'firebase',
    });
    expect(parseSettings({ ...valid, VITE_REQUEST_TIMEOUT_SECONDS: '2.5' }).requestTimeoutMs).toBe(
      2500,
    );
  });

  it.each<[string, string | undefined]>([
    ['VITE_BASE_URL', undefined],
    ['VITE_BASE_URL', 'https://content.example.org/'],
    ['VITE_BASE_URL', 'https://content.example.org/wp'],
    ['VITE_BASE_URL', 'https://content.example.org?x=1'],
    ['VITE_BASE_URL', 'https://content.example.org\\wp'],
    ['VITE_BASE_URL', 'https://editor:secret@content.example.org'],
    ['VITE_BASE_URL', 'content.example.org'],
    ['VITE_BASE_URL', 'ftp://content.example.org'],
    ['VITE_BASE_URL', 'http://plain.example.org'],
    ['VITE_BASE_URL', 'http://10.0.0.2:8080'],
    ['VITE_PRODUCTION_HOST', 'other.example.org'],
    ['VITE_PRODUCTION_HOST', 'https://content.example.org'],
    ['VITE_PRODUCTION_HOST', 'content.example.org:8443'],
    ['VITE_DEVELOPMENT_HOST', 'dev.example.org/path'],
    ['VITE_OBSERVATION_CREDENTIALS', 'no-colon-secret'],
    ['VITE_OBSERVATION_CREDENTIALS', ':only-a-secret'],
    ['VITE_OBSERVATION_KEY', 'k'.repeat(31)],
    ['VITE_OBSERVATION_KEY', `${'k'.repeat(31)}é`],
    ['VITE_OBSERVATION_IV', 'v'.repeat(17)],
    ['VITE_PRIVACY_POLICY_URL', 'not an address'],
    ['VITE_DOCUMENT_VIEWER_URL', 'http://viewer.example.org/viewer'],
    ['VITE_PUSH_API_KEY', ''],
    ['VITE_PUSH_CLIENT', 'pigeon'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '-5'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', 'soon'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '0.5'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '1e-9'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '601'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '3000000'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', 'Infinity'],
  ])('%s = %j fails naming the variable, never its value', (variable, value) => {
    const env = { ...valid, [variable]: value };
    let thrown: unknown;
    try {
      parseSettings(env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    const error = thrown as SettingsError;
    expect(error.variable).toBe(variable);
    expect(error.message).toContain(variable);
    if (value) expect(error.message).not.toContain(value);
  });

  it.each([
    ['a path', 'https://content.example.org/wp', /no path/],
    ['a user name', 'https://editor:secret@content.example.org', /user name or password/],
    ['plain http to a real server', 'http://content.example.org', /must use https/],
  ])('names the real problem of a base URL with %s', (_, value, problem) => {
    expect(() => parseSettings({ ...valid, VITE_BASE_URL: value })).toThrow(problem);
  });

  it.each([
    ['1', 1000],
    ['600', 600_000],
    ['2.5', 2500],
  ])('accepts a request time limit of %s s', (value, milliseconds) => {
    expect(parseSettings({ ...valid, VITE_REQUEST_TIMEOUT_SECONDS: value }).requestTimeoutMs).toBe(
      milliseconds,
    );
  });

  // Host names are case-insensitive and :443 is https's own port: the addresses the
  // app builds carry neither, so the fallback's text replacement must not either.
  it.each([
    [
      'https://Content.Example.ORG',
      'content.example.org',
      'https://content.example.org',
      'content.example.org',
    ],
    [
      'https://content.example.org:443',
      'Content.example.org:443',
      'https://content.example.org',
      'content.example.org',
    ],
    [
      'https://content.example.org:8443',
      'CONTENT.example.org:8443',
      'https://content.example.org:8443',
      'content.example.org:8443',
    ],
  ])('normalises %s with production host %s', (baseUrl, host, normalisedUrl, normalisedHost) => {
    const parsed = parseSettings({
      ...valid,
      VITE_BASE_URL: baseUrl,
      VITE_PRODUCTION_HOST: host,
      VITE_DEVELOPMENT_HOST: 'Dev.Example.org:443',
    });
    expect(parsed).toMatchObject({
      baseURL: normalisedUrl,
      productionHost: normalisedHost,
      developmentHost: 'dev.example.org',
    });
  });

  // Whatever the build's mode is called: only this machine and the emulator's host may go without TLS.
  it.each([
    ['http://localhost:5173', 'localhost:5173'],
    ['http://127.0.0.1:8881', '127.0.0.1:8881'],
    ['http://[::1]:8881', '[::1]:8881'],
    ['http://10.0.2.2:9400', '10.0.2.2:9400'],
  ])('accepts plain http to %s', (baseUrl, host) => {
    expect(
      parseSettings({ ...valid, VITE_BASE_URL: baseUrl, VITE_PRODUCTION_HOST: host }).baseURL,
    ).toBe(baseUrl);
  });

  it('needs no push options when push is switched off, and keeps needing them otherwise', () => {
    const noOptions = Object.fromEntries(
      Object.entries(valid).filter(([name]) => !/^VITE_PUSH_(?!CLIENT)/.test(name)),
    );
    const off = parseSettings({ ...noOptions, VITE_PUSH_CLIENT: 'off' });
    expect(off.pushClient).toBe('off');
    expect(off.pushOptions).toBeUndefined();
    expect(() => parseSettings({ ...noOptions, VITE_PUSH_CLIENT: 'local' })).toThrow(
      'VITE_PUSH_API_KEY',
    );
  });

  it.each([
    ['VITE_PUSH_CLIENT', 'pushClient', 'firebase'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', 'requestTimeoutMs', 20_000],
  ] as const)('takes the default for %s when it is unset or empty', (variable, key, fallback) => {
    for (const value of [undefined, '']) {
      expect(parseSettings({ ...valid, [variable]: value })[key]).toBe(fallback);
    }
  });
});
