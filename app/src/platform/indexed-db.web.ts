/** Promise forms of the IndexedDB calls the app's stores make. */

/**
 * Opens the database `name` (version 1), creating those of `stores` it lacks. Fails where the browser
 * has no IndexedDB or refuses it (blocked site data, some private windows).
 */
export function openIndexedDb(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  if (typeof indexedDB === "undefined") {
    return Promise.reject(new Error("This browser keeps no local data (IndexedDB is not available)"));
  }
  let request: IDBOpenDBRequest;
  try {
    request = indexedDB.open(name, 1);
  } catch (error) {
    return Promise.reject(error);
  }
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
  return promised(request);
}

/** The result of one request. */
export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Settles when the transaction has committed; fails when it aborts or fails. */
export function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

/**
 * `opening`, or a failure once `ms` have passed: some browsers leave an open request pending for ever
 * (blocked site data), and what waits for it must not wait with it.
 */
export function openedInTime<T>(opening: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("IndexedDB did not open in time")), ms);
    opening.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
