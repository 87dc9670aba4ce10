import { asFavourites, type Favourite, type FavouritesStore } from "./favourites-store";

/** Favourites in memory, for tests; copies go through JSON like the persistent ones. */
export class MemoryFavouritesStore implements FavouritesStore {
  private readonly _texts = new Map<string, string>();
  /** Set to make the next writes fail, as a full or blocked storage would. */
  failWrites = false;

  async read(storeId: string): Promise<Favourite[]> {
    const text = this._texts.get(storeId);
    return text === undefined ? [] : asFavourites(JSON.parse(text));
  }

  async write(storeId: string, favourites: readonly Favourite[]): Promise<void> {
    if (this.failWrites) throw new Error("The favourites could not be kept");
    this._texts.set(storeId, JSON.stringify(favourites));
  }
}
