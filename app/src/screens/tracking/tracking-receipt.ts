import { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import { CartItemModifier } from "../../models/cart-item-modifier";
import type { CreateOrderCombo } from "../../models/create-order-combo";
import type { CreateOrderDetailItem } from "../../models/create-order-detail-item";
import type { CreateOrderRequest } from "../../models/create-order-request";
import type { MenuItem } from "../../models/menu-item";
import type { Timers } from "../../platform/timers";
import { roundDouble } from "../../protocol/round-double";
import type { CartService } from "../../services/cart/cart-service";
import { matchOfferedProduct, optionIdsOf } from "../../services/cart/menu-line-match";
import type { MenuInfoService } from "../../services/menu/menu-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { trackingTexts } from "./tracking-texts";

/** The pause before a reordered line goes into the cart. */
const reorderPauseMs = 1000;

export type ReceiptMenu = Pick<MenuInfoService, "menu" | "offeredProducts" | "findMenu" | "combos">;
export type ReceiptCart = Pick<
  CartService,
  "cart" | "upsellProducts" | "addUpsellProduct" | "applyDiscounts"
>;

/** An option of a receipt line as the order recorded it. */
function recordedModifier(record: CreateOrderDetailItem): CartItemModifier {
  return new CartItemModifier({
    itemId: record.itemId,
    itemNameCn: record.itemNameCn,
    itemNameEn: record.itemNameEn,
    price: record.price,
    volume: record.volume,
  });
}

/**
 * The tracking screen's receipt: the order's lines as cart items (from a fetched order's cart, or from
 * the order as the app kept it), the price each line was ordered at, and ordering a line again.
 */
export class TrackingReceipt {
  /** Lines being reordered, by order line id, so a rebuild keeps their button busy. */
  private readonly _reordering = new Set<number>();

  constructor(
    private readonly _menu: ReceiptMenu,
    private readonly _cart: ReceiptCart,
    private readonly _timers: Timers,
  ) {}

  /**
   * The order as the app kept it, as receipt lines: only its products on today's menu, so nothing more
   * is asked of the back end, and without status stamps.
   */
  storedOrderLines(stored: CreateOrderRequest): { cart: Cart; menuItems: MenuItem[] } {
    const offered = this._menu.offeredProducts;
    const cart = new Cart();
    for (const line of stored.orderDetail) {
      const product = offered.find((p) => p.productId === line.productId);
      if (!product || line.comboId !== null) continue;
      const modifiers = line.items.map((record) => {
        const option = product.findOption(record.itemId);
        return option ? CartItemModifier.fromOption(option, record.volume) : recordedModifier(record);
      });
      const item = new CartItem(product, modifiers, line.detailStatus ?? 0);
      item.detailId = line.id;
      cart.addItem(item, { updateMenu: false, mergeQty: false });
    }
    cart.calculateDiscountedPrice();
    const comboIds = stored.orderCombo.flatMap((combo) => combo.orderDetail.map((line) => line.productId));
    return { cart, menuItems: offered.filter((p) => comboIds.includes(p.productId)) };
  }

  /**
   * The lines of one of the order's combos as cart items, made from the products in `menuItems`; a line
   * whose product is not there is left out. They keep their order line id, so they can be collected;
   * `stamp` gives each its status stamp.
   */
  comboLineItems(
    combo: CreateOrderCombo,
    menuItems: MenuItem[],
    stamp: (item: CartItem) => void,
  ): CartItem[] {
    const items: CartItem[] = [];
    for (const line of combo.orderDetail) {
      const product = menuItems.find((p) => p.productId === line.productId);
      if (!product) continue;
      const modifiers = line.items.map(recordedModifier);
      const item = new CartItem(product, modifiers, line.detailStatus ?? 0, {
        position: line.position ?? 0,
        isTake: line.isTake ?? 0,
      });
      item.detailId = line.id;
      stamp(item);
      items.push(item);
    }
    return items;
  }

  /** Whether the line is one of the products the cart offers on top of an order. */
  isUpsellProduct(cartItem: CartItem): boolean {
    return this._cart.upsellProducts.some((product) => new CartItem(product, [], 0).hash === cartItem.hash);
  }

  /** The unit price the order recorded for the line, to the cent; today's menu price is not used. */
  recordedPrice(order: CreateOrderRequest | null, cartItem: CartItem): number {
    const line = order?.orderDetail.find((l) => l.id !== null && l.id === cartItem.detailId);
    if (!line) return roundDouble(cartItem.perItemPrice);
    return roundDouble(line.recordedUnitPrice() ?? cartItem.perItemPrice);
  }

  /**
   * Adds the line's product with the same options to the cart, when the menu still offers them. The
   * line's button is busy meanwhile, on `lines` (the receipt's product lines) too; `rebuild` redraws.
   */
  async reorderMenuItem(cartItem: CartItem, lines: () => CartItem[], rebuild: () => void): Promise<void> {
    if (cartItem.isReordering) return;
    const id = cartItem.detailId;
    if (id !== null && this._reordering.has(id)) return;
    cartItem.isReordering = true;
    if (id !== null) this._reordering.add(id);
    rebuild();
    try {
      await this._reorder(cartItem);
    } finally {
      if (id !== null) this._reordering.delete(id);
      cartItem.isReordering = false;
      if (id !== null) for (const line of lines()) if (line.detailId === id) line.isReordering = false;
      rebuild();
    }
  }

  /** The lines of a freshly fetched cart keep the busy button of a reorder still under way. */
  markReorderingLines(cart: Cart): void {
    for (const line of cart.items) {
      if (!(line instanceof CartItem) || line.detailId === null) continue;
      if (this._reordering.has(line.detailId)) line.isReordering = true;
    }
  }

  private async _reorder(cartItem: CartItem): Promise<void> {
    const productId = cartItem.menuItem.productId;
    await this._pause(reorderPauseMs);
    // The line as ordered, matched to today's menu the way every earlier choice is.
    const match =
      productId === null
        ? null
        : matchOfferedProduct(
            this._menu,
            { productId, options: optionIdsOf(cartItem.modifiers) },
            { everyGroup: false },
          );
    if (!match?.line) {
      SnackbarHelper.errorSnackbar(trackingTexts.reorderFailedTitle, trackingTexts.reorderFailedMessage);
      return;
    }

    const cart = this._cart.cart;
    if (cart.totalItemCount.value === 0) {
      for (const upsell of this._cart.upsellProducts) {
        if (upsell.isDefault === true) await this._cart.addUpsellProduct(upsell);
      }
    }
    // The cart may have been replaced while the upsell lines were priced.
    this._cart.cart.addItem(match.line, { updateMenu: true, mergeQty: true });
    await this._cart.applyDiscounts();
    SnackbarHelper.successSnackbar(trackingTexts.reorderTitle, trackingTexts.reorderMessage);
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => this._timers.setTimeout(resolve, ms));
  }
}
