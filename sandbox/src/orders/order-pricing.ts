import { roundDouble } from "../../../app/src/protocol/round-double";
import type { SandboxDatabase } from "../data/data-area";
import type { CartUnit } from "../promotions/priced-unit";
import type { ActivePromotion } from "../promotions/promotion-repository";
import { priceSecondUnits } from "../promotions/unit-pricing";
import type { NewOrder, NewOrderLine } from "./order-request-reader";

/** What the customer reads when an order's figures are not the store's own; the app then prices the cart again. */
export const pricesChanged = "The prices in your cart have changed. Please check your cart and try again.";

/** Figures may differ from ours by rounding, up to half a cent; the extra bit absorbs binary near misses. */
const tolerance = 0.005 + 1e-9;

/** `comboType` of a combo sold at a fixed price, and of one sold at a percentage off its parts. */
const fixedPriceCombo = 1;
const percentageCombo = 2;

interface ProductPrice {
  price: number;
  /** The options the product offers, by item id, with their surcharge. */
  options: Map<string, number>;
}

interface ComboPrice {
  price: number;
  comboType: number | null;
  /** The products each option group of the combo offers. */
  groups: Set<string>[];
}

/** A store's prices as its menu tables hold them. */
export class PriceBook {
  private constructor(
    readonly products: Map<string, ProductPrice>,
    readonly combos: Map<string, ComboPrice>,
  ) {}

  static read(db: SandboxDatabase, storeId: string): PriceBook {
    const products = new Map<string, ProductPrice>();
    for (const row of db
      .prepare<[string], { product_id: string; price: number }>(
        "SELECT product_id, price FROM product WHERE store_id = ?",
      )
      .all(storeId))
      products.set(row.product_id, { price: row.price, options: new Map() });
    for (const row of db
      .prepare<[string], { product_id: string; item_id: string; price: number }>(`
        SELECT p.product_id, o.item_id, o.price FROM product p
        JOIN product_modifier pm ON pm.product_row_id = p.id
        JOIN modifier_option o ON o.group_id = pm.group_id
        WHERE p.store_id = ?`)
      .all(storeId))
      products.get(row.product_id)?.options.set(row.item_id, row.price);

    const combos = new Map<string, ComboPrice>();
    for (const row of db
      .prepare<[string], { menu_id: string; price: number; combo_type: number | null }>(
        "SELECT menu_id, price, combo_type FROM sub_menu WHERE store_id = ? AND combo_type IS NOT NULL",
      )
      .all(storeId))
      combos.set(row.menu_id, { price: row.price, comboType: row.combo_type, groups: [] });
    const groups = new Map<string, { parent: string; products: Set<string> }>();
    for (const row of db
      .prepare<[string], { parent_menu: string; menu_id: string; product_id: string }>(`
        SELECT g.parent_menu, g.menu_id, p.product_id FROM sub_menu g
        JOIN menu_product mp ON mp.sub_menu_id = g.id
        JOIN product p ON p.id = mp.product_row_id
        WHERE g.store_id = ? AND g.parent_menu IS NOT NULL
        ORDER BY g.sort, mp.sort`)
      .all(storeId)) {
      if (!combos.has(row.parent_menu)) continue;
      let group = groups.get(row.menu_id);
      if (!group) {
        group = { parent: row.parent_menu, products: new Set() };
        groups.set(row.menu_id, group);
        combos.get(row.parent_menu)?.groups.push(group.products);
      }
      group.products.add(row.product_id);
    }
    return new PriceBook(products, combos);
  }

  /** One unit of a line at full price, product then options in the order chosen; undefined when off the menu. */
  unitPrice(line: NewOrderLine): number | undefined {
    const product = this.products.get(line.productId);
    if (!product) return undefined;
    let price = product.price;
    for (const item of line.items) {
      const surcharge = item.itemId === null ? undefined : product.options.get(item.itemId);
      if (surcharge === undefined) return undefined;
      price += surcharge;
    }
    return price;
  }
}

/** What the discounts of an order are, as the store runs them now. */
export interface OrderDiscounts {
  /** The promotion the order names, when it is running. */
  promotion: ActivePromotion | undefined;
  /** The coupon's unit prices for the order's lines, when the order has a coupon. */
  coupon: ((units: CartUnit[]) => { error: string | null; prices: number[] }) | undefined;
}

/** The store's own figures of an order: what it stores instead of the client's. */
export interface PricedOrder {
  order: NewOrder;
  /** The order's price to pay, unrounded, so "free" means our own figure is 0. */
  payPrice: number;
}

const differs = (theirs: number, ours: number) => Math.abs(theirs - ours) > tolerance;

