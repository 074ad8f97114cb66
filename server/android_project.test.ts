/**
 * The Android project, checked without the Android SDK: Capacitor's CLI syncs a fresh web
 * build into a copy of `android/`, and the test reads what a Gradle build would package.
 * Building and running the APK needs a machine with the SDK (see the README).
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let copy = '';
const android = () => join(copy, 'android');
const main = () => join(android(), 'app', 'src', 'main');
const read = (path: string) => readFileSync(path, 'utf8');

/** The Gradle project paths that a settings file names, as real paths. */
function includedProjects(settingsFile: string): Record<string, string> {
  const projects: Record<string, string> = {};
  const line = /project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g;
  for (const [, name, path] of read(settingsFile).matchAll(line)) {
    projects[name!] = realpathSync(resolve(dirname(settingsFile), path!));
  }
  return projects;
}

/** The native plugin packages that the app's code imports, statically or lazily. */
function importedPlugins(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const [, name] of read(path).matchAll(
          /(?:from |import\()'(@capacitor(?:-firebase)?\/[a-z-]+)'/g,
        )) {
          if (!['@capacitor/core', '@capacitor/cli', '@capacitor/android'].includes(name!))
            found.add(name!);
        }
      }
    }
  };
  walk(join(repo, 'src'));
  return [...found].sort();
}

/** The permissions of the merged manifest: what the installed app holds. */
const MERGED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'com.havlund.appen.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

