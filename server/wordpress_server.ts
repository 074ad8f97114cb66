/**
 * The demo WordPress: WordPress 6.5 from the pinned npm package, run by the Playground CLI
 * (PHP compiled to WebAssembly, SQLite), with the site's content model and demo content.
 * Runs offline: nothing is downloaded at boot.
 *
 *   tsx server/wordpress_server.ts [--port 9400] [--site-url http://localhost:5173]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  cp,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { inflateRawSync } from 'node:zlib';

import { loadEnv } from 'vite';

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_DIR = resolve(SERVER_DIR, '..');
const MU_PLUGINS_DIR = join(SERVER_DIR, 'wordpress', 'mu-plugins');
const UPLOADS_DIR = join(SERVER_DIR, 'wordpress', 'uploads');
const BLUEPRINT = join(SERVER_DIR, 'wordpress', 'blueprint.json');
const PLAYGROUND_CHILD = join(SERVER_DIR, 'wordpress', 'playground_child.mjs');

/** Where the seeded files appear inside WordPress; the plugin builds their addresses from it. */
export const UPLOADS_PATH = '/wp-content/uploads/havlund';

export const DEFAULT_PORT = 9400;
export const DEFAULT_SITE_URL = 'http://localhost:5173';
const BOOT_TIMEOUT_MS = 240_000;
const STOP_TIMEOUT_MS = 10_000;

export interface StartOptions {
  /** Port of WordPress itself; a free one when not given. */
  port?: number;
  /** The origin every address in the content points at: the app's own server, which proxies to WordPress. */
  siteUrl: string;
  /** No progress lines. */
  quiet?: boolean;
  /** Settings in place of `.env.development` and the environment (tests). */
  env?: Readonly<Record<string, string | undefined>>;
}

export interface RunningWordPress {
  /** The direct address of WordPress, like http://127.0.0.1:9400. */
  url: string;
  stop(): Promise<void>;
  /** Settles when WordPress has ended, whether by stop() or by a crash. */
  exited: Promise<void>;
}

/** The values WordPress shares with the app, plus its own admin login. */
export interface ServerSettings {
  observationCredentials: string;
  observationKey: string;
  observationIv: string;
  adminCredentials: string;
}

/**
 * The demo settings exactly as the app's dev server sees them: `.env`, `.env.development` and
 * their `.local` variants, with the environment taking precedence (Vite's own loader).
 */
export function loadDemoEnv(): Promise<Record<string, string | undefined>> {
  return Promise.resolve(loadEnv('development', REPO_DIR, ['VITE_', 'HAVLUND_']));
}

function requireSetting(env: Readonly<Record<string, string | undefined>>, name: string): string {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`Setting ${name} is missing`);
  return value;
}

export function serverSettings(env: Readonly<Record<string, string | undefined>>): ServerSettings {
  const settings: ServerSettings = {
    observationCredentials: requireSetting(env, 'VITE_OBSERVATION_CREDENTIALS'),
    observationKey: requireSetting(env, 'VITE_OBSERVATION_KEY'),
    observationIv: requireSetting(env, 'VITE_OBSERVATION_IV'),
    adminCredentials: requireSetting(env, 'HAVLUND_WORDPRESS_ADMIN_CREDENTIALS'),
  };
  // Never the values: they are credentials and key material.
  if (Buffer.byteLength(settings.observationKey) !== 32)
    throw new Error('Setting VITE_OBSERVATION_KEY must be 32 bytes');
  if (Buffer.byteLength(settings.observationIv) !== 16)
    throw new Error('Setting VITE_OBSERVATION_IV must be 16 bytes');
  for (const [name, value] of [
    ['VITE_OBSERVATION_CREDENTIALS', settings.observationCredentials],
    ['HAVLUND_WORDPRESS_ADMIN_CREDENTIALS', settings.adminCredentials],
  ] as const) {
    if (!/^[^:]+:.+$/.test(value)) throw new Error(`Setting ${name} must be "user:password"`);
  }
  return settings;
}

