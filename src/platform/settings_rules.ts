/** The build settings and the rules they must satisfy. Kept free of `import.meta.env` so the build config can check them too. */
import { SettingsError } from '../errors.ts';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export type PushClientKind = 'firebase' | 'local';

export interface Settings {
  baseURL: string;
  productionHost: string;
  developmentHost: string;
  observationCredentials: string;
  observationKey: string;
  observationIv: string;
  privacyPolicyUrl: string;
  documentViewerUrl: string;
  pushOptions: PushOptions;
  pushClient: PushClientKind;
  /** Time limit of one content or observation request. */
  requestTimeoutMs: number;
}

export type SettingsSource = Readonly<Record<string, string | undefined>>;

const DEFAULT_REQUEST_TIMEOUT_SECONDS = 20;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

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

function webAddress(env: SettingsSource, variable: string, production: boolean): URL {
  const value = required(env, variable);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(variable, 'is not a web address');
  }
  if (url.protocol !== 'https:' && (production || url.protocol !== 'http:')) {
    throw new SettingsError(
      variable,
      production ? 'must use https in a production build' : 'must be an http(s) address',
    );
  }
  return url;
}

export function parseSettings(env: SettingsSource, options: { production: boolean }): Settings {
  const { production } = options;

  const baseURL = required(env, 'VITE_BASE_URL');
  const base = webAddress(env, 'VITE_BASE_URL', production);
  if (baseURL !== base.origin) {
    throw new SettingsError(
      'VITE_BASE_URL',
      'must be a scheme and host only: no path, query or trailing "/"',
    );
  }

  const productionHost = required(env, 'VITE_PRODUCTION_HOST');
  if (productionHost !== base.host) {
    throw new SettingsError('VITE_PRODUCTION_HOST', 'must be the host of VITE_BASE_URL');
  }
  const developmentHost = required(env, 'VITE_DEVELOPMENT_HOST');
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(developmentHost)) {
    throw new SettingsError('VITE_DEVELOPMENT_HOST', 'must be a host name, optionally with a port');
  }

  const observationCredentials = required(env, 'VITE_OBSERVATION_CREDENTIALS');
  const colon = observationCredentials.indexOf(':');
  if (colon <= 0 || !PRINTABLE_ASCII.test(observationCredentials)) {
    throw new SettingsError('VITE_OBSERVATION_CREDENTIALS', 'must be ASCII "user:password"');
  }

  const privacyPolicyUrl = required(env, 'VITE_PRIVACY_POLICY_URL');
  webAddress(env, 'VITE_PRIVACY_POLICY_URL', production);
  const documentViewerUrl = required(env, 'VITE_DOCUMENT_VIEWER_URL');
  webAddress(env, 'VITE_DOCUMENT_VIEWER_URL', production);

  // Unset and empty alike mean the default, as for the other optional settings.
  const pushClient = env.VITE_PUSH_CLIENT || 'firebase';
  if (pushClient !== 'firebase' && pushClient !== 'local') {
    throw new SettingsError('VITE_PUSH_CLIENT', 'must be "firebase" or "local"');
  }

  const timeoutText = env.VITE_REQUEST_TIMEOUT_SECONDS;
  const timeoutSeconds =
    timeoutText === undefined || timeoutText === ''
      ? DEFAULT_REQUEST_TIMEOUT_SECONDS
      : Number(timeoutText);
  if (!Number.isFinite(timeoutSeconds) || timeoutSeconds <= 0) {
    throw new SettingsError('VITE_REQUEST_TIMEOUT_SECONDS', 'must be a positive number of seconds');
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
    pushOptions: {
      apiKey: required(env, 'VITE_PUSH_API_KEY'),
      appId: required(env, 'VITE_PUSH_APP_ID'),
      messagingSenderId: required(env, 'VITE_PUSH_MESSAGING_SENDER_ID'),
      projectId: required(env, 'VITE_PUSH_PROJECT_ID'),
      databaseURL: required(env, 'VITE_PUSH_DATABASE_URL'),
      storageBucket: required(env, 'VITE_PUSH_STORAGE_BUCKET'),
    },
    pushClient,
    requestTimeoutMs: timeoutSeconds * 1000,
  };
}
