/**
 * The last content fetched in each language, kept on the device so that the app can
 * open without a network: a file in the app's own storage on the phone, IndexedDB in
 * the browser. Only the server's answers of the four sections are kept, never anything
 * of the observation form.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { type DeviceFiles, filesystemBackend } from './device_store/filesystem_backend.ts';
import { whenIdle } from './idle.ts';

/** The four sections' answers as they came, in the order of the sections, and when they were fetched. */
export interface SavedCopy {
  readonly fetchedAt: Date;
  readonly documents: readonly unknown[];
}

/** A copy as it was read, with the text it was read from. */
export interface LoadedCopy extends SavedCopy {
  readonly text: string;
}

/** Where the copies' texts live; a test passes its own. */
export interface SavedContentStorage {
  /** The text under `key`; undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
  /**
   * Removes the text under `key` only while it is still `read`, the text found unusable:
   * another tab may have written a fresh copy since.
   */
  remove(key: string, read: string): Promise<void>;
}

// Raised when the layout changes; a copy of another layout is not read.
const FORMAT = 1;

/** The content's language as the stores choose it: Swedish only for the locale name "sv_SE". */
export function contentLanguage(localeName: string): 'sv' | 'en' {
  return localeName === 'sv_SE' ? 'sv' : 'en';
}

function _key(localeName: string): string {
  return `content-${contentLanguage(localeName)}`;
}

/** The text kept for a copy; `source` is the content server it came from. */
export function encodeSavedCopy(copy: SavedCopy, source: string): string {
  return JSON.stringify({
    format: FORMAT,
    source,
    fetchedAt: copy.fetchedAt.toISOString(),
    documents: copy.documents,
  });
}

/**
 * The copy in a kept text, or undefined when it cannot be read: damaged, of another
 * layout, or from another content server than `source`. Whether its documents still
 * map is for the caller to find out.
 */
export function decodeSavedCopy(
  text: string,
  source: string,
  sectionCount: number,
): SavedCopy | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { format, source: savedSource, fetchedAt, documents } = value as Record<string, unknown>;
  if (format !== FORMAT || savedSource !== source || typeof fetchedAt !== 'string')
    return undefined;
  const time = new Date(fetchedAt);
  if (Number.isNaN(time.getTime())) return undefined;
  if (!Array.isArray(documents) || documents.length !== sectionCount) return undefined;
  return { fetchedAt: time, documents };
}

/**
 * The phone: one record per language in the app's private files, kept by the device store's
 * files in two generations. The filesystem plugin's rename deletes its target before it moves
 * the new file, so a single file would be missing at some instant of every replace; here the
 * last good copy stays readable throughout, even when the replace is cut short.
 */
export function filesystemSavedContentStorage(files: DeviceFiles): SavedContentStorage {
  const records = filesystemBackend(files, Directory.Data, Encoding.UTF8);
  const area = 'saved_content';
  return {
    read: (key) => records.read(area, key),
    write: (key, text) => records.write(area, key, text),
    // One app and one WebView on the phone: nothing else writes between the read and the removal.
    async remove(key, read) {
      if ((await records.read(area, key)) === read) await records.remove(area, key);
    },
  };
}

export const savedContentDatabase = 'havlund-saved-content';
export const savedContentObjectStore = 'copies';

function _openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(savedContentDatabase, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(savedContentObjectStore);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

async function _transact<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await _openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(savedContentObjectStore, mode);
      const request = action(transaction.objectStore(savedContentObjectStore));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    });
  } finally {
    database.close();
  }
}

/** A stored value as text; anything but a text is damaged and reads as an unreadable copy. */
function _asText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : '';
}

/** The browser: one record per language. */
const indexedDbStorage: SavedContentStorage = {
  async read(key) {
    return _asText(await _transact<unknown>('readonly', (store) => store.get(key)));
  },
  async write(key, text) {
    await _transact('readwrite', (store) => store.put(text, key));
  },
  async remove(key, read) {
    // Read again and removed in one transaction, which no other tab's write can come between.
    await _transact<unknown>('readwrite', (store) => {
      const request = store.get(key);
      request.onsuccess = () => {
        if (_asText(request.result) === read) store.delete(key);
      };
      return request;
    });
  },
};

let current: SavedContentStorage = Capacitor.isNativePlatform()
  ? filesystemSavedContentStorage(Filesystem)
  : indexedDbStorage;

/** Keeps the copy for the locale's content language; a failure only costs the offline start. */
export async function saveContent(
  localeName: string,
  copy: SavedCopy,
  source: string,
): Promise<void> {
  try {
    // Writing a copy never delays the first screen.
    await whenIdle(2000);
    await current.write(_key(localeName), encodeSavedCopy(copy, source));
  } catch {
    // Storage full or unavailable: the app simply has no newer copy.
  }
}

/** The copy for the locale's content language; one that cannot be read is removed and counts as none. */
export async function loadSavedContent(
  localeName: string,
  source: string,
  sectionCount: number,
): Promise<LoadedCopy | undefined> {
  let text: string | undefined;
  try {
    text = await current.read(_key(localeName));
  } catch {
    return undefined;
  }
  if (text === undefined) return undefined;
  const copy = decodeSavedCopy(text, source, sectionCount);
  if (copy === undefined) {
    await deleteSavedContent(localeName, text);
    return undefined;
  }
  return { ...copy, text };
}

/**
 * Removes the copy for the locale's content language if it is still the one read as `read`
 * (its text); a copy written since, by another tab, stays.
 */
export async function deleteSavedContent(localeName: string, read: string): Promise<void> {
  try {
    await current.remove(_key(localeName), read);
  } catch {
    // Nothing there, or storage unavailable: either way no copy is read.
  }
}

/** Replaces the storage, e.g. with one in memory; returns a function that restores the previous one. */
export function setSavedContentStorageForTest(storage: SavedContentStorage): () => void {
  const previous = current;
  current = storage;
  return () => {
    current = previous;
  };
}
