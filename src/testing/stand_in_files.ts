import type { DeviceFiles } from '../platform/device_store/filesystem_backend.ts';

/**
 * The filesystem plugin's behaviour in memory: a missing file fails to read, and a rename
 * removes its target before it moves the file. `fault` makes one step fail part way.
 */
export function standInFiles(initial: ReadonlyMap<string, string> = new Map()) {
  const files = new Map(initial);
  const snapshots: Map<string, string>[] = [];
  const changed = () => snapshots.push(new Map(files));
  const control = { fault: undefined as 'write' | 'rename' | undefined };
  const plugin: DeviceFiles = {
    readFile: ({ path }) => {
      const data = files.get(path);
      return data === undefined
        ? Promise.reject(new Error('File does not exist'))
        : Promise.resolve({ data });
    },
    writeFile: ({ path, data }) => {
      if (typeof data !== 'string') return Promise.reject(new Error('text only'));
      if (control.fault === 'write') {
        files.set(path, data.slice(0, data.length / 2));
        changed();
        return Promise.reject(new Error('No space left on device'));
      }
      files.set(path, data);
      changed();
      return Promise.resolve({ uri: path });
    },
    rename: ({ from, to }) => {
      const data = files.get(from);
      if (data === undefined) return Promise.reject(new Error('File does not exist'));
      files.delete(to);
      changed();
      if (control.fault === 'rename') return Promise.reject(new Error('Unable to rename'));
      files.delete(from);
      files.set(to, data);
      changed();
      return Promise.resolve();
    },
    deleteFile: ({ path }) => {
      if (!files.delete(path)) return Promise.reject(new Error('File does not exist'));
      changed();
      return Promise.resolve();
    },
  };
  return { plugin, files, snapshots, control };
}