/** Whether something already listens on the port (on any interface, as the Playground server binds). */
function portInUse(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => answer(error.code === 'EADDRINUSE'));
    probe.listen(port, () => probe.close(() => answer(false)));
  });
}

/** A port nobody listens on right now. */
export function findFreePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => (port > 0 ? resolvePort(port) : reject(new Error('No free port'))));
    });
  });
}

/**
 * Unpacks a zip archive (stored and deflated entries, as in the WordPress build) with Node's
 * zlib, so that no unzip program is needed. Refuses entries that would land outside `destDir`.
 */
export async function extractZip(zipPath: string, destDir: string): Promise<number> {
  const zip = await readFile(zipPath);
  const eocd = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (eocd < 0) throw new Error(`${zipPath}: not a zip archive`);
  const entries = zip.readUInt16LE(eocd + 10);
  let at = zip.readUInt32LE(eocd + 16);
  const root = resolve(destDir);
  const made = new Set<string>();
  let files = 0;
  for (let i = 0; i < entries; i++) {
    if (zip.readUInt32LE(at) !== 0x02014b50)
      throw new Error(`${zipPath}: broken central directory`);
    const method = zip.readUInt16LE(at + 10);
    const compressedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const localOffset = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extraLength + commentLength;

    const target = resolve(root, normalize(name));
    if (target !== root && !target.startsWith(root + sep))
      throw new Error(`${zipPath}: entry outside the target: ${name}`);
    if (name.endsWith('/')) {
      await mkdir(target, { recursive: true });
      continue;
    }
    const localNameLength = zip.readUInt16LE(localOffset + 26);
    const localExtraLength = zip.readUInt16LE(localOffset + 28);
    const start = localOffset + 30 + localNameLength + localExtraLength;
    const raw = zip.subarray(start, start + compressedSize);
    let data: Buffer;
    if (method === 0) data = raw;
    else if (method === 8) data = inflateRawSync(raw);
    else throw new Error(`${zipPath}: unsupported compression ${method} in ${name}`);
    const parent = dirname(target);
    if (!made.has(parent)) {
      await mkdir(parent, { recursive: true });
      made.add(parent);
    }
    await writeFile(target, data);
    files++;
  }
  return files;
}

const SITE_DIR_PREFIX = 'havlund-wordpress-';
const OWNER_FILE = '.havlund-owner-pid';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Sites left behind by a process that was killed outright; those of running instances stay. */
async function removeAbandonedSites(): Promise<void> {
  const base = tmpdir();
  for (const name of await readdir(base)) {
    if (!name.startsWith(SITE_DIR_PREFIX)) continue;
    const dir = join(base, name);
    const owner = Number(await readFile(join(dir, OWNER_FILE), 'utf8').catch(() => ''));
    if (Number.isInteger(owner) && owner > 0 && !isAlive(owner)) {
      await rm(dir, { recursive: true, force: true });
    }
  }
}

/**
 * The seeded site is kept as a template under server/.cache, so that later boots copy it instead
 * of installing and seeding again (about half the boot time). Its key covers everything the
 * seeded database depends on: the WordPress build, the Playground, the plugin and seed files, the
 * settings (users and passwords) and the day (the content's dates count back from it).
 */
const TEMPLATES_DIR = join(REPO_DIR, 'server', '.cache', 'wordpress-templates');
/** Written by the seed step: the database as seeded, before any request could change it. */
const SEEDED_DATABASE = '.havlund-seeded.sqlite';
const DATABASE = join('wp-content', 'database', '.ht.sqlite');

