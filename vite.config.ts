import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';

import { contentSecurityPolicy } from './src/platform/settings/content_security_policy.ts';
import { parseSettings, type Settings } from './src/platform/settings/settings_rules.ts';
import { themeCssColours } from './src/theme.ts';

// The browser cannot read WordPress uploads cross-origin, so the dev and preview
// servers proxy the content paths and the app sees a single origin. The local push
// service is reached the same way, under /local-push.
function contentProxy(): Record<string, ProxyOptions> {
  const target = process.env.HAVLUND_WORDPRESS_URL ?? 'http://127.0.0.1:9400';
  return {
    '/wp-json': { target, changeOrigin: false },
    '/wp-content': { target, changeOrigin: false },
    '/local-push': {
      target: process.env.HAVLUND_PUSH_URL ?? 'http://127.0.0.1:9500',
      changeOrigin: false,
      rewrite: (path) => path.replace(/^\/local-push/, ''),
    },
  };
}

// react-pdf imports pdf.js by its bare name, which is the modern build; that one needs a
// newer Android System WebView than phones have, so every import goes to the legacy build.
export const pdfjsLegacyAlias = [
  { find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' },
  {
    find: /^pdfjs-dist\/web\/pdf_viewer\.mjs$/,
    replacement: 'pdfjs-dist/legacy/web/pdf_viewer.mjs',
  },
];

/**
 * The theme's colours in the style sheets: a rule writes `var(--brand)` or
 * `var(--brand-pressed)`, and the build puts the theme's value in its place, so the CSS and
 * the theme cannot disagree. Put in at build time rather than looked up at run time, which
 * also lets the component tests' DOM (no custom properties) read the real colours.
 */
export function themeColoursInCss() {
  const colours = themeCssColours();
  return {
    postcssPlugin: 'havlund-theme-colours',
    Declaration(declaration: { value: string }) {
      declaration.value = declaration.value.replace(
        /var\(--([a-z-]+)\)/g,
        (whole, name: string) => colours[name] ?? whole,
      );
    },
  };
}

export default defineConfig(({ command, mode }) => {
  let settings: Settings | undefined;
  if (command === 'build') {
    // Fail the build, not the first launch, when a setting is missing or malformed.
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVariables(process.env) };
    settings = parseSettings(env);
  }
  return {
    plugins: [
      react(),
      // The welcome page's code with its bar in plain elements, one push client, the
      // catalogue of one language, the settings checked at build time and a theme without
      // CSS variables: about 112 KB.
      firstScreenBudget(113 * 1024),
      ...(settings
        ? [
            checkedSettings(settings),
            builtPushClient(settings),
            contentSecurityPolicyPlugin(settings),
            firstScreenPreloads(),
          ]
        : []),
      themeWithoutCssVariables(),
      previewPolicyHeader(),
    ],
    resolve: { alias: pdfjsLegacyAlias },
    css: { postcss: { plugins: [themeColoursInCss()] } },
    server: { proxy: contentProxy() },
    preview: { proxy: contentProxy() },
    build: {
      target: 'chrome109',
      // Every WebView the app runs in preloads modules itself; the polyfill would only cost
      // the entry time before the content requests leave.
      modulePreload: { polyfill: false },
      reportCompressedSize: true,
      // pdf.js is large, but it is its own lazy chunk; the first screen has a budget below.
      chunkSizeWarningLimit: 800,
    },
  };
});

/**
 * Puts the settings this build checked in the place of the module that reads and checks them
 * at run time: the app then starts with a record the build has already found sound, and its
 * entry carries no rules. It holds the same values the bundle would carry anyway.
 */
function checkedSettings(settings: Settings): Plugin {
  const module = resolve(import.meta.dirname, 'src/platform/settings/build_settings.ts');
  return {
    name: 'havlund-checked-settings',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0] !== module) return undefined;
      return `export function buildSettings() { return ${JSON.stringify(settings)}; }`;
    },
  };
}

