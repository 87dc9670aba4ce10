/**
 * The pure half of the discount evaluation: the cart described unit by unit for the back end, and the
 * back end's unit prices written back into the lines.
 */
import type { Cart } from "../../models/cart";
import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { noDiscountPrice, resetDiscountPrice } from "../../models/cart-item-base";
import { type CartUnit, cartUnits } from "../../models/cart-units";
import { CouponItem } from "../../models/coupon-item";
import { PromoItem } from "../../models/promo-item";
import { roundDouble } from "../../protocol/round-double";

/** What the promotion and coupon answers say about one unit. */
export interface UnitPrice {
  productId: string | null;
  hash: string | null;
  originalPrice: number | null;
  discountedPrice: number | null;
}

/** The units of the products that promotions apply to. */
export function promoUnitItems(units: readonly CartUnit[], eligible: readonly string[]): PromoItem[] {
  const ids = new Set(eligible);
  return units
    .filter((unit) => unit.line.menuItem.productId !== null && ids.has(unit.line.menuItem.productId))
    .map((unit) => new PromoItem(unitFields(unit)));
}

/** Every product unit of the cart; the back end decides which ones the coupon covers. */
export function couponUnitItems(units: readonly CartUnit[]): CouponItem[] {
  return units.map((unit) => new CouponItem(unitFields(unit)));
}

function unitFields(unit: CartUnit) {
  return {
    productId: unit.line.menuItem.productId,
    originalPrice: unit.line.perItemPrice,
    quantity: 1,
    hash: unit.hash,
  };
}

/** Marks every product line as not yet priced, before the back end is asked. */
export function resetLineDiscounts(cart: Cart, value = resetDiscountPrice): void {
  for (const line of cart.items) {
    if (line instanceof CartItem) {
      line.discountedPerItemPrice = value;
      line.discountPrice = value;
    }
  }
}

/**
 * Writes one answer's unit prices into the product lines and returns the cart total under it, combos
 * included at their combo price. A unit the answer does not name costs its full price; an answered
 * price counts only when it is below the unit price.
 */
export function applyUnitPrices(cart: Cart, answer: readonly UnitPrice[]): number {
  const answered = new Map<string, UnitPrice>();
  for (const item of answer) {
    const key = unitKey(item.productId, item.hash);
    if (!answered.has(key)) answered.set(key, item);
  }
  const unitsByLine = new Map<CartItem, CartUnit[]>();
  for (const unit of cartUnits(cart)) {
    const units = unitsByLine.get(unit.line);
    if (units) units.push(unit);
    else unitsByLine.set(unit.line, [unit]);
  }

  let total = 0;
  for (const line of cart.items) {
    if (line instanceof CartComboItem) {
      total += line.comboAmount();
      continue;
    }
    if (!(line instanceof CartItem)) continue;
    let sum = 0;
    for (const unit of unitsByLine.get(line) ?? []) {
      sum += unitAmount(line, answered.get(unitKey(line.menuItem.productId, unit.hash)));
    }
    total += sum;
    if (sum < line.totalPrice) {
      line.discountedPerItemPrice = roundDouble(sum / line.quantity);
      line.discountPrice = sum;
    } else {
      line.discountedPerItemPrice = noDiscountPrice;
      line.discountPrice = noDiscountPrice;
    }
  }
  return total;
}

function unitAmount(line: CartItem, item: UnitPrice | undefined): number {
  if (!item) return line.perItemPrice;
  if (item.discountedPrice !== null && item.discountedPrice < line.perItemPrice) return item.discountedPrice;
  return item.originalPrice ?? line.perItemPrice;
}

function unitKey(productId: string | null, hash: string | null): string {
  return JSON.stringify([productId, hash]);
}
