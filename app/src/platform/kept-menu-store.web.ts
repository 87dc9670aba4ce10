import { asKeptMenu, type KeptMenu, type KeptMenuStore } from "./kept-menu-store";

const DB_NAME = "orvak-kept-menu";
const STORE = "kept";
const KEY = "last";
/** A browser that cannot open IndexedDB in this time keeps no menu, rather than holding up start-up. */
const OPEN_TIMEOUT_MS = 1500;

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The last menu in IndexedDB (one record), so it survives a restart without a network. */
export class WebKeptMenuStore implements KeptMenuStore {
  private _db: Promise<IDBDatabase> | null = null;

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === "undefined") {
        reject(new Error("IndexedDB is not available"));
        return;
      }
      const timer = setTimeout(() => reject(new Error("IndexedDB did not open in time")), OPEN_TIMEOUT_MS);
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        clearTimeout(timer);
        resolve(request.result);
      };
      request.onerror = () => {
        clearTimeout(timer);
        reject(request.error);
      };
    });
    // A failed open is tried again next time instead of being remembered.
    this._db.catch(() => {
      this._db = null;
    });
    return this._db;
  }

  async read(): Promise<KeptMenu | null> {
    try {
      const db = await this._open();
      const value: unknown = await promised(db.transaction(STORE).objectStore(STORE).get(KEY));
      return asKeptMenu(value);
    } catch (error) {
      console.warn("The kept menu could not be read:", error);
      return null;
    }
  }

  async write(menu: KeptMenu): Promise<void> {
    try {
      const db = await this._open();
      const transaction = db.transaction(STORE, "readwrite");
      transaction.objectStore(STORE).put(menu, KEY);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    } catch (error) {
      console.warn("The menu could not be kept for offline starts:", error);
    }
  }
}