/**
 * Leaves MUI's theme with CSS variables out of a build. The app's one theme has neither CSS
 * variables nor colour schemes, so `createTheme` builds it without them and `ThemeProvider`
 * provides it without them; the variant with variables would still come along with those
 * two, and make its provider at load, on the way to the first screen. Should a theme ever
 * ask for variables, the build's app says so at once instead of drawing without them.
 */
function themeWithoutCssVariables(): Plugin {
  const refuse = `() => { throw new Error('This build has no MUI theme with CSS variables'); }`;
  const stubs: Readonly<Record<string, string>> = {
    '@mui/material/styles/createThemeWithVars.mjs': [
      `const refuse = ${refuse};`,
      `export const createGetCssVar = refuse;`,
      `export default refuse;`,
    ].join('\n'),
    '@mui/material/styles/ThemeProviderWithVars.mjs': [
      `const refuse = ${refuse};`,
      `export const CssVarsProvider = refuse;`,
      `export { refuse as useColorScheme, refuse as getInitColorSchemeScript, refuse as Experimental_CssVarsProvider };`,
    ].join('\n'),
  };
  return {
    name: 'havlund-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0]!.replaceAll('\\', '/');
      for (const [module, stub] of Object.entries(stubs))
        if (path.endsWith(`/node_modules/${module}`)) return stub;
      return undefined;
    },
  };
}

/**
 * Gives a build only the push client its settings name, in the place of the module that
 * offers every client: the other client's code stays out of the entry.
 */
function builtPushClient(settings: Settings): Plugin {
  const module = resolve(import.meta.dirname, 'src/platform/push/push_clients.ts');
  const clients = {
    local: ['createLocalPushClient()', './push_client_local.ts'],
    firebase: ['createFirebasePushClient(texts)', './push_client_firebase.ts'],
  } as const;
  return {
    name: 'havlund-built-push-client',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0] !== module) return undefined;
      const kind = settings.pushClient;
      const refuse = `throw new Error('This build has no ' + kind + ' push client');`;
      if (kind === 'off') return `export function createPushClient(kind) { ${refuse} }`;
      const [create, file] = clients[kind];
      return [
        `import { ${create.split('(')[0]} } from '${file}';`,
        `export function createPushClient(kind, texts) {`,
        `  if (kind !== '${kind}') ${refuse}`,
        `  return ${create};`,
        `}`,
      ].join('\n');
    },
  };
}

/**
 * Writes the content security policy into the built index.html, where the phone's WebView
 * enforces it. The dev server goes without: its hot reload needs an inline script.
 */
function contentSecurityPolicyPlugin(settings: Settings): Plugin {
  return {
    name: 'havlund-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      // Right behind the charset, before any style or script it governs.
      handler(html) {
        const charset = /<meta charset="[^"]*" \/>/;
        if (!charset.test(html))
          throw new Error('index.html has no <meta charset> to place the policy behind');
        const policy = contentSecurityPolicy(settings, { frameAncestors: false });
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/** The policy that a built index.html carries in its `<meta>`; undefined when it has none. */
export function builtPolicy(html: string): string | undefined {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
}

/**
 * The preview server sends the built index.html's own policy as a header, where it can also
 * forbid framing: the build may have been made with other settings than the preview's, and
 * its policy is the one that names the hosts the build talks to. Read anew whenever the build
 * changes under a running preview.
 */
function previewPolicyHeader(): Plugin {
  let indexFile = '';
  let seen: { modified: number; header: string } | undefined;
  const header = (): string => {
    const modified = statSync(indexFile).mtimeMs;
    if (seen?.modified !== modified) {
      const policy = builtPolicy(readFileSync(indexFile, 'utf8'));
      if (policy === undefined)
        throw new Error(`${indexFile} has no Content-Security-Policy: build it with vite build`);
      seen = { modified, header: `${policy}; frame-ancestors 'none'` };
    }
    return seen.header;
  };
  return {
    name: 'havlund-preview-policy-header',
    configResolved(config) {
      indexFile = resolve(config.root, config.build.outDir, 'index.html');
    },
    configurePreviewServer(server) {
      // A build without a policy is not previewed at all.
      header();
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', header());
        next();
      });
    },
  };
}

