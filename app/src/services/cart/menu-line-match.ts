/**
 * Finds a line the customer chose before (a kept cart's line, a favourite, a line of a past order) on the
 * menu as it is now, by product id and option ids (a combo by its id and its picks), and builds it again
 * at today's prices. Every road that puts an earlier choice back into the cart matches it here.
 */

import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { CartItemModifier } from "../../models/cart-item-modifier";
import { ComboSelection } from "../../models/combo-selection";
import type { Menu } from "../../models/menu";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { categoryType, comboType, type SubMenu } from "../../models/sub-menu";
import type { MenuInfoService } from "../menu/menu-info-service";

/** A product with its chosen options' ids, in the order of the product's modifier groups. */
export interface ChosenProduct {
  productId: string;
  options: string[];
}

export interface ChosenPick {
  /** The combo option group's menu id; empty when not known (the group holding the product is used). */
  group: string;
  productId: string;
  options: string[];
}

/** A combo with its picks, in the order the groups were first picked (part of the line's identity). */
export interface ChosenCombo {
  menuId: string;
  picks: ChosenPick[];
}

/** Why an earlier choice cannot go into the cart now. */
export type UnmatchedReason = "gone" | "notNow" | "unavailable" | "option";

export const unmatchedTexts: Record<UnmatchedReason, string> = {
  gone: "No longer on the menu",
  notNow: "Not offered at this hour",
  unavailable: "Not available right now",
  option: "A chosen option is no longer offered",
};

export type LineMatch<T> = { line: T; reason?: undefined } | { line?: undefined; reason: UnmatchedReason };

/** Product statuses that may be ordered again. */
const orderableStatuses: readonly (number | null)[] = [1, -3];

/**
 * The options named by `ids`, one per group at most, found group by group in order (groups may share an
 * option id); null when one of them is no longer offered. With `everyGroup`, each group needs one.
 */
function matchOptions(
  groups: readonly Modifier[],
  ids: readonly string[],
  everyGroup: boolean,
): CartItemModifier[] | null {
  const found: ModifierOption[] = [];
  let at = 0;
  for (const id of ids) {
    let option: ModifierOption | undefined;
    while (at < groups.length && option === undefined) {
      option = groups[at]?.options.find((candidate) => candidate.itemId === id);
      at += 1;
    }
    if (option === undefined) return null;
    found.push(option);
  }
  if (everyGroup && found.length !== groups.length) return null;
  return found.map((option) => CartItemModifier.fromOption(option));
}

/** The product with `productId` in any category of the menu, whatever the time of day. */
function findProduct(menu: Menu, productId: string): MenuItem | undefined {
  for (const sub of menu.items) {
    if (sub.type !== categoryType) continue;
    const product = sub.menuProducts.find((item) => item.productId === productId);
    if (product) return product;
  }
  return undefined;
}

/** The product line as chosen, from anywhere on `menu`; null when the product or an option is gone. */
export function matchProductLine(menu: Menu, chosen: ChosenProduct): CartItem | null {
  const product = findProduct(menu, chosen.productId);
  if (!product) return null;
  const modifiers = matchOptions(product.productModifiers, chosen.options, true);
  return modifiers ? new CartItem(product, modifiers, 0) : null;
}

/** The combo line as chosen, from `menu`; null when the combo, a pick or an option is gone. */
export function matchComboLine(menu: Menu, chosen: ChosenCombo): CartComboItem | null {
  const combo = menu.items.find((sub) => sub.isCombo && sub.menuId === chosen.menuId);
  if (!combo) return null;
  const groups = menu.items.filter(
    (sub) => sub.type === comboType && sub.menuProducts.length > 0 && sub.parentMenu === combo.menuId,
  );
  const selections = new Map<SubMenu, ComboSelection>();
  for (const pick of chosen.picks) {
    const holds = (candidate: SubMenu) =>
      !selections.has(candidate) && candidate.menuProducts.some((item) => item.productId === pick.productId);
    const group =
      pick.group === "" ? groups.find(holds) : groups.find((candidate) => candidate.menuId === pick.group);
    const product = group?.menuProducts.find((item) => item.productId === pick.productId);
    if (!group || !product || selections.has(group)) return null;
    const modifiers = matchOptions(product.productModifiers, pick.options, false);
    if (!modifiers) return null;
    selections.set(group, new ComboSelection(product, modifiers));
  }
  // A group that must be picked and has no pick (it may be new) cannot be ordered as it was chosen.
  if (groups.some((group) => group.required === true && !selections.has(group))) return null;
  return new CartComboItem(combo, selections);
}

export type OfferedMenu = Pick<MenuInfoService, "menu" | "offeredProducts" | "combos">;

/**
 * The product line as chosen, when it can be ordered now: on the menu, offered at this hour, in an
 * orderable state and with every chosen option still there; else why not. With `everyGroup` (a choice
 * made on the item page, such as a favourite) each of the product's groups needs its option; without it
 * (a line of a placed order) the line takes the options the order recorded, whatever groups they fill.
 */
export function matchOfferedProduct(
  menu: OfferedMenu,
  chosen: ChosenProduct,
  { everyGroup = true }: { everyGroup?: boolean } = {},
): LineMatch<CartItem> {
  const offered = menu.offeredProducts.find((product) => product.productId === chosen.productId);
  if (!offered) {
    return { reason: findProduct(menu.menu, chosen.productId) ? "notNow" : "gone" };
  }
  if (!orderableStatuses.includes(offered.status)) return { reason: "unavailable" };
  const modifiers = matchOptions(offered.productModifiers, chosen.options, everyGroup);
  return modifiers ? { line: new CartItem(offered, modifiers, 0) } : { reason: "option" };
}

/** The combo line as chosen, when the combo is offered now and its picks still are; else why not. */
export function matchOfferedCombo(menu: OfferedMenu, chosen: ChosenCombo): LineMatch<CartComboItem> {
  if (!menu.combos.some((combo) => combo.menuId === chosen.menuId)) {
    const known = menu.menu.items.some((sub) => sub.isCombo && sub.menuId === chosen.menuId);
    return { reason: known ? "notNow" : "gone" };
  }
  const line = matchComboLine(menu.menu, chosen);
  return line ? { line } : { reason: "option" };
}

/** The ids of a line's chosen options, in order: what a chosen line keeps of them. */
export function optionIdsOf(modifiers: readonly Pick<CartItemModifier, "itemId">[]): string[] {
  return modifiers.map((modifier) => modifier.itemId ?? "");
}