function attribute(xml: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(xml)?.[1];
}

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'havlund-android-'));
  // What the CLI reads, and what the package's sync hooks run (they write the push configuration).
  for (const file of ['package.json', 'capacitor.config.ts', '.env.development', 'server', 'src']) {
    cpSync(join(repo, file), join(copy, file), {
      recursive: true,
      filter: (source) => !/[\\/]\.cache$/.test(source),
    });
  }
  cpSync(join(repo, 'android'), android(), {
    recursive: true,
    filter: (source) => !/[\\/](build|\.gradle|assets)$/.test(source),
  });
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // The demo build: the check is about the project, not the production settings. The test
  // runner's NODE_ENV=test would make it a development bundle.
  await run(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'development',
      '--outDir',
      join(copy, 'dist'),
      '--logLevel',
      'warn',
    ],
    {
      cwd: repo,
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  // Through the package's own `cap` script, so that the CLI runs on the Node the project brings.
  await run('npm', ['run', '--silent', 'cap', '--', 'sync', 'android'], { cwd: copy });
}, 300_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('the Android project after a Capacitor sync', () => {
  it('carries the web build in its assets', () => {
    const assets = join(main(), 'assets', 'public');
    expect(read(join(assets, 'index.html'))).toBe(read(join(copy, 'dist', 'index.html')));
    for (const file of readdirSync(join(copy, 'dist', 'assets'))) {
      expect(existsSync(join(assets, 'assets', file)), file).toBe(true);
    }
  });

  it('links from its own assets the code, the style sheet and the fonts that the first screen needs, with no inline script', () => {
    const html = read(join(copy, 'dist', 'index.html'));
    const preloaded = [
      ...html.matchAll(/<link rel="(?:modulepreload|preload|stylesheet)"[^>]*\bhref="\/([^"]+)"/g),
    ].map((match) => match[1]!);
    expect(preloaded).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^assets\/app_root-[\w-]+\.js$/),
        expect.stringMatching(/^assets\/app_root-[\w-]+\.css$/),
        expect.stringMatching(/^assets\/roboto-latin-400-normal-[\w-]+\.woff2$/),
        expect.stringMatching(/^assets\/zilla-slab-latin-400-normal-[\w-]+\.woff2$/),
      ]),
    );
    for (const file of preloaded)
      expect(existsSync(join(main(), 'assets', 'public', file)), file).toBe(true);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
  });

  it('registers exactly the native plugins that the app uses, as the committed Gradle files do', () => {
    const plugins = JSON.parse(read(join(main(), 'assets', 'capacitor.plugins.json'))) as {
      pkg: string;
    }[];
    // Push messages, back button and links, dialler and mail, browser view, the saved copy of
    // the content, the soft keyboard, the network state for the outbox and the offline banner.
    const expected = [
      '@capacitor-firebase/messaging',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/filesystem',
      '@capacitor/keyboard',
      '@capacitor/network',
    ];
    expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual(expected);
    for (const name of importedPlugins())
      expect(expected, `${name} is used by the app`).toContain(name);
    // The committed project is what a sync makes of package.json.
    expect(includedProjects(join(android(), 'capacitor.settings.gradle'))).toEqual(
      includedProjects(join(repo, 'android', 'capacitor.settings.gradle')),
    );
    expect(read(join(android(), 'app', 'capacitor.build.gradle'))).toBe(
      read(join(repo, 'android', 'app', 'capacitor.build.gradle')),
    );
  });

  it('has a configuration that parses, over https, with WebView debugging left to the build type', () => {
    const config = JSON.parse(read(join(main(), 'assets', 'capacitor.config.json'))) as {
      appId: string;
      server?: { url?: string; cleartext?: boolean; androidScheme?: string };
      android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
      plugins?: { CapacitorHttp?: { enabled?: boolean }; SystemBars?: { insetsHandling?: string } };
    };
    expect(config.appId).toBe('com.havlund.appen');
    expect(config.server?.androidScheme).toBe('https');
    // A server address would load the app from the network instead of the packaged build.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(true);
    expect(config.plugins?.SystemBars?.insetsHandling).not.toBe('disable');
  });

  it('declares its permissions, no backup, https only and a keyboard that resizes the page', () => {
    const manifest = read(join(main(), 'AndroidManifest.xml'));
    const pluginManifests = Object.values(
      includedProjects(join(android(), 'capacitor.settings.gradle')),
    )
      .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
      .filter((path) => existsSync(path))
      .map(read);
    const permissions = new Set(
      [manifest, ...pluginManifests].flatMap((xml) =>
        [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]),
      ),
    );
    // The network state comes with the Network plugin (the outbox, the offline banner).
    expect(permissions).toEqual(
      new Set([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_NETWORK_STATE',
      ]),
    );
    // What the manifest merge adds from the libraries' own manifests, which are not here: the
    // installed app asks for this set (README: checked on the built APK with aapt).
    const fromLibraries = {
      'firebase-messaging': [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'com.google.android.c2dm.permission.RECEIVE',
      ],
      'androidx.core': ['com.havlund.appen.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
    };
    expect(new Set([...permissions, ...Object.values(fromLibraries).flat()])).toEqual(
      new Set(MERGED_PERMISSIONS),
    );
    // Nothing shares files with other apps (a file provider would need its own review).
    expect(manifest).not.toMatch(/<provider\b/);

    expect(attribute(manifest, 'android:allowBackup')).toBe('false');
    expect(attribute(manifest, 'android:usesCleartextTraffic')).toBe('false');
    expect(attribute(manifest, 'android:windowSoftInputMode')).toBe('adjustResize');
    expect(manifest).not.toMatch(/android:debuggable/);
    for (const xml of pluginManifests)
      expect(attribute(xml, 'android:usesCleartextTraffic')).not.toBe('true');

    const security = read(
      join(
        main(),
        'res',
        'xml',
        `${attribute(manifest, 'android:networkSecurityConfig')!.replace('@xml/', '')}.xml`,
      ),
    );
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
    // Debug builds take their own, which lets plain http reach the developer's machine only.
    const debugSecurity = read(
      join(android(), 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml'),
    );
    expect(debugSecurity).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(
      [...debugSecurity.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)]
        .map((match) => match[1])
        .sort(),
    ).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    const extraction = read(
      join(
        main(),
        'res',
        'xml',
        `${attribute(manifest, 'android:dataExtractionRules')!.replace('@xml/', '')}.xml`,
      ),
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(extraction).toMatch(
        new RegExp(`<${section}>[^]*<exclude domain="root" />[^]*</${section}>`),
      );
    }
  });

  it('finds every resource that the manifest, the themes and the icons name', () => {
    const res = join(main(), 'res');
    const folders = readdirSync(res);
    const values = folders
      .filter((folder) => folder.startsWith('values'))
      .flatMap((folder) =>
        readdirSync(join(res, folder)).map((file) => read(join(res, folder, file))),
      )
      .join('\n');
    const xmlFiles = folders
      .filter((folder) => !folder.startsWith('values'))
      .flatMap((folder) =>
        readdirSync(join(res, folder))
          .filter((file) => file.endsWith('.xml'))
          .map((file) => join(res, folder, file)),
      );
    const sources = [
      join(main(), 'AndroidManifest.xml'),
      join(res, 'values', 'styles.xml'),
      ...xmlFiles,
    ]
      .map(read)
      .join('\n');
    const references = new Set(
      [
        ...sources.matchAll(
          /"@(xml|mipmap|drawable|color|string|style)\/([\w.]+)"|>@(xml|mipmap|drawable|color|string|style)\/([\w.]+)</g,
        ),
      ].map((match) => `${match[1] ?? match[3]}/${match[2] ?? match[4]}`),
    );
    expect(references.size).toBeGreaterThan(5);
    for (const reference of references) {
      const [kind, name] = reference.split('/') as [string, string];
      const found =
        kind === 'color' || kind === 'string' || kind === 'style'
          ? new RegExp(`<${kind} name="${name.replace('.', '\\.')}"`).test(values)
          : folders.some(
              (folder) =>
                folder.split('-')[0] === kind &&
                readdirSync(join(res, folder)).some(
                  (file) => file.replace(/\.(png|xml|webp)$/, '') === name,
                ),
            );
      expect(found, reference).toBe(true);
    }
  });

  it('takes its version from package.json and its signing keys from the environment', () => {
    const gradle = read(join(android(), 'app', 'build.gradle'));
    expect(gradle).not.toMatch(/versionCode\s+\d|versionName\s+"/);
    expect(gradle).toMatch(/minifyEnabled true/);
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
    // The build's own pattern (a Java regex, the same in JavaScript for this one): a
    // pre-release would share the versionCode of its release.
    const pattern = new RegExp(/def versionParts = \(appVersion =~ \/(.+)\/\)/.exec(gradle)![1]!);
    const accepted = ['1.0.0', '1.2.3', '10.99.99'].filter((version) => pattern.test(version));
    expect(accepted).toHaveLength(3);
    for (const version of ['1.2.3-beta.1', '1.2.3+5', '1.2', '01.2.3', 'v1.2.3'])
      expect(pattern.test(version), version).toBe(false);
    const { version } = JSON.parse(read(join(repo, 'package.json'))) as { version: string };
    expect(pattern.test(version)).toBe(true);
  });

  it('stops a release build without push options, unless push is switched off on purpose', () => {
    const gradle = read(join(android(), 'app', 'build.gradle'));
    expect(gradle).toMatch(/file\('google-services\.json'\)/);
    expect(gradle).toMatch(/file\('push-switched-off'\)/);
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleasePush \}/,
    );
    // The sync ran with the test run's (demo) push options, so it wrote the services file.
    expect(existsSync(join(android(), 'app', 'google-services.json'))).toBe(true);
    expect(existsSync(join(android(), 'app', 'push-switched-off'))).toBe(false);
  });
});
