/**
 * The customer's favourites on this device, one list per store: each a product with the options chosen
 * for it, by id, with the names it had when it was saved (to name it once the menu no longer offers it).
 * Nothing private is in it, and it does not depend on who is signed in.
 */
export interface Favourite {
  productId: string;
  /** The chosen options' ids, in the order of the product's modifier groups. */
  options: string[];
  /** The product's name when it was saved. */
  name: string;
  /** The chosen options' names when it was saved, in the same order. */
  optionNames: string[];
  /** When it was saved (milliseconds since the epoch). */
  savedAt: number;
}

export interface FavouritesStore {
  /**
   * The store's favourites, oldest first (unreadable entries left out); fails when the storage cannot be
   * opened or read, so that nobody mistakes "could not read" for "none" and writes over them.
   */
  read(storeId: string): Promise<Favourite[]>;
  /** Replaces the store's favourites; fails when they could not be kept. */
  write(storeId: string, favourites: readonly Favourite[]): Promise<void>;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

function asFavourite(value: unknown): Favourite | null {
  if (typeof value !== "object" || value === null) return null;
  const { productId, options, name, optionNames, savedAt } = value as Partial<Favourite>;
  if (!isText(productId) || productId === "" || !isTextList(options) || !isText(name)) return null;
  if (!isTextList(optionNames) || typeof savedAt !== "number" || !Number.isFinite(savedAt)) return null;
  return { productId, options: [...options], name, optionNames: [...optionNames], savedAt };
}

/** A value read back from storage, checked entry by entry: an unreadable entry is left out. */
export function asFavourites(value: unknown): Favourite[] {
  if (!Array.isArray(value)) return [];
  const favourites: Favourite[] = [];
  for (const entry of value) {
    const favourite = asFavourite(entry);
    if (favourite) favourites.push(favourite);
  }
  return favourites;
}
