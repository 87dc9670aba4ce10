/**
 * Turns a cart into the lines of an order request: one order line per unit of a product line, one order
 * combo per unit of a combo line, and the upsell lines last. This is where the price of every unit sent to
 * the back end is decided: the promotion and the coupon apply unit by unit, and a combo's price is spread
 * over the products it is made of.
 */
import type { Cart } from "../../models/cart";
import { CartComboItem, fixedPriceCombo } from "../../models/cart-combo-item";
import type { CartItem } from "../../models/cart-item";
import { noDiscountPrice } from "../../models/cart-item-base";
import { type CartItemModifier, modifiersPriceSum } from "../../models/cart-item-modifier";
import { type CartUnit, cartUnits } from "../../models/cart-units";
import type { CouponInfo } from "../../models/coupon-info";
import { CreateOrderCombo } from "../../models/create-order-combo";
import { CreateOrderDetail } from "../../models/create-order-detail";
import { CreateOrderDetailItem } from "../../models/create-order-detail-item";
import type { MenuItem } from "../../models/menu-item";
import type { PromoInfo } from "../../models/promo-info";
import { roundDouble } from "../../protocol/round-double";
import type { UnitPrice } from "../cart/discount-evaluation";

/** Temperature code the back end expects for a product without a temperature choice. */
const defaultTemp = 2;
const tempKey = "temp";
const wholeNumber = /^\s*[+-]?\d+\s*$/;

export class OrderDetailError extends Error {
  override name = "OrderDetailError";
}

/** The discounts that price the units: the promotion answer refreshed for this order, and the coupon. */
export interface UnitDiscounts {
  promotion: PromoInfo | null;
  coupon: CouponInfo | null;
}

export interface OrderLines {
  orderDetail: CreateOrderDetail[];
  orderCombo: CreateOrderCombo[];
}

/**
 * The temperature code of a product: the special value of its first "temp" option, as a whole number, or
 * 2 when it has none. A value that is not a whole number fails, so no order is sent with a guessed code.
 */
export function orderTemp(modifiers: readonly CartItemModifier[], productName: string | null): number {
  const option = modifiers.find((modifier) => modifier.specialKey === tempKey);
  if (!option) return defaultTemp;
  const value = option.specialValue ?? "";
  if (!wholeNumber.test(value)) {
    throw new OrderDetailError(
      `The temperature of ${productName ?? "a product"} cannot be sent: ${JSON.stringify(value)} is not a whole number`,
    );
  }
  return Number.parseInt(value, 10);
}

function answerFor<T extends UnitPrice>(items: readonly T[] | undefined, unit: CartUnit): T | undefined {
  return items?.find((item) => item.productId === unit.line.menuItem.productId && item.hash === unit.hash);
}

function grantedPrice(item: UnitPrice): number {
  const { originalPrice, discountedPrice } = item;
  if (originalPrice === null || discountedPrice === null) return noDiscountPrice;
  return originalPrice > discountedPrice ? discountedPrice : noDiscountPrice;
}

/**
 * The discounted price of one unit. The coupon's answer overrides the promotion's; a unit that neither
 * answer names is charged in full rather than taking another unit's discount. Without any answer the
 * price carried over from the line stands.
 */
function unitDiscountedPrice(unit: CartUnit, discounts: UnitDiscounts, carried: number): number {
  if (!discounts.promotion && !discounts.coupon) return carried;
  const promoItem = answerFor(discounts.promotion?.promoItems, unit);
  const couponItem = answerFor(discounts.coupon?.couponItems, unit);
  if (couponItem) return grantedPrice(couponItem);
  if (promoItem) return grantedPrice(promoItem);
  return noDiscountPrice;
}

function detailItems(modifiers: readonly CartItemModifier[]): CreateOrderDetailItem[] {
  return modifiers.map(
    (modifier) =>
      new CreateOrderDetailItem({
        itemId: modifier.itemId,
        itemNameCn: modifier.itemNameCn,
        itemNameEn: modifier.itemNameEn,
        price: modifier.price,
        volume: modifier.volume,
      }),
  );
}

