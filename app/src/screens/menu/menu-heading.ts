import type { MenuBase } from "../../models/menu-base";

/**
 * The category heading above an entry of the menu list, or null when it has none. Under "All" a heading
 * opens each run of entries from one category: it shows above the first entry and wherever the category
 * name changes from the entry before. Under a category tab there are no headings.
 */
export function menuHeading(entry: MenuBase, prev: MenuBase | null, headingsShown: boolean): string | null {
  if (!headingsShown) return null;
  const name = entry.parent?.nameEn ?? null;
  if (name === null || name.trim() === "") return null;
  if (prev !== null && prev.parent?.nameEn === name) return null;
  return name;
}
