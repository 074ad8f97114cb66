import type { DeviceStoreBackend } from './device_store.ts';

export const deviceStoreDatabase = 'havlund-device-store';
export const deviceStoreObjectStore = 'records';

let opening: Promise<IDBDatabase> | undefined;

function _database(): Promise<IDBDatabase> {
  // One connection for the page's life: the stores are read and written often.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(deviceStoreDatabase, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(deviceStoreObjectStore);
    request.onsuccess = () => {
      const database = request.result;
      // Another tab upgrading the database must not be blocked by this one.
      database.onversionchange = () => {
        database.close();
        opening = undefined;
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

async function _transact<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await _database();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(deviceStoreObjectStore, mode);
    const request = action(transaction.objectStore(deviceStoreObjectStore));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

/** Records in IndexedDB, one per area and key; a put is atomic by itself. */
export function indexedDbBackend(): DeviceStoreBackend {
  return {
    async read(area, key) {
      const value = await _transact<unknown>('readonly', (store) => store.get(`${area}/${key}`));
      if (value === undefined) return undefined;
      // Anything but a text is damaged and reads as an unparsable record.
      return typeof value === 'string' ? value : '';
    },
    async write(area, key, text) {
      await _transact('readwrite', (store) => store.put(text, `${area}/${key}`));
    },
    async remove(area, key) {
      await _transact('readwrite', (store) => store.delete(`${area}/${key}`));
    },
  };
}
