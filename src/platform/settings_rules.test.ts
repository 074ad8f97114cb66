import { describe, expect, it } from 'vitest';
import { SettingsError } from '../errors.ts';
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
    const parsed = parseSettings(valid, { production: true });
    expect(parsed).toMatchObject({
      baseURL: 'https://content.example.org',
      productionHost: 'content.example.org',
      developmentHost: 'dev-content.example.org:8443',
      requestTimeoutMs: 20_000,
      pushClient: 'firebase',
    });
    expect(
      parseSettings({ ...valid, VITE_REQUEST_TIMEOUT_SECONDS: '2.5' }, { production: true })
        .requestTimeoutMs,
    ).toBe(2500);
  });

  it.each<[string, string | undefined, boolean?]>([
    ['VITE_BASE_URL', undefined],
    ['VITE_BASE_URL', 'https://content.example.org/'],
    ['VITE_BASE_URL', 'https://content.example.org/wp'],
    ['VITE_BASE_URL', 'content.example.org'],
    ['VITE_BASE_URL', 'http://plain.example.org', true],
    ['VITE_PRODUCTION_HOST', 'other.example.org'],
    ['VITE_DEVELOPMENT_HOST', 'dev.example.org/path'],
    ['VITE_OBSERVATION_CREDENTIALS', 'no-colon-secret'],
    ['VITE_OBSERVATION_CREDENTIALS', ':only-a-secret'],
    ['VITE_OBSERVATION_KEY', 'k'.repeat(31)],
    ['VITE_OBSERVATION_KEY', `${'k'.repeat(31)}é`],
    ['VITE_OBSERVATION_IV', 'v'.repeat(17)],
    ['VITE_PRIVACY_POLICY_URL', 'not an address'],
    ['VITE_DOCUMENT_VIEWER_URL', 'http://viewer.example.org/viewer', true],
    ['VITE_PUSH_API_KEY', ''],
    ['VITE_PUSH_CLIENT', 'pigeon'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '-5'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', 'soon'],
  ])(
    '%s = %j fails naming the variable, never its value',
    (variable, value, production = false) => {
      const env = { ...valid, [variable]: value };
      let thrown: unknown;
      try {
        parseSettings(env, { production });
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(SettingsError);
      const error = thrown as SettingsError;
      expect(error.variable).toBe(variable);
      expect(error.message).toContain(variable);
      if (value) expect(error.message).not.toContain(value);
    },
  );

  it('accepts plain http on a development build only', () => {
    const demo = {
      ...valid,
      VITE_BASE_URL: 'http://127.0.0.1:8881',
      VITE_PRODUCTION_HOST: '127.0.0.1:8881',
    };
    expect(parseSettings(demo, { production: false }).baseURL).toBe('http://127.0.0.1:8881');
    expect(() => parseSettings(demo, { production: true })).toThrow(/VITE_BASE_URL .*https/);
  });

  it.each([
    ['VITE_PUSH_CLIENT', 'pushClient', 'firebase'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', 'requestTimeoutMs', 20_000],
  ] as const)('takes the default for %s when it is unset or empty', (variable, key, fallback) => {
    for (const value of [undefined, '']) {
      expect(parseSettings({ ...valid, [variable]: value }, { production: false })[key]).toBe(
        fallback,
      );
    }
  });
});
