import { defineConfig, loadEnv, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { parseSettings } from './src/platform/settings_rules.ts';

// The browser cannot read WordPress uploads cross-origin, so the dev and preview
// servers proxy the content paths and the app sees a single origin.
function contentProxy(): Record<string, ProxyOptions> {
  const target = process.env.HAVLUND_WORDPRESS_URL ?? 'http://127.0.0.1:9400';
  return {
    '/wp-json': { target, changeOrigin: false },
    '/wp-content': { target, changeOrigin: false },
  };
}

// react-pdf imports pdf.js by its bare name, which is the modern build; that one needs a
// newer Android System WebView than phones have, so every import goes to the legacy build.
export const pdfjsLegacyAlias = [
  { find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' },
  { find: /^pdfjs-dist\/web\/pdf_viewer\.mjs$/, replacement: 'pdfjs-dist/legacy/web/pdf_viewer.mjs' },
];

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // Fail the build, not the first launch, when a setting is missing or malformed.
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVariables(process.env) };
    parseSettings(env, { production: mode === 'production' });
  }
  return {
    plugins: [react()],
    resolve: { alias: pdfjsLegacyAlias },
    server: { proxy: contentProxy() },
    preview: { proxy: contentProxy() },
    build: {
      target: 'chrome109',
      reportCompressedSize: true,
    },
  };
});

function pickViteVariables(env: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  }
  return picked;
}
