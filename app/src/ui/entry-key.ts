/**
 * A React key per menu object. Ids can repeat in a menu (one product listed under two categories), but
 * each entry is its own object, so the object itself is what tells rows apart.
 */
const keys = new WeakMap<object, string>();
let next = 0;

export function entryKey(entry: object): string {
  let key = keys.get(entry);
  if (key === undefined) {
    key = `e${next++}`;
    keys.set(entry, key);
  }
  return key;
}