/**
 * Prices an order from the store's menu, its running promotion and the coupon, the way the app prices a
 * cart: full unit prices summed product first, each unit discounted by the coupon (which overrides any
 * promotion) or else by the promotion, a combo at its fixed price plus options or its percentage off (one
 * of another kind at the full price of its parts), and the totals rounded to cents once. Answers the order carrying our figures, or the refusal when any of
 * its own figures is more than half a cent off, its count is not its number of items or it holds more
 * items than the store takes.
 */
export function priceOrder(
  book: PriceBook,
  order: NewOrder,
  discounts: OrderDiscounts,
  itemLimit: number | null,
): PricedOrder | string {
  const items = order.lines.length + order.combos.length;
  if (order.count !== items) return pricesChanged;
  if (itemLimit !== null && itemLimit > 0 && items > itemLimit) return pricesChanged;

  const full: number[] = [];
  for (const line of order.lines) {
    const price = book.unitPrice(line);
    if (price === undefined) return pricesChanged;
    full.push(price);
  }
  const units: CartUnit[] = order.lines.map((line, i) => ({
    productId: line.productId,
    originalPrice: full[i] ?? 0,
    hash: String(i),
  }));
  let granted = full;
  if (discounts.coupon) {
    const verdict = discounts.coupon(units);
    if (verdict.error) return verdict.error;
    granted = verdict.prices;
  } else if (discounts.promotion?.rule === "second-unit") {
    granted = priceSecondUnits(units, discounts.promotion.products, discounts.promotion.percentOff);
  }

  let total = 0;
  let charged = 0;
  const lines: NewOrderLine[] = [];
  for (const [i, line] of order.lines.entries()) {
    const unitFull = full[i] ?? 0;
    const unitCharged = Math.min(granted[i] ?? unitFull, unitFull);
    if (differs(line.totalPrice, roundDouble(unitFull)) || differs(line.price, roundDouble(unitCharged)))
      return pricesChanged;
    total += unitFull;
    charged += unitCharged;
    lines.push(withOwnPrices(book, line, roundDouble(unitCharged), roundDouble(unitFull)));
  }

  const combos: NewOrder["combos"] = [];
  for (const combo of order.combos) {
    const rule = combo.menuId === null ? undefined : book.combos.get(combo.menuId);
    if (!rule) return pricesChanged;
    // One pick from each option group of the combo at most, every pick from one of them.
    const free = [...rule.groups];
    for (const pick of combo.lines) {
      const at = free.findIndex((group) => group.has(pick.productId));
      if (at < 0) return pricesChanged;
      free.splice(at, 1);
    }
    let parts = 0;
    let options = 0;
    const picks: NewOrderLine[] = [];
    let picksCharged = 0;
    for (const pick of combo.lines) {
      const partFull = book.unitPrice(pick);
      const productPrice = book.products.get(pick.productId)?.price;
      if (partFull === undefined || productPrice === undefined) return pricesChanged;
      if (differs(pick.totalPrice, roundDouble(partFull))) return pricesChanged;
      parts += productPrice;
      options += partFull - productPrice;
      picksCharged += pick.price;
      picks.push(withOwnPrices(book, pick, pick.price, roundDouble(partFull)));
    }
    const comboFull = parts + options;
    let unit: number;
    if (rule.comboType === fixedPriceCombo) {
      const price = rule.price + options;
      unit = price < 0 ? comboFull : Math.min(price, comboFull);
    } else if (rule.comboType === percentageCombo) {
      const price = (comboFull * (100 - rule.price)) / 100;
      unit = price < 0 ? comboFull : price;
    } else {
      // A kind of combo we do not know sells at the full price of its parts, as the app prices it.
      unit = comboFull;
    }
    const comboCharged = Math.min(unit, comboFull);
    if (
      differs(combo.totalPrice, roundDouble(comboFull)) ||
      differs(combo.price, roundDouble(comboCharged)) ||
      differs(picksCharged, roundDouble(comboCharged))
    )
      return pricesChanged;
    total += comboFull;
    charged += unit;
    combos.push({
      ...combo,
      totalPrice: roundDouble(comboFull),
      price: roundDouble(comboCharged),
      lines: picks,
    });
  }

  const totalPrice = roundDouble(total);
  const price = roundDouble(charged);
  const payPrice = price < totalPrice ? charged : total;
  if (
    differs(order.totalPrice, totalPrice) ||
    differs(order.price, price) ||
    differs(order.payPrice, roundDouble(payPrice))
  )
    return pricesChanged;
  return {
    order: { ...order, totalPrice, price, payPrice: roundDouble(payPrice), lines, combos },
    payPrice,
  };
}

/** The line with our prices, its options' surcharges included. */
function withOwnPrices(book: PriceBook, line: NewOrderLine, price: number, totalPrice: number): NewOrderLine {
  const options = book.products.get(line.productId)?.options;
  return {
    ...line,
    price,
    totalPrice,
    items: line.items.map((item) => ({
      ...item,
      price: (item.itemId === null ? undefined : options?.get(item.itemId)) ?? item.price,
    })),
  };
}
