import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';

import type { DeviceStoreBackend } from './device_store.ts';

/** The part of the filesystem plugin the store uses; a test passes a stand-in. */
export type DeviceFiles = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'rename' | 'deleteFile'
>;

interface _Generation {
  readonly slot: 0 | 1;
  readonly generation: number;
  readonly text: string;
}

/**
 * Records as files in the app's private storage, each kept in two generations. A
 * replace writes the older slot (beside it, then renamed over it) and leaves the newer
 * one alone, and a read takes the newest slot that parses: the plugin's rename removes
 * its target before it moves the file, so a single file would be missing, or half
 * written, at some instant of every replace.
 */
export function filesystemBackend(
  files: DeviceFiles,
  directory: Directory,
  encoding: Encoding,
): DeviceStoreBackend {
  const path = (area: string, key: string, slot: 0 | 1) =>
    `device_store/${area}/${key}.${slot}.json`;

  async function readSlot(
    area: string,
    key: string,
    slot: 0 | 1,
  ): Promise<_Generation | undefined> {
    let data: string | Blob;
    try {
      ({ data } = await files.readFile({ path: path(area, key, slot), directory, encoding }));
    } catch {
      return undefined; // no such file
    }
    if (typeof data !== 'string') return undefined;
    try {
      const record = JSON.parse(data) as unknown;
      if (typeof record !== 'object' || record === null) return undefined;
      const { generation, text } = record as Record<string, unknown>;
      if (!Number.isSafeInteger(generation) || typeof text !== 'string') return undefined;
      return { slot, generation: generation as number, text };
    } catch {
      return undefined; // cut short or damaged: the other slot holds the last good value
    }
  }

  async function newest(area: string, key: string): Promise<_Generation | undefined> {
    const [first, second] = await Promise.all([readSlot(area, key, 0), readSlot(area, key, 1)]);
    if (!first) return second;
    if (!second) return first;
    return second.generation > first.generation ? second : first;
  }

  return {
    async read(area, key) {
      return (await newest(area, key))?.text;
    },
    async write(area, key, text) {
      const current = await newest(area, key);
      const slot = current?.slot === 0 ? 1 : 0;
      const target = path(area, key, slot);
      const beside = `${target}.new`;
      await files.writeFile({
        path: beside,
        data: JSON.stringify({ generation: (current?.generation ?? 0) + 1, text }),
        directory,
        encoding,
        recursive: true,
      });
      await files.rename({ from: beside, to: target, directory, toDirectory: directory });
    },
    async remove(area, key) {
      await Promise.allSettled(
        ([0, 1] as const).map((slot) =>
          files.deleteFile({ path: path(area, key, slot), directory }),
        ),
      );
      // A file that is still there would bring the value back at the next read.
      if ((await newest(area, key)) !== undefined)
        throw new Error(`Device store record ${area}/${key} could not be removed`);
    },
  };
}
