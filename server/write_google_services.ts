/**
 * Writes android/app/google-services.json from the app's VITE_PUSH_* settings, so that the
 * phone's native push SDK and the web bundle take their options from one place. Runs before
 * every `npm run cap -- sync` (the `capacitor:sync:before` script); the file is never committed.
 * Reads the settings as `vite build` does: the mode's .env files, then the environment.
 *
 *   tsx server/write_google_services.ts [--mode production]
 */
import { chmodSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import {
  parsePushOptions,
  type PushOptions,
  type SettingsSource,
} from '../src/platform/settings/settings_rules.ts';

export const PUSH_VARIABLES = [
  'VITE_PUSH_API_KEY',
  'VITE_PUSH_APP_ID',
  'VITE_PUSH_MESSAGING_SENDER_ID',
  'VITE_PUSH_PROJECT_ID',
  'VITE_PUSH_DATABASE_URL',
  'VITE_PUSH_STORAGE_BUCKET',
] as const;

/** The file the Google services Gradle plugin turns into the native SDK's resources. */
export function googleServicesJson(options: PushOptions, packageName: string): string {
  const file = {
    project_info: {
      project_number: options.messagingSenderId,
      firebase_url: options.databaseURL,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/**
 * The push options, or undefined when none of them is set (a build without push messaging);
 * some set and others missing is a mistake and throws naming the first missing one.
 */
export function pushOptionsForAndroid(env: SettingsSource): PushOptions | undefined {
  if (PUSH_VARIABLES.every((name) => !env[name])) return undefined;
  return parsePushOptions(env);
}

/** Beside google-services.json: tells the release build that it goes without push on purpose. */
export const PUSH_SWITCHED_OFF_FILE = 'push-switched-off';

/**
 * Writes the push configuration of the Android app into `appDir` (android/app): the services
 * file from the options, or, with VITE_PUSH_CLIENT=off, the marker that lets a release build
 * go without one. Whatever an earlier sync left that no longer holds is removed.
 */
export function writeAndroidPushFiles(
  env: SettingsSource,
  appDir: string,
  packageName: string,
): 'written' | 'switched-off' | 'missing' {
  const target = resolve(appDir, 'google-services.json');
  const marker = resolve(appDir, PUSH_SWITCHED_OFF_FILE);
  if (env.VITE_PUSH_CLIENT === 'off') {
    rmSync(target, { force: true });
    writeFileSync(
      marker,
      'Written by the sync: VITE_PUSH_CLIENT=off, this build has no push messaging.\n',
    );
    return 'switched-off';
  }
  rmSync(marker, { force: true });
  const options = pushOptionsForAndroid(env);
  if (!options) return 'missing';
  writeFileSync(target, googleServicesJson(options, packageName), { mode: 0o600 });
  chmodSync(target, 0o600);
  return 'written';
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { mode: { type: 'string', default: 'production' } } });
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const { loadEnv } = await import('vite');
  const env: Record<string, string | undefined> = { ...loadEnv(values.mode, root, 'VITE_') };
  for (const name of [...PUSH_VARIABLES, 'VITE_PUSH_CLIENT'])
    if (process.env[name]) env[name] = process.env[name];
  const { default: config } = await import('../capacitor.config.ts');
  if (!config.appId) throw new Error('capacitor.config.ts has no appId');
  switch (writeAndroidPushFiles(env, resolve(root, 'android/app'), config.appId)) {
    case 'written':
      console.log('Wrote android/app/google-services.json from the VITE_PUSH_* settings.');
      break;
    case 'switched-off':
      console.log('VITE_PUSH_CLIENT=off: this Android build has no push messaging.');
      break;
    case 'missing':
      console.warn(
        'No VITE_PUSH_* settings: android/app/google-services.json not written. A debug build ' +
          'goes without push messaging; a release build stops unless VITE_PUSH_CLIENT=off.',
      );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Only for Android; the Capacitor CLI runs this hook for every platform it syncs.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === undefined || platform === 'android') {
    await main().catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
  }
}
