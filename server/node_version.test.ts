/**
 * The project runs on the Node it declares, on any machine: `node-linux-*` in the optional
 * dependencies put that Node first on the path of every npm script and npx command, whatever
 * Node runs npm itself.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import semver from 'semver';
import { expect, it } from 'vitest';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(repo, path), 'utf8');

interface Manifest {
  engines: { node: string };
  scripts: Record<string, string>;
  optionalDependencies: Record<string, string>;
}
const manifest = JSON.parse(read('package.json')) as Manifest;
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { engines?: { node?: string } }>;
};

it('declares a Node that every installed package accepts, and .nvmrc names its major', () => {
  const declared = semver.minVersion(manifest.engines.node)!;
  const refusing = Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && entry.engines?.node !== undefined)
    .filter(([, entry]) => !semver.satisfies(declared, entry.engines!.node!, { loose: true }))
    .map(([path, entry]) => `${path}: ${entry.engines!.node}`);
  expect(refusing).toEqual([]);
  expect(read('.nvmrc').trim()).toBe(String(declared.major));
});

it('brings one Node for every platform package, the one that npm scripts and npx run', async () => {
  const brought = Object.entries(manifest.optionalDependencies).filter(([name]) =>
    name.startsWith('node-'),
  );
  expect(brought.length).toBeGreaterThan(0);
  const versions = new Set(brought.map(([, version]) => version));
  expect(versions.size).toBe(1);
  const [version] = versions;
  expect(semver.satisfies(version!, manifest.engines.node)).toBe(true);

  const { stdout } = await promisify(execFile)(
    'npm',
    ['exec', '--offline', '--', 'node', '-p', 'process.versions.node'],
    { cwd: repo },
  );
  // Linux, where this machine and CI run, gets the project's own; elsewhere the machine's must do.
  if (`node-${process.platform}-${process.arch}` in manifest.optionalDependencies)
    expect(stdout.trim()).toBe(version);
  else expect(semver.satisfies(stdout.trim(), manifest.engines.node)).toBe(true);
  // One way to a newer Node for everything: no script fetches another one for itself.
  expect(Object.values(manifest.scripts).filter((script) => /node@\d/.test(script))).toEqual([]);
});
