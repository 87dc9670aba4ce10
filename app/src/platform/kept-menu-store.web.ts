import { completed, openedInTime, openIndexedDb, promised } from "./indexed-db.web";
import { asKeptMenu, type KeptMenu, type KeptMenuStore } from "./kept-menu-store";
import { onceUntilFailure } from "./once-until-failure";

const DB_NAME = "orvak-kept-menu";
const STORE = "kept";
const KEY = "last";
/** A browser that cannot open IndexedDB in this time keeps no menu, rather than holding up start-up. */
const OPEN_TIMEOUT_MS = 1500;

/** The last menu in IndexedDB (one record), so it survives a restart without a network. */
export class WebKeptMenuStore implements KeptMenuStore {
  private readonly _open = onceUntilFailure(() =>
    openedInTime(openIndexedDb(DB_NAME, [STORE]), OPEN_TIMEOUT_MS),
  );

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
