import { Directory, Encoding } from '@capacitor/filesystem';

import { standInFiles } from '../../testing/stand_in_files.ts';
import {
  type DeviceStoreBackend,
  memoryDeviceStoreBackend,
  openDeviceStore,
  setDeviceStoreBackendForTest,
} from './device_store.ts';
import { type DeviceFiles, filesystemBackend } from './filesystem_backend.ts';

const onPhone = (plugin: DeviceFiles) => filesystemBackend(plugin, Directory.Data, Encoding.UTF8);

function withBackend(backend: DeviceStoreBackend) {
  const restore = setDeviceStoreBackendForTest(backend);
  onTestFinished(restore);
  return openDeviceStore('outbox');
}

describe.each([
  ['in memory', () => memoryDeviceStoreBackend()],
  ['as files', () => onPhone(standInFiles().plugin)],
])('a device store %s', (_, makeBackend) => {
  it('keeps JSON values per key until they are replaced or removed', async () => {
    const store = withBackend(makeBackend());
    await expect(store.get('news')).resolves.toBeUndefined();
    await store.set('news', { ids: [3, 2, 1], since: '2026-12-21' });
    await store.set('outage', ['E-2201']);
    await store.set('news', { ids: [4] });
    await expect(store.get('news')).resolves.toEqual({ ids: [4] });
    await expect(store.get('outage')).resolves.toEqual(['E-2201']);
    await store.delete('news');
    await expect(store.get('news')).resolves.toBeUndefined();
    await expect(store.get('outage')).resolves.toEqual(['E-2201']);
    await store.delete('news');
  });

  it('applies calls on one key in the order they were made', async () => {
    const store = withBackend(makeBackend());
    const writes = [store.set('k', 1), store.set('k', 2), store.delete('k'), store.set('k', 3)];
    await expect(store.get('k')).resolves.toBe(3);
    await Promise.all(writes);
  });
});

describe('a device store', () => {
  it('keeps areas apart and refuses names that could leave its folder', async () => {
    const backend = memoryDeviceStoreBackend();
    withBackend(backend);
    await openDeviceStore('read_state').set('news', [1]);
    await expect(openDeviceStore('followed').get('news')).resolves.toBeUndefined();
    for (const name of ['../x', 'a/b', 'News', '', 'x'.repeat(65)]) {
      expect(() => openDeviceStore(name)).toThrow();
      await expect(openDeviceStore('outbox').get(name)).rejects.toThrow(/not allowed/);
    }
  });

  it('reads a damaged record as none', async () => {
    const backend = memoryDeviceStoreBackend();
    const store = withBackend(backend);
    await backend.write('outbox', 'k', '{"cut":');
    await expect(store.get('k')).resolves.toBeUndefined();
  });
});

describe('the store on the phone', () => {
  it('keeps the last good value readable at every instant of a replace', async () => {
    const { plugin, snapshots } = standInFiles();
    const backend = onPhone(plugin);
    await backend.write('outbox', 'k', '"first"');
    await backend.write('outbox', 'k', '"second"');
    const from = snapshots.length;
    await backend.write('outbox', 'k', '"third"');
    const seen = await Promise.all(
      snapshots.slice(from).map((files) => onPhone(standInFiles(files).plugin).read('outbox', 'k')),
    );
    expect(seen.length).toBeGreaterThan(1);
    for (const text of seen) expect(['"second"', '"third"']).toContain(text);
    expect(seen.at(-1)).toBe('"third"');
  });

  it.each(['rename', 'write'] as const)(
    'still reads the last good value after a %s that fails, and the next replace wins',
    async (fault) => {
      const files = standInFiles();
      const store = withBackend(onPhone(files.plugin));
      await store.set('k', 'first');
      await store.set('k', 'second');
      files.control.fault = fault;
      await expect(store.set('k', 'lost')).rejects.toThrow();
      await expect(store.get('k')).resolves.toBe('second');
      // And after a restart, from the files alone.
      await expect(onPhone(standInFiles(files.files).plugin).read('outbox', 'k')).resolves.toBe(
        '"second"',
      );
      files.control.fault = undefined;
      await store.set('k', 'third');
      await expect(store.get('k')).resolves.toBe('third');
    },
  );

  it('ignores a damaged generation and reads the other', async () => {
    const files = standInFiles();
    const backend = onPhone(files.plugin);
    await backend.write('outbox', 'k', '"older"');
    await backend.write('outbox', 'k', '"newer"');
    const newerPath = [...files.files.entries()].find(([, text]) => text.includes('newer'))?.[0];
    files.files.set(newerPath ?? '', 'garbage');
    await expect(backend.read('outbox', 'k')).resolves.toBe('"older"');
    for (const path of files.files.keys()) files.files.set(path, '{"generation":"x","text":1}');
    await expect(backend.read('outbox', 'k')).resolves.toBeUndefined();
  });

  it('keeps its files in the app-private folder under the store folder', async () => {
    const calls: unknown[] = [];
    const { plugin } = standInFiles();
    const watched: DeviceFiles = {
      ...plugin,
      writeFile: (options) => {
        calls.push(options);
        return plugin.writeFile(options);
      },
    };
    await onPhone(watched).write('outbox', 'k', '1');
    expect(calls).toEqual([
      expect.objectContaining({
        path: expect.stringMatching(/^device_store\/outbox\/k\./) as unknown,
        directory: Directory.Data,
        recursive: true,
      }),
    ]);
  });
});
