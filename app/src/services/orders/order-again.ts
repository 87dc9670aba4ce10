/**
 * "Order again": the lines of an earlier order put back into the cart as they were chosen, each matched
 * to today's menu (today's prices, combos only while their picks are offered), the cart then priced as
 * usual. What could not be added is named, with the reason, in one snackbar.
 */

import type { CartComboItem } from "../../models/cart-combo-item";
import type { CartItem } from "../../models/cart-item";
import type { CreateOrderDetail } from "../../models/create-order-detail";
import type { CreateOrderRequest } from "../../models/create-order-request";
import type { CartService } from "../cart/cart-service";
import {
  type ChosenCombo,
  type ChosenProduct,
  matchOfferedCombo,
  matchOfferedProduct,
  type OfferedMenu,
  optionIdsOf,
  type UnmatchedReason,
  unmatchedTexts,
} from "../cart/menu-line-match";
import { SnackbarHelper } from "../messages/snackbar-messages";

export const orderAgainTexts = {
  addedTitle: "Added to cart",
  added: (units: number) =>
    units === 1
      ? "1 item from your order is in your cart."
      : `${units} items from your order are in your cart.`,
  partlyTitle: "Some items couldn't be added",
  noneTitle: "Nothing could be added",
  notAdded: (missing: readonly MissingLine[]) =>
    `Not added: ${missing.map((line) => `${line.name} (${unmatchedTexts[line.reason].toLowerCase()})`).join(", ")}.`,
  addedBesides: (units: number) =>
    units === 1 ? " 1 item is in your cart." : ` ${units} items are in your cart.`,
};

/** A line of the order that could not go into the cart, with why. */
export interface MissingLine {
  name: string;
  reason: UnmatchedReason;
}

export interface OrderAgainOutcome {
  /** Units put into the cart. */
  added: number;
  /** The order's lines that could not be, each name once. */
  missing: MissingLine[];
}

function chosenProduct(line: CreateOrderDetail): ChosenProduct | null {
  if (line.productId === null) return null;
  return { productId: line.productId, options: optionIdsOf(line.items) };
}

/** The order's lines as they were chosen: one per unit, its standalone products, then its combos. */
function chosenLinesOf(order: CreateOrderRequest) {
  const products: { chosen: ChosenProduct | null; name: string }[] = [];
  for (const line of order.orderDetail) {
    // The back end lists a combo's parts among the lines too, marked with the combo's id.
    if (line.comboId !== null) continue;
    products.push({ chosen: chosenProduct(line), name: line.nameEn ?? line.nameCn ?? "" });
  }
  const combos: { chosen: ChosenCombo | null; name: string }[] = order.orderCombo.map((combo) => ({
    chosen:
      combo.menuId === null
        ? null
        : {
            menuId: combo.menuId,
            picks: combo.orderDetail.map((part) => ({
              // A pick's category is the option group it was picked from.
              group: part.categoryId ?? "",
              productId: part.productId ?? "",
              options: optionIdsOf(part.items),
            })),
          },
    name: combo.nameEn ?? combo.name ?? "",
  }));
  return { products, combos };
}

/**
 * Matches the order's lines to `menu` and puts those it still offers into `cart` at once, in one go; the
 * cart is priced once after, as every change of it is, while the cart page shows it.
 */
export function orderAgain(
  order: CreateOrderRequest,
  menu: OfferedMenu,
  cart: Pick<CartService, "putLines">,
): OrderAgainOutcome {
  const { products, combos } = chosenLinesOf(order);
  const lines: (CartItem | CartComboItem)[] = [];
  const missing: MissingLine[] = [];
  const miss = (name: string, reason: UnmatchedReason) => {
    if (!missing.some((line) => line.name === name)) missing.push({ name, reason });
  };
  for (const { chosen, name } of products) {
    // As the order recorded it: its options, whatever groups they fill (the receipt's reorder does the same).
    const match = chosen
      ? matchOfferedProduct(menu, chosen, { everyGroup: false })
      : { reason: "gone" as const };
    if (match.line) lines.push(match.line);
    else miss(name, match.reason);
  }
  for (const { chosen, name } of combos) {
    const match = chosen ? matchOfferedCombo(menu, chosen) : { reason: "gone" as const };
    if (match.line) lines.push(match.line);
    else miss(name, match.reason);
  }
  void cart.putLines(lines);
  return { added: lines.length, missing };
}

/** The one snackbar that says how ordering again went. */
export function announceOrderAgain({ added, missing }: OrderAgainOutcome): void {
  if (missing.length === 0) {
    SnackbarHelper.successSnackbar(orderAgainTexts.addedTitle, orderAgainTexts.added(added));
  } else if (added === 0) {
    SnackbarHelper.errorSnackbar(orderAgainTexts.noneTitle, orderAgainTexts.notAdded(missing));
  } else {
    SnackbarHelper.errorSnackbar(
      orderAgainTexts.partlyTitle,
      orderAgainTexts.notAdded(missing) + orderAgainTexts.addedBesides(added),
    );
  }
}