async function filesUnder(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await filesUnder(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files.sort();
}

async function templateKey(zip: string, settings: ServerSettings): Promise<string> {
  const hash = createHash('sha256');
  const versions = ['@wp-playground/cli', '@wp-playground/wordpress-builds'].map(
    (name) =>
      (
        JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as {
          version: string;
        }
      ).version,
  );
  hash.update(
    JSON.stringify({
      versions,
      zip: (await stat(zip)).size,
      settings,
      day: new Date().toDateString(),
    }),
  );
  for (const file of [BLUEPRINT, ...(await filesUnder(MU_PLUGINS_DIR))]) {
    hash.update(file.slice(SERVER_DIR.length));
    hash.update(await readFile(file));
  }
  return hash.digest('hex').slice(0, 16);
}

async function isDir(path: string): Promise<boolean> {
  return stat(path).then(
    (info) => info.isDirectory(),
    () => false,
  );
}

const TEMPLATE_LIFETIME_MS = 2 * 24 * 3600 * 1000;

/** Keeps a just-seeded site as the template; a failure only costs the next boot its speed. */
async function saveTemplate(siteDir: string, template: string): Promise<void> {
  const snapshot = join(siteDir, SEEDED_DATABASE);
  const building = `${template}.${process.pid}.partial`;
  // Not the live database's journal: it belongs to a later state than the snapshot.
  const skipped = [
    OWNER_FILE,
    SEEDED_DATABASE,
    '.ht.sqlite-journal',
    '.ht.sqlite-wal',
    '.ht.sqlite-shm',
  ];
  try {
    await stat(snapshot);
    await cp(siteDir, building, {
      recursive: true,
      filter: (source) => !skipped.some((name) => source.endsWith(sep + name)),
    });
    await cp(snapshot, join(building, DATABASE));
    await rename(building, template);
    // Old templates, unused for days; a recent one may still be copied by another boot.
    for (const name of await readdir(TEMPLATES_DIR)) {
      const path = join(TEMPLATES_DIR, name);
      const { mtimeMs } = await stat(path);
      if (path !== template && Date.now() - mtimeMs > TEMPLATE_LIFETIME_MS) {
        await rm(path, { recursive: true, force: true });
      }
    }
  } catch {
    // Another boot saved the same template first, or the disk is read-only.
  } finally {
    await rm(building, { recursive: true, force: true });
  }
}

function packageDir(name: string): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve(`${name}/package.json`));
}

