/**
 * Finds the Chromium that the browser tests drive, so that `npm test` works on a fresh
 * machine: CHROMIUM_PATH if set, Playwright's own browser if it was installed, then the
 * system's. Where there is none, Debian's package is installed when this runs as root with
 * apt; otherwise it stops with one line saying what to install.
 *
 *   npx tsx e2e/chromium.ts    prints the Chromium in use, installing it where it can
 */
import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

const systemChromiums = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
];

function isExecutable(path: string | undefined): boolean {
  if (!path) return false;
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export class MissingChromiumError extends Error {}

/** The Chromium to use, or undefined when there is none; a CHROMIUM_PATH that is not there is an error. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new MissingChromiumError(
      `CHROMIUM_PATH is set to ${configured}, which is not an executable file.`,
    );
  }
  let playwrights: string | undefined;
  try {
    playwrights = chromium.executablePath();
  } catch {
    playwrights = undefined;
  }
  return [playwrights, ...systemChromiums].find((path) => isExecutable(path));
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && isExecutable('/usr/bin/apt-get');
}

/** The Chromium to use, installing Debian's package first where that is possible. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (canInstallWithApt()) {
    console.log('No Chromium found: installing Debian\'s "chromium" package…');
    const quiet: ExecFileSyncOptions = {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    };
    execFileSync('apt-get', ['update', '-q'], quiet);
    execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium'], quiet);
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new MissingChromiumError(
    'The browser tests need Chromium: install it (Debian/Ubuntu: apt-get install chromium; or npx playwright install chromium), or set CHROMIUM_PATH to one.',
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    console.log(`Chromium for the browser tests: ${ensureChromium()}`);
  } catch (error) {
    if (!(error instanceof MissingChromiumError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
