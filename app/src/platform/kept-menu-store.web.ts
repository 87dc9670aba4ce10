import { completed, openedInTime, promised } from "./indexed-db.web";
import { asKeptMenu, type KeptMenu, type KeptMenuStore } from "./kept-menu-store";

const DB_NAME = "orvak-kept-menu";
const STORE = "kept";
const KEY = "last";
/** A browser that cannot open IndexedDB in this time keeps no menu, rather than holding up start-up. */
const OPEN_TIMEOUT_MS = 1500;

/** The last menu in IndexedDB (one record), so it survives a restart without a network. */
export class WebKeptMenuStore implements KeptMenuStore {
  private _db: Promise<IDBDatabase> | null = null;

  private _open(): Promise<IDBDatabase> {
    this._db ??= (async () => {
      if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      return openedInTime(promised(request), OPEN_TIMEOUT_MS);
    })();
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
      await completed(transaction);
    } catch (error) {
      console.warn("The menu could not be kept for offline starts:", error);
    }
  }
}
