/**
 * `vite preview` sends the policy of the build it serves, whatever the settings it was
 * started with: a build made for other hosts must not be refused its own requests.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { preview } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let build = '';

const page = (policy: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body></body></html>`;

beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), 'havlund-preview-'));
});
afterAll(() => rmSync(build, { recursive: true, force: true }));

async function previewOf(outDir: string) {
  return preview({
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
}

it("sends the built page's own policy, also after a new build under a running preview", async () => {
  // Hosts that the demo settings the preview starts with do not name.
  const first = "default-src 'none'; connect-src 'self' http://content.other.example:8123";
  writeFileSync(join(build, 'index.html'), page(first));
  const server = await previewOf(build);
  try {
    const url = server.resolvedUrls!.local[0]!;
    const header = async () =>
      (await fetch(url)).headers.get('content-security-policy') ?? undefined;
    expect(await header()).toBe(`${first}; frame-ancestors 'none'`);

    const second = "default-src 'none'; connect-src 'self' https://content.third.example";
    writeFileSync(join(build, 'index.html'), page(second));
    // A new modification time, even on a file system that counts in whole seconds.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(build, 'index.html'), later, later);
    expect(await header()).toBe(`${second}; frame-ancestors 'none'`);
  } finally {
    await server.close();
  }
});

it('does not preview a build without a policy', async () => {
  const bare = mkdtempSync(join(build, 'bare-'));
  writeFileSync(join(bare, 'index.html'), '<!doctype html><html><head></head></html>');
  await expect(previewOf(bare)).rejects.toThrow(/no Content-Security-Policy/);
});
