/**
 * Small keyed stores on the device for the app's own state (the read marks, the followed
 * systems, the outbox): JSON values under short keys, in an area of their own. On the
 * phone each record is a file in the app's private storage, in the browser a record in
 * IndexedDB. A replace never leaves a record half written, and a record that cannot be
 * read counts as none: what a value must look like is for the caller to check.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { filesystemBackend } from './filesystem_backend.ts';
import { indexedDbBackend } from './indexeddb_backend.ts';

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export interface DeviceStore {
  /**
   * The value kept under `key`; undefined when there is none or it is damaged. Throws
   * only when the device's storage cannot be reached at all.
   */
  get(key: string): Promise<unknown>;
  /** Replaces the value under `key`; throws when the device could not keep it. */
  set(key: string, value: JsonValue): Promise<void>;
  /** Removes the value under `key`, if there is one. */
  delete(key: string): Promise<void>;
}

/** Where the records live: the phone's files, IndexedDB, or a test's memory. */
export interface DeviceStoreBackend {
  /** The record's text, or undefined when there is none. */
  read(area: string, key: string): Promise<string | undefined>;
  write(area: string, key: string, text: string): Promise<void>;
  remove(area: string, key: string): Promise<void>;
}

// Areas and keys become parts of file names: nothing that could climb out of the store.
const _namePattern = /^[a-z0-9][a-z0-9_-]{0,63}$/;

function _checkName(kind: string, name: string): void {
  if (!_namePattern.test(name)) throw new Error(`Device store ${kind} "${name}" is not allowed`);
}

let backend: DeviceStoreBackend = Capacitor.isNativePlatform()
  ? filesystemBackend(Filesystem, Directory.Data, Encoding.UTF8)
  : indexedDbBackend();

/**
 * The store of one area (e.g. "read_state"). Calls on the same key run one after the
 * other in the order they were made, so a later `set` always wins.
 */
export function openDeviceStore(area: string): DeviceStore {
  _checkName('area', area);
  const queues = new Map<string, Promise<unknown>>();
  function queued<T>(key: string, work: () => Promise<T>): Promise<T> {
    try {
      _checkName('key', key);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const settled = next.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return next;
  }
  return {
    get: (key) =>
      queued(key, async () => {
        const text = await backend.read(area, key);
        if (text === undefined) return undefined;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return undefined;
        }
      }),
    set: (key, value) => queued(key, () => backend.write(area, key, JSON.stringify(value))),
    delete: (key) => queued(key, () => backend.remove(area, key)),
  };
}

/** A backend in memory, for tests and for a browser without IndexedDB. */
export function memoryDeviceStoreBackend(): DeviceStoreBackend {
  const records = new Map<string, string>();
  return {
    read: (area, key) => Promise.resolve(records.get(`${area}/${key}`)),
    write: (area, key, text) => {
      records.set(`${area}/${key}`, text);
      return Promise.resolve();
    },
    remove: (area, key) => {
      records.delete(`${area}/${key}`);
      return Promise.resolve();
    },
  };
}

/** Replaces where the records live; returns a function that restores the previous place. */
export function setDeviceStoreBackendForTest(replacement: DeviceStoreBackend): () => void {
  const previous = backend;
  backend = replacement;
  return () => {
    backend = previous;
  };
}
