import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  googleServicesJson,
  PUSH_SWITCHED_OFF_FILE,
  pushOptionsForAndroid,
  writeAndroidPushFiles,
} from './write_google_services.ts';

const env = {
  VITE_PUSH_API_KEY: 'AIzaDemoDemoDemoDemoDemoDemoDemoDemo123',
  VITE_PUSH_APP_ID: '1:123456789012:android:0123456789abcdef',
  VITE_PUSH_MESSAGING_SENDER_ID: '123456789012',
  VITE_PUSH_PROJECT_ID: 'havlund-app',
  VITE_PUSH_DATABASE_URL: 'https://havlund-app.example',
  VITE_PUSH_STORAGE_BUCKET: 'havlund-app.appspot.com',
};

describe('google-services.json from the push settings', () => {
  it('carries each option where the Google services plugin reads it, for the app id of the build', () => {
    const file = JSON.parse(
      googleServicesJson(pushOptionsForAndroid(env)!, 'com.havlund.appen'),
    ) as {
      project_info: Record<string, string>;
      client: {
        client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
        api_key: { current_key: string }[];
      }[];
    };
    expect(file.project_info).toEqual({
      project_number: '123456789012',
      firebase_url: 'https://havlund-app.example',
      project_id: 'havlund-app',
      storage_bucket: 'havlund-app.appspot.com',
    });
    expect(file.client).toHaveLength(1);
    expect(file.client[0]!.client_info).toEqual({
      mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
      android_client_info: { package_name: 'com.havlund.appen' },
    });
    expect(file.client[0]!.api_key).toEqual([{ current_key: env.VITE_PUSH_API_KEY }]);
  });

  it('writes nothing without push settings, and refuses half of them, naming the missing one but no value', () => {
    expect(pushOptionsForAndroid({})).toBeUndefined();
    const partial = { ...env, VITE_PUSH_APP_ID: '' };
    expect(() => pushOptionsForAndroid(partial)).toThrow('Setting VITE_PUSH_APP_ID is missing');
  });
});

describe('the push files of a sync', () => {
  it('writes the services file, or the switched-off marker, and removes what no longer holds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'havlund-push-files-'));
    const services = join(dir, 'google-services.json');
    const marker = join(dir, PUSH_SWITCHED_OFF_FILE);
    try {
      expect(writeAndroidPushFiles(env, dir, 'com.havlund.appen')).toBe('written');
      expect(readFileSync(services, 'utf8')).toContain('"package_name": "com.havlund.appen"');
      expect(statSync(services).mode & 0o777).toBe(0o600);

      expect(writeAndroidPushFiles({ ...env, VITE_PUSH_CLIENT: 'off' }, dir, 'x')).toBe(
        'switched-off',
      );
      expect([existsSync(services), existsSync(marker)]).toEqual([false, true]);

      // Neither: a debug build goes on, the release build's check stops it (no marker left).
      expect(writeAndroidPushFiles({ VITE_PUSH_CLIENT: 'firebase' }, dir, 'x')).toBe('missing');
      expect([existsSync(services), existsSync(marker)]).toEqual([false, false]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