function orderLine(
  menuItem: MenuItem,
  modifiers: readonly CartItemModifier[],
  price: number,
  totalPrice: number,
): CreateOrderDetail {
  return new CreateOrderDetail({
    productId: menuItem.productId,
    nameCn: menuItem.name,
    nameEn: menuItem.nameEn,
    price,
    temp: orderTemp(modifiers, menuItem.nameEn ?? menuItem.name),
    totalPrice,
    categoryId: menuItem.parent?.menuId ?? null,
    isCustomized: 0,
    cupType: 1,
    isMachine: menuItem.isMachine,
    imgurl: menuItem.imgurl,
    items: detailItems(modifiers),
  });
}

/** One unit of a product line at its discounted price when that is lower, else at its full price. */
function productOrderLine(line: CartItem, discountedPrice: number): CreateOrderDetail {
  const charged = Math.min(discountedPrice, line.perItemPrice);
  return orderLine(line.menuItem, line.modifiers, roundDouble(charged), roundDouble(line.perItemPrice));
}

/**
 * One unit of a combo. Its charged price K is spread over the picks, rounded to the cent, the last pick
 * taking what remains so that the lines add up to K exactly. A fixed-price combo spreads K less the
 * options over the products and charges each pick's options in full; a percentage combo takes the same
 * share off products and options alike. A kind the app does not know is charged as its parts, and each
 * pick goes out at its own full price.
 */
export function comboOrderCombo(line: CartComboItem): CreateOrderCombo {
  const total = line.perItemPrice;
  const unitPrice = line.comboUnitPrice();
  // A combo never costs more than its parts (an unreadable price reads as no combo price at all).
  const charged = Math.min(unitPrice, total);
  const combo = new CreateOrderCombo({
    menuId: line.combo.menuId,
    name: line.combo.name,
    nameEn: line.combo.nameEn,
    totalPrice: roundDouble(total),
    price: roundDouble(charged),
  });
  const kind = line.combo.comboType;

  const selections = [...line.selections.values()];
  const optionsPrice = line.modifiersPrice;
  // Fixed price: the options are charged on top, so only the products share the rest.
  const shared = kind === fixedPriceCombo ? charged - optionsPrice : charged;
  const base = kind === fixedPriceCombo ? total - optionsPrice : total;
  // Free parts leave nothing to share out by proportion; the last pick then takes the whole remainder.
  const factor = base > 0 ? roundDouble(shared / base) : 0;
  let remaining = roundDouble(shared);
  selections.forEach((selection, index) => {
    const { menuItem, modifiers } = selection;
    const options = modifiersPriceSum(modifiers);
    const productPrice = menuItem.price ?? 0;
    const partTotal = productPrice + options;
    const last = index === selections.length - 1;
    let price: number;
    if (kind === fixedPriceCombo) {
      if (last) price = remaining + options;
      else {
        const share = roundDouble(productPrice * factor);
        price = share + options;
        remaining = roundDouble(remaining - share);
      }
    } else if (last) price = remaining;
    else {
      price = roundDouble(partTotal * factor);
      remaining = roundDouble(remaining - price);
    }
    combo.orderDetail.push(orderLine(menuItem, modifiers, price, partTotal));
  });
  return combo;
}

/**
 * The order lines of the whole cart. Each product unit takes its own price from the discounts, and the
 * line keeps the price of its last unit (the next evaluation of the cart resets it).
 */
export function orderLinesOfCart(cart: Cart, discounts: UnitDiscounts): OrderLines {
  const orderDetail: CreateOrderDetail[] = [];
  const lastUnitPrice = new Map<CartItem, number>();
  for (const unit of cartUnits(cart)) {
    // Without an answer a unit keeps the price its line had: the previous unit's, or the evaluation's.
    const carried = lastUnitPrice.get(unit.line) ?? unit.line.discountedPerItemPrice;
    const price = unitDiscountedPrice(unit, discounts, carried);
    lastUnitPrice.set(unit.line, price);
    orderDetail.push(productOrderLine(unit.line, price));
  }
  const orderCombo: CreateOrderCombo[] = [];
  for (const line of cart.items) {
    if (!(line instanceof CartComboItem)) continue;
    for (let unit = 0; unit < line.quantity; unit++) orderCombo.push(comboOrderCombo(line));
  }
  for (const upsell of cart.upsellProducts) {
    for (let unit = 0; unit < upsell.quantity; unit++) {
      orderDetail.push(productOrderLine(upsell, upsell.discountedPerItemPrice));
    }
  }
  // Written only once every line is built, so a cart that cannot be sent is left as it was.
  for (const [line, price] of lastUnitPrice) line.discountedPerItemPrice = price;
  return { orderDetail, orderCombo };
}
