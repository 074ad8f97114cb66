import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { outputs } from './make_assets.ts';

describe('the pictures made from the art', () => {
  // Edited art must be rendered again (npm run assets) before it is committed.
  it('are the committed ones, pixel for pixel, at every Android density', async () => {
    const all = await outputs();
    expect(all.filter(([path]) => path.includes('/mipmap-')).length).toBe(15);
    for (const [path, make] of all) {
      const made = Buffer.from(await make());
      const committed = readFileSync(path);
      if (path.endsWith('.png')) {
        // Pixels, not bytes: compressors of other Node versions may pack the same picture differently.
        const [a, b] = [PNG.sync.read(made), PNG.sync.read(committed)];
        expect([a.width, a.height], path).toEqual([b.width, b.height]);
        expect(a.data.equals(b.data), `${path} differs from its art`).toBe(true);
      } else {
        expect(made.equals(committed), `${path} differs from its source`).toBe(true);
      }
    }
  }, 60_000);
});