/** The faces of the welcome page's texts: its heading and the tab labels. */
const firstScreenFonts = ['/roboto-latin-400-normal.woff2', '/zilla-slab-latin-400-normal.woff2'];

/**
 * Lets the browser fetch the user interface's code, which the entry imports at once beside
 * the content requests, while it is still reading the entry instead of one round trip after
 * it, since it is the longest download of the start; and the welcome page's fonts, so that
 * its first frame already has them. The user interface's style sheet is linked as a style
 * sheet, not only preloaded: it arrives long before the entry, so the launch screen's first
 * frame is laid out with its faces once. Were it left to the import, the import would wait
 * for its load event, and adding it then would restyle and lay out the launch screen anew
 * while the entry's work is under way.
 */
function firstScreenPreloads(): Plugin {
  const userInterface = '/src/startup/app_root.tsx';
  let base = '/';
  return {
    name: 'havlund-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || scripts.has(fileName) || fileName === entry.fileName)
            return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        const chunk = chunks.find(
          (candidate) =>
            entry.dynamicImports.includes(candidate.fileName) &&
            (candidate.facadeModuleId?.replaceAll('\\', '/') ?? '').endsWith(userInterface),
        );
        if (!chunk) throw new Error(`No chunk of ${userInterface} to preload at start-up`);
        visit(chunk.fileName);
        // With its faces at hand, the welcome page's first layout needs no fallback fonts and
        // is not laid out again when they arrive.
        const fonts = Object.values(bundle).filter(
          (file) =>
            file.type === 'asset' &&
            file.originalFileNames.some((name) =>
              firstScreenFonts.some((font) => name.endsWith(font)),
            ),
        );
        if (fonts.length !== firstScreenFonts.length)
          throw new Error(
            `Not every font of the first screen is in the bundle: ${firstScreenFonts.join(', ')}`,
          );
        return [
          ...fonts.map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${font.fileName}`,
            },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

function pickViteVariables(env: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  }
  return picked;
}

/**
 * Fails the build when the JavaScript loaded before the first screen (the entry chunk and
 * everything it imports statically, the user interface's code, and the larger of the two
 * catalogues, of which start-up loads the one it shows) exceeds the budget, gzip-compressed.
 */
function firstScreenBudget(maxGzipBytes: number): Plugin {
  return {
    name: 'havlund-first-screen-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (seen.has(fileName) || chunk?.type !== 'chunk') return;
        seen.add(fileName);
        chunk.imports.forEach(visit);
        // The entry loads the user interface beside the content requests; it is part of the first screen.
        if (chunk.isEntry)
          chunk.dynamicImports.filter((name) => bundle[name]?.name === 'app_root').forEach(visit);
      };
      visit(entry.fileName);
      let total = 0;
      for (const fileName of seen) {
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') total += gzipSync(chunk.code).length;
      }
      const catalogues = Object.values(bundle).filter(
        (file) =>
          file.type === 'chunk' &&
          /\/localization\/app_localizations_(en|sv)\.ts$/.test(
            file.facadeModuleId?.replaceAll('\\', '/') ?? '',
          ),
      );
      if (catalogues.length !== 2)
        this.error('The two catalogues are not chunks of their own: start-up loads one of them');
      total += Math.max(
        ...catalogues.map((file) => (file.type === 'chunk' ? gzipSync(file.code).length : 0)),
      );
      const kb = (total / 1024).toFixed(1);
      if (total > maxGzipBytes) {
        this.error(
          `The first screen's JavaScript is ${kb} KB gzip, over the budget of ${maxGzipBytes / 1024} KB`,
        );
      }
      this.info(`first screen's JavaScript: ${kb} KB gzip (budget ${maxGzipBytes / 1024} KB)`);
    },
  };
}
