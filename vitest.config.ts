import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

import { pdfjsLegacyAlias, themeColoursInCss } from './vite.config.ts';

// Tests run with the demo settings; a test that needs its own server overrides them.
const env = loadEnv('development', process.cwd(), 'VITE_');

export default defineConfig({
  plugins: [react()],
  resolve: { alias: pdfjsLegacyAlias },
  css: { postcss: { plugins: [themeColoursInCss()] } },
  test: {
    globals: true,
    env,
    // Transformed, so that react-pdf's own import of pdf.js also takes the alias.
    server: { deps: { inline: ['react-pdf'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          exclude: ['**/*.wordpress.test.ts', 'node_modules/**'],
          setupFiles: ['src/testing/browser_gaps.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Screens style their many rows by class; the tests read those styles too.
          css: true,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'wordpress',
          environment: 'node',
          include: ['**/*.wordpress.test.ts'],
          exclude: ['node_modules/**'],
          globalSetup: ['src/testing/wordpress_setup.ts'],
          setupFiles: ['src/testing/browser_gaps.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
        },
      },
    ],
  },
});
