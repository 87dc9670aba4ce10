import { JsonDecodeError } from "../protocol/json";
import { subMenuRecord } from "../protocol/menu-record";
import { readerOf } from "../protocol/record-shape";
import { MenuBase } from "./menu-base";
import { MenuItem } from "./menu-item";

const allWeekDays: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** Category type: a tab whose products are listed. */
export const categoryType = 0;
/** Combo type: a combo (no products) or one of its option groups (with products). */
export const comboType = 2;

/**
 * The days a "week" value offers an entry, 1 = Monday … 7 = Sunday. Absent, null or empty means every
 * day; otherwise the ";"-separated pieces of its text, each a decimal integer, in the order given.
 */
export function getAvailableWeek(value: unknown, path = "week"): number[] {
  if (value === undefined || value === null) return [...allWeekDays];
  if (typeof value !== "string" && typeof value !== "number") {
    throw new JsonDecodeError(
      `${path}: "week" must be a text of days such as "1;2;3", got a ${typeof value}`,
    );
  }
  const text = String(value);
  if (text === "") return [...allWeekDays];
  return text.split(";").map((piece) => {
    const trimmed = piece.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) {
      throw new JsonDecodeError(`${path}: "week" holds ${JSON.stringify(piece)}, which is not a day number`);
    }
    return Number.parseInt(trimmed, 10);
  });
}

/** A menu entry: a category, a combo or a combo's option group, told apart by `type`. */
export class SubMenu extends MenuBase {
  /** Identifier that children name in their "parentMenu". */
  menuId: string | null = null;
  /** Image of a combo. */
  iconUrl: string | null = null;
  /** `menuId` of the parent sub-menu. */
  parentMenu: string | null = null;
  /** Category image. */
  img = "";
  /** For an option group: whether the customer must pick from it. */
  required: boolean | null = null;
  /** 0 category, 2 combo or option group; other values are never offered. */
  type: number | null = null;
  /** Start of the daily window as hours × 100 + minutes (730 is 07:30). */
  startHour: number | null = null;
  /** End of the daily window, same form. */
  endHour: number | null = null;
  /** Description in the local language. */
  intro = "";
  introEn = "";
  /** Short description in the local language. */
  introShort = "";
  /** Short description shown on combo rows. */
  introShortEn = "";
  /** 1 fixed price (`price` is the combo's price), 2 percentage off the sum of the parts. */
  comboType: number | null = null;
  /** Days on which the entry is offered, 1 = Monday … 7 = Sunday. */
  availableWeek: number[] = [...allWeekDays];
  menuProducts: MenuItem[] = [];

  static fromJson(json: unknown, path = "SubMenu"): SubMenu {
    const r = readerOf(subMenuRecord, json, path);
    const sub = new SubMenu();
    sub.menuId = r.string("menuId");
    sub.iconUrl = r.string("iconUrl");
    r.integer("sort");
    sub.parentMenu = r.string("parentMenu");
    sub.img = r.stringOr("img", "");
    r.string("backgroundImage");
    sub.required = r.boolean("required");
    sub.type = r.integer("type");
    sub.startHour = r.integer("startHour");
    sub.endHour = r.integer("endHour");
    sub.intro = r.stringOr("intro", "");
    sub.introEn = r.stringOr("introEn", "");
    sub.introShort = r.stringOr("introShort", "");
    sub.introShortEn = r.stringOr("introShortEn", "");
    sub.comboType = r.integer("comboType");
    sub.availableWeek = getAvailableWeek(r.raw("week"), path);
    sub.menuProducts = r.list("menuProducts", (element, at) => {
      const item = MenuItem.fromJson(element, at);
      item.parent = sub;
      return item;
    });
    sub.readMenuBase(r);
    return sub;
  }

  get isCategory(): boolean {
    return this.type === categoryType;
  }

  /** A combo: type 2, no products of its own, and a parent category. */
  get isCombo(): boolean {
    return this.type === comboType && this.menuProducts.length === 0 && this.parent !== null;
  }

  /** Whether `day` (1 = Monday … 7 = Sunday) is among the days the entry is offered. */
  isOfferedOn(day: number): boolean {
    return this.availableWeek.includes(day);
  }
}
