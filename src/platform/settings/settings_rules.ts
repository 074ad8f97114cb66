/** The build settings and the rules they must satisfy. Kept free of `import.meta.env` so the build config can check them too. */
import { SettingsError } from '../../errors.ts';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** `off`: a build without push messaging, on purpose (no permission asked, no topic joined). */
export type PushClientKind = 'firebase' | 'local' | 'off';

export interface Settings {
  baseURL: string;
  productionHost: string;
  developmentHost: string;
  observationCredentials: string;
  observationKey: string;
  observationIv: string;
  privacyPolicyUrl: string;
  documentViewerUrl: string;
  /** Absent only when `pushClient` is `off`. */
  pushOptions?: PushOptions;
  pushClient: PushClientKind;
  /** Time limit of one content or observation request. */
  requestTimeoutMs: number;
}

export type SettingsSource = Readonly<Record<string, string | undefined>>;

const DEFAULT_REQUEST_TIMEOUT_SECONDS = 20;
// A browser timer holds at most about 24.8 days; far below that, a request that may
// wait ten minutes is already no longer a sign of life.
const MIN_REQUEST_TIMEOUT_SECONDS = 1;
const MAX_REQUEST_TIMEOUT_SECONDS = 600;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const HOST_AND_PORT = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d+)?$/;
// Android's emulator reaches the developer's machine under this address.
const EMULATOR_HOST = '10.0.2.2';

function required(env: SettingsSource, variable: string): string {
  const value = env[variable];
  if (value === undefined || value === '') throw new SettingsError(variable, 'is missing');
  return value;
}

function asciiOfLength(env: SettingsSource, variable: string, length: number): string {
  const value = required(env, variable);
  if (value.length !== length || !PRINTABLE_ASCII.test(value)) {
    throw new SettingsError(variable, `must be exactly ${length} ASCII characters`);
  }
  return value;
}

/** This machine or the emulator's host: the only places where plain http carries nothing over a network. */
export function isLocalHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '[::1]' ||
    hostname === EMULATOR_HOST
  );
}

/**
 * A web address; https unless it names this machine or the emulator's host, whatever
 * the build's mode is called, so that no release can talk plain http to a real server.
 */
function webAddress(env: SettingsSource, variable: string): URL {
  const value = required(env, variable);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(variable, 'is not a web address');
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol !== 'http:') throw new SettingsError(variable, 'must be an http(s) address');
  if (!isLocalHost(url.hostname)) {
    throw new SettingsError(
      variable,
      'must use https unless it names localhost or the emulator host',
    );
  }
  return url;
}

/** The push-messaging options; the Android build reads them from here too. */
export function parsePushOptions(env: SettingsSource): PushOptions {
  return {
    apiKey: required(env, 'VITE_PUSH_API_KEY'),
    appId: required(env, 'VITE_PUSH_APP_ID'),
    messagingSenderId: required(env, 'VITE_PUSH_MESSAGING_SENDER_ID'),
    projectId: required(env, 'VITE_PUSH_PROJECT_ID'),
    databaseURL: required(env, 'VITE_PUSH_DATABASE_URL'),
    storageBucket: required(env, 'VITE_PUSH_STORAGE_BUCKET'),
  };
}

/**
 * A host with an optional port, in the form the content addresses carry it: lower case,
 * without the scheme's default port, so that it matches the normalised base URL letter by letter.
 */
function hostSetting(env: SettingsSource, variable: string, scheme: string): string {
  const value = required(env, variable);
  if (value.includes('://')) {
    throw new SettingsError(variable, 'must be a host name without a scheme');
  }
  if (!HOST_AND_PORT.test(value)) {
    throw new SettingsError(variable, 'must be a host name, optionally with a port');
  }
  try {
    return new URL(`${scheme}//${value}`).host;
  } catch {
    throw new SettingsError(variable, 'must be a host name, optionally with a port');
  }
}

/** The content server's origin, normalised; anything beyond scheme and host is named as the problem. */
function baseAddress(env: SettingsSource): URL {
  const variable = 'VITE_BASE_URL';
  const base = webAddress(env, variable);
  const value = required(env, variable);
  if (base.username !== '' || base.password !== '') {
    throw new SettingsError(variable, 'must not contain a user name or password');
  }
  // Only "scheme://authority" with nothing behind it; letter case and a default port are fine.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]+$/i.test(value)) {
    throw new SettingsError(
      variable,
      'must be a scheme and host only: no path, query or trailing "/"',
    );
  }
  return base;
}

export function parseSettings(env: SettingsSource): Settings {
  const base = baseAddress(env);
  const baseURL = base.origin;

  const productionHost = hostSetting(env, 'VITE_PRODUCTION_HOST', base.protocol);
  if (productionHost !== base.host) {
    throw new SettingsError('VITE_PRODUCTION_HOST', 'must be the host of VITE_BASE_URL');
  }
  const developmentHost = hostSetting(env, 'VITE_DEVELOPMENT_HOST', base.protocol);

  const observationCredentials = required(env, 'VITE_OBSERVATION_CREDENTIALS');
  const colon = observationCredentials.indexOf(':');
  if (colon <= 0 || !PRINTABLE_ASCII.test(observationCredentials)) {
    throw new SettingsError('VITE_OBSERVATION_CREDENTIALS', 'must be ASCII "user:password"');
  }

  const privacyPolicyUrl = required(env, 'VITE_PRIVACY_POLICY_URL');
  webAddress(env, 'VITE_PRIVACY_POLICY_URL');
  const documentViewerUrl = required(env, 'VITE_DOCUMENT_VIEWER_URL');
  webAddress(env, 'VITE_DOCUMENT_VIEWER_URL');

  // Unset and empty alike mean the default, as for the other optional settings.
  const pushClient = env.VITE_PUSH_CLIENT || 'firebase';
  if (pushClient !== 'firebase' && pushClient !== 'local' && pushClient !== 'off') {
    throw new SettingsError('VITE_PUSH_CLIENT', 'must be "firebase", "local" or "off"');
  }

  const timeoutText = env.VITE_REQUEST_TIMEOUT_SECONDS;
  const timeoutSeconds =
    timeoutText === undefined || timeoutText === ''
      ? DEFAULT_REQUEST_TIMEOUT_SECONDS
      : Number(timeoutText);
  if (
    !Number.isFinite(timeoutSeconds) ||
    timeoutSeconds < MIN_REQUEST_TIMEOUT_SECONDS ||
    timeoutSeconds > MAX_REQUEST_TIMEOUT_SECONDS
  ) {
    throw new SettingsError(
      'VITE_REQUEST_TIMEOUT_SECONDS',
      `must be a number of seconds from ${MIN_REQUEST_TIMEOUT_SECONDS} to ${MAX_REQUEST_TIMEOUT_SECONDS}`,
    );
  }

  return {
    baseURL,
    productionHost,
    developmentHost,
    observationCredentials,
    observationKey: asciiOfLength(env, 'VITE_OBSERVATION_KEY', 32),
    observationIv: asciiOfLength(env, 'VITE_OBSERVATION_IV', 16),
    privacyPolicyUrl,
    documentViewerUrl,
    pushOptions: pushClient === 'off' ? undefined : parsePushOptions(env),
    pushClient,
    requestTimeoutMs: Math.round(timeoutSeconds * 1000),
  };
}
