/**
 * The Android resources, compiled and linked with Debian's resource compiler (packages `aapt`
 * and `android-framework-res`), as the Gradle build would, without the Android SDK: a broken
 * reference, a malformed file or a resource of the wrong type fails here. Each variant is
 * linked: the main resources alone (release) and with the debug overlay.
 *
 * Two things differ from the real build. Debian's framework is older than the app's target,
 * so the few manifest attributes newer than it are taken out, their resources kept referenced.
 * And the libraries' resources (AppCompat, the splash screen) are not here, so the names the
 * app takes from them are declared as stand-ins below; a new one must be added there.
 */
import { execFile } from 'node:child_process';
import { accessSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(repo, 'android', 'app');
const aapt2 = process.env.AAPT2 ?? '/usr/bin/aapt2';
const framework =
  process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';

/** Manifest attributes newer than Debian's framework (API 29), with the API that added them. */
const newerManifestAttributes = { dataExtractionRules: 31 } as const;

/** What the themes take from AppCompat and core-splashscreen. */
const libraryAttributes = {
  colorPrimary: 'color',
  colorPrimaryDark: 'color',
  colorAccent: 'color',
  windowActionBar: 'boolean',
  windowNoTitle: 'boolean',
  windowSplashScreenBackground: 'color',
  windowSplashScreenAnimatedIcon: 'reference',
  postSplashScreenTheme: 'reference',
} as const;
const libraryThemes = [
  'Theme.AppCompat.Light.DarkActionBar',
  'Theme.AppCompat.Light.NoActionBar',
  'Theme.SplashScreen',
];

let work = '';

/**
 * The manifest as the linker of an older framework can read it: the package from the Gradle
 * namespace, the placeholders filled in, and each newer attribute moved to a meta-data entry
 * so that the resource it names is still looked up.
 */
function manifestForOlderFramework(manifest: string, packageName: string): string {
  const kept: string[] = [];
  let xml = manifest
    .replace('<manifest ', `<manifest package="${packageName}" `)
    .replaceAll('${applicationId}', packageName);
  for (const name of Object.keys(newerManifestAttributes)) {
    xml = xml.replace(new RegExp(`\\s+android:${name}="([^"]*)"`, 'g'), (_, value: string) => {
      kept.push(`<meta-data android:name="${name}" android:resource="${value}" />`);
      return '';
    });
  }
  return xml.replace(/(<application\b[^>]*>)/, `$1\n${kept.join('\n')}`);
}

async function link(name: string, overlays: string[]): Promise<string> {
  const out = join(work, `${name}.apk`);
  await run(aapt2, [
    'link',
    '-I',
    framework,
    '--manifest',
    join(work, 'AndroidManifest.xml'),
    '--auto-add-overlay',
    '--min-sdk-version',
    '24',
    '--target-sdk-version',
    '29',
    '-o',
    out,
    join(work, 'library.zip'),
    join(work, 'main.zip'),
    ...overlays.flatMap((overlay) => ['-R', overlay]),
  ]);
  return out;
}

async function dumpXml(apk: string, file: string): Promise<string> {
  return (await run(aapt2, ['dump', 'xmltree', '--file', file, apk])).stdout;
}

beforeAll(async () => {
  for (const [path, pkg] of [
    [aapt2, 'aapt'],
    [framework, 'android-framework-res'],
  ]) {
    try {
      accessSync(path!);
    } catch {
      throw new Error(
        `${path} is missing: install Debian's packages with \`apt-get install aapt android-framework-res\` (${pkg}).`,
      );
    }
  }
  work = mkdtempSync(join(tmpdir(), 'havlund-aapt-'));
  const library = join(work, 'library', 'values');
  mkdirSync(library, { recursive: true });
  writeFileSync(
    join(library, 'library.xml'),
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<resources>',
      ...Object.entries(libraryAttributes).map(
        ([name, format]) => `  <attr name="${name}" format="${format}" />`,
      ),
      ...libraryThemes.map(
        (name) => `  <style name="${name}" parent="android:Theme.Material.Light.NoActionBar" />`,
      ),
      '</resources>',
    ].join('\n'),
  );
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const namespace = /namespace\s*=\s*"([^"]+)"/.exec(gradle)![1]!;
  writeFileSync(
    join(work, 'AndroidManifest.xml'),
    manifestForOlderFramework(
      readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      namespace,
    ),
  );
  await run(aapt2, ['compile', '--dir', join(work, 'library'), '-o', join(work, 'library.zip')]);
  await run(aapt2, [
    'compile',
    '--dir',
    join(app, 'src', 'main', 'res'),
    '-o',
    join(work, 'main.zip'),
  ]);
  mkdirSync(join(work, 'debug'));
  const { stdout } = await run('find', [join(app, 'src', 'debug', 'res'), '-type', 'f']);
  for (const file of stdout.trim().split('\n').filter(Boolean)) {
    await run(aapt2, ['compile', file, '-o', join(work, 'debug')]);
  }
}, 120_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android resources, linked by the resource compiler', () => {
  it('link for release, with https only', async () => {
    const apk = await link('release', []);
    const security = await dumpXml(apk, 'res/xml/network_security_config.xml');
    expect(security).not.toMatch(/domain-config/);
    expect(security).toMatch(/cleartextTrafficPermitted.*=false/);
  });

  it('link for debug, where the overlay allows plain http to the developer machine only', async () => {
    const overlays = (await run('find', [join(work, 'debug'), '-name', '*.flat'])).stdout
      .trim()
      .split('\n');
    const apk = await link('debug', overlays);
    const security = await dumpXml(apk, 'res/xml/network_security_config.xml');
    const domains = [...security.matchAll(/T: '([^']+)'/g)].map((match) => match[1]).sort();
    expect(domains).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    expect(security).toMatch(/E: base-config[^]*cleartextTrafficPermitted.*=false/);
  });

  it('fails on a reference to a resource that is not there', async () => {
    const broken = join(work, 'broken');
    mkdirSync(join(broken, 'values'), { recursive: true });
    writeFileSync(
      join(broken, 'values', 'broken.xml'),
      '<resources><style name="Broken"><item name="android:windowBackground">@color/no_such_colour</item></style></resources>',
    );
    await run(aapt2, ['compile', '--dir', broken, '-o', join(work, 'broken.zip')]);
    await expect(link('broken', [join(work, 'broken.zip')])).rejects.toThrow(/no_such_colour/);
  });
});
