import { asFavourites, type Favourite, type FavouritesStore } from "./favourites-store";
import { completed, openedInTime, openIndexedDb, promised } from "./indexed-db.web";
import { onceUntilFailure } from "./once-until-failure";

const DB_NAME = "orvak-favourites";
const STORE = "favourites";
/** A browser that cannot open IndexedDB in this time keeps no favourites, rather than hanging the row. */
const OPEN_TIMEOUT_MS = 3000;

/** The favourites in IndexedDB, one record per store, so they survive reloads, restarts and sign-ins. */
export class WebFavouritesStore implements FavouritesStore {
  private readonly _open = onceUntilFailure(() =>
    openedInTime(openIndexedDb(DB_NAME, [STORE]), OPEN_TIMEOUT_MS),
  );

  async read(storeId: string): Promise<Favourite[]> {
    const db = await this._open();
    return asFavourites(await promised(db.transaction(STORE).objectStore(STORE).get(storeId)));
  }

  async write(storeId: string, favourites: readonly Favourite[]): Promise<void> {
    const db = await this._open();
    const transaction = db.transaction(STORE, "readwrite");
    transaction.objectStore(STORE).put(
      favourites.map((favourite) => ({ ...favourite })),
      storeId,
    );
    await completed(transaction);
  }
}
