/** The demo push settings that the local push service and `npm run push` share. */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadEnv } from 'vite';

const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface DemoPushSettings {
  projectId: string;
  /** The bearer token that a send must carry. */
  sendToken: string;
}

/**
 * From `.env.development` (and its `.local` variant), with the environment taking precedence,
 * as Vite's own loader reads them.
 */
export function demoPushSettings(
  env: Readonly<Record<string, string | undefined>> = loadEnv('development', REPO_DIR, [
    'VITE_',
    'HAVLUND_',
  ]),
): DemoPushSettings {
  const sendToken = env.HAVLUND_PUSH_SEND_TOKEN;
  if (sendToken === undefined || sendToken === '')
    throw new Error('Setting HAVLUND_PUSH_SEND_TOKEN is missing');
  return { projectId: env.VITE_PUSH_PROJECT_ID || 'havlund-demo', sendToken };
}