function playgroundArgs(
  port: number,
  siteUrl: string,
  siteDir: string,
  settings: ServerSettings,
  seed: boolean,
): string[] {
  const define = (name: string, value: string) => ['--define', name, value];
  return [
    'server',
    '--port',
    String(port),
    '--site-url',
    siteUrl,
    '--php',
    '8.3',
    '--wordpress-install-mode',
    'install-from-existing-files-if-needed',
    '--mount-before-install',
    `${siteDir}:/wordpress`,
    '--mount',
    `${MU_PLUGINS_DIR}:/wordpress/wp-content/mu-plugins`,
    '--mount',
    `${UPLOADS_DIR}:/wordpress${UPLOADS_PATH}`,
    // The blueprint seeds the content; a site copied from the template is seeded already.
    ...(seed ? ['--blueprint', BLUEPRINT] : []),
    '--verbosity',
    'normal',
    // Application passwords over plain http need a local environment.
    ...define('WP_ENVIRONMENT_TYPE', 'local'),
    ...define('HAVLUND_OBSERVATION_CREDENTIALS', settings.observationCredentials),
    ...define('HAVLUND_OBSERVATION_KEY', settings.observationKey),
    ...define('HAVLUND_OBSERVATION_IV', settings.observationIv),
    ...define('HAVLUND_ADMIN_CREDENTIALS', settings.adminCredentials),
  ];
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Resolves once the seeded content answers, which the blueprint's seed step makes true. */
async function waitForContent(
  url: string,
  child: ChildProcess,
  output: () => string,
): Promise<void> {
  const deadline = Date.now() + BOOT_TIMEOUT_MS;
  let exited: string | undefined;
  child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? String(code)}`;
  });
  while (Date.now() < deadline) {
    if (exited !== undefined)
      throw new Error(`The demo WordPress ${exited} while booting:\n${output()}`);
    try {
      const response = await fetch(
        `${url}/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news`,
        {
          signal: AbortSignal.timeout(10_000),
        },
      );
      const body = await response.text();
      if (response.status === 200 && body.startsWith('[{')) return;
    } catch {
      // Not listening yet.
    }
    await delay(250);
  }
  throw new Error(
    `The demo WordPress did not answer within ${BOOT_TIMEOUT_MS / 1000} s:\n${output()}`,
  );
}

/** Boots WordPress with the demo content; `stop()` ends it and removes its files. */
export async function startWordPress(options: StartOptions): Promise<RunningWordPress> {
  const started = Date.now();
  const settings = serverSettings(options.env ?? (await loadDemoEnv()));
  const port = options.port ?? (await findFreePort());
  if (await portInUse(port))
    throw new Error(`Port ${port} is in use: is another demo WordPress running?`);
  const siteUrl = options.siteUrl.replace(/\/+$/, '');
  const url = `http://127.0.0.1:${port}`;
  const say = (text: string) => {
    if (!options.quiet) process.stdout.write(text);
  };
  say(`Starting the demo WordPress on ${url} (content addresses on ${siteUrl})… `);

  // A fresh site for every boot: the demo starts from the same content each time.
  await removeAbandonedSites();
  const siteDir = await mkdtemp(join(tmpdir(), SITE_DIR_PREFIX));
  await writeFile(join(siteDir, OWNER_FILE), String(process.pid));
  const zip = join(packageDir('@wp-playground/wordpress-builds'), 'src', 'wordpress', 'wp-6.5.zip');
  const template = join(TEMPLATES_DIR, await templateKey(zip, settings));
  const fromTemplate = await isDir(template);
  if (fromTemplate) {
    await cp(template, siteDir, { recursive: true });
  } else {
    await mkdir(TEMPLATES_DIR, { recursive: true });
    await extractZip(zip, siteDir);
  }

  const cli = pathToFileURL(join(packageDir('@wp-playground/cli'), 'wp-playground.js')).href;
  // The CLI runs in one process (its workers are threads), under a wrapper that ends it when
  // our end of its stdin closes.
  const child = spawn(
    process.execPath,
    [PLAYGROUND_CHILD, cli, ...playgroundArgs(port, siteUrl, siteDir, settings, !fromTemplate)],
    {
      cwd: REPO_DIR,
      stdio: ['pipe', 'pipe', 'pipe'],
      // No second Node process with other flags: one process to stop.
      env: { ...process.env, PLAYGROUND_NO_JSPI_RESPAWN: '1' },
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const gone = await Promise.race([
          exited.then(() => true),
          delay(STOP_TIMEOUT_MS).then(() => false),
        ]);
        if (!gone) {
          child.kill('SIGKILL');
          await exited;
        }
      }
      await rm(siteDir, { recursive: true, force: true });
    })());

  try {
    await waitForContent(url, child, () => output);
  } catch (error) {
    say('failed\n');
    await stop();
    throw error;
  }
  child.once('exit', (code, signal) => {
    if (stopping === undefined) {
      console.error(
        `The demo WordPress stopped unexpectedly (${signal ?? String(code)}):\n${output.slice(-4000)}`,
      );
    }
  });
  if (!fromTemplate) await saveTemplate(siteDir, template);
  say(`ready at ${url} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  return { url, stop, exited };
}

function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index >= 0) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = argValue(args, '--port');
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`--port must be a port number`);
  const siteUrl = argValue(args, '--site-url') ?? DEFAULT_SITE_URL;
  const wordpress = await startWordPress({ port, siteUrl });
  if (process.stdout.isTTY) console.log('Ctrl-C stops it.');
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    wordpress.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  void wordpress.exited.then(() => {
    if (!stopping) process.exit(1);
  });
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
