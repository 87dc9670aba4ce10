import type { Menu } from "../../models/menu";
import type { MenuBase } from "../../models/menu-base";
import { MenuItem } from "../../models/menu-item";
import { categoryType, comboType, type SubMenu } from "../../models/sub-menu";

/**
 * Text folded for matching: compatibility forms and accents taken off ("É" → "e", full-width "Ｌ" → "l"),
 * lower case, runs of white space made one space. Scripts without case or accents (拿铁) are unchanged.
 */
export function foldSearchText(text: string): string {
  return text
    .normalize("NFKD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/** The words of a query, folded; an empty list for a query of spaces. */
function queryWords(query: string): string[] {
  const folded = foldSearchText(query);
  return folded === "" ? [] : folded.split(" ");
}

interface IndexEntry {
  item: MenuBase;
  /** Names and descriptions in both languages, folded, one per line. */
  text: string;
}

function entryText(item: MenuBase): string {
  const parts = [item.nameEn, item.name];
  if (item instanceof MenuItem) parts.push(item.introSortEn, item.introEn);
  else {
    const combo = item as SubMenu;
    parts.push(combo.introShortEn, combo.introShort, combo.introEn, combo.intro);
  }
  return parts
    .filter((part): part is string => part !== null && part !== "")
    .map(foldSearchText)
    .join("\n");
}

/** The last search, which the next one narrows when its query only adds to it. */
interface LastSearch {
  folded: string;
  offered: ReadonlySet<MenuBase>;
  matches: IndexEntry[];
}

const indexes = new WeakMap<Menu, MenuSearchIndex>();

/**
 * The products and combos of one menu with their names and descriptions (English and local) folded once,
 * in menu order. A search keeps the entries whose text holds every word of the query and that the menu
 * offers now (`offered`: the menu page's entries for the time of day), so the results stay in the order
 * the menu lists them. Typing on (a query that extends the last one) only narrows the last matches.
 */
export class MenuSearchIndex {
  private readonly _entries: IndexEntry[];
  private _last: LastSearch | null = null;
  /** The entries of the last `offered` set, so a keystroke does not look each one up again. */
  private _offered: { set: ReadonlySet<MenuBase>; entries: IndexEntry[] } | null = null;

  constructor(menu: Menu) {
    const entries: IndexEntry[] = [];
    for (const sub of menu.items) {
      if (sub.type === categoryType) {
        for (const product of sub.menuProducts) entries.push({ item: product, text: entryText(product) });
      } else if (sub.type === comboType && sub.menuProducts.length === 0 && sub.parent !== null) {
        entries.push({ item: sub, text: entryText(sub) });
      }
    }
    this._entries = entries;
  }

  /** The index of `menu`, built on the first call for that menu and kept while the menu is. */
  static of(menu: Menu): MenuSearchIndex {
    let index = indexes.get(menu);
    if (index === undefined) {
      index = new MenuSearchIndex(menu);
      indexes.set(menu, index);
    }
    return index;
  }

  get size(): number {
    return this._entries.length;
  }

  /** The offered entries matching every word of `query`, in menu order; none for an empty query. */
  search(query: string, offered: ReadonlySet<MenuBase>): MenuBase[] {
    const words = queryWords(query);
    if (words.length === 0) {
      this._last = null;
      return [];
    }
    const folded = words.join(" ");
    const last = this._last;
    const pool =
      last !== null && last.offered === offered && folded.startsWith(last.folded)
        ? last.matches
        : this.offeredEntries(offered);
    const matches: IndexEntry[] = [];
    for (const entry of pool) {
      let all = true;
      for (const word of words) {
        if (!entry.text.includes(word)) {
          all = false;
          break;
        }
      }
      if (all) matches.push(entry);
    }
    this._last = { folded, offered, matches };
    return matches.map((entry) => entry.item);
  }

  private offeredEntries(offered: ReadonlySet<MenuBase>): IndexEntry[] {
    if (this._offered?.set !== offered) {
      this._offered = { set: offered, entries: this._entries.filter((entry) => offered.has(entry.item)) };
    }
    return this._offered.entries;
  }
}
