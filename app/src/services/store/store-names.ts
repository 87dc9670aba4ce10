import type { StoreMeta } from "../../models/store-meta";

/**
 * The part of a store's name that tells it apart from the others: "Raffles Place" when every store is
 * named "Orvak Cafe …". A name that would be left empty, or a lone store, keeps its whole name.
 */
export function shortStoreName(store: StoreMeta | null, stores: readonly StoreMeta[]): string {
  const name = store?.storeName?.trim() || store?.storeId || "";
  const names = stores.map((entry) => entry.storeName?.trim() ?? "");
  if (names.length < 2 || names.some((other) => other === "")) return name;
  const words = names.map((other) => other.split(/\s+/));
  const first = words[0] ?? [];
  let prefix = 0;
  while (prefix < first.length && words.every((other) => other[prefix] === first[prefix])) prefix++;
  const own = name.split(/\s+/);
  const rest = own.slice(prefix).join(" ");
  return rest === "" ? name : rest;
}
