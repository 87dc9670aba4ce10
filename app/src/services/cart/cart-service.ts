/**
 * The app-lifetime owner of the customer's cart. Every change to the cart goes through here: the change
 * is made at once, then the cart is priced against the store's promotions and coupon, unit by unit.
 *
 * Pricing runs overlap when changes come quickly. Each cart change starts a new run; an older run that
 * comes back from the network after a newer change writes nothing and shows nothing, so the totals on
 * screen always belong to the cart as it is now. A code being applied is not lost that way: it stays
 * pending and goes with the newer run, whose answer decides it. A failed run leaves the cart priced
 * without discounts, marks it as not priced and says so; it never undoes the change and never rejects.
 */

import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { type CartItemBase, noDiscountPrice } from "../../models/cart-item-base";
import { CartItemModifier } from "../../models/cart-item-modifier";
import { cartUnits } from "../../models/cart-units";
import type { ComboSelection } from "../../models/combo-selection";
import { CouponInfo } from "../../models/coupon-info";
import type { CreateOrderRequest } from "../../models/create-order-request";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { PromoInfo } from "../../models/promo-info";
import type { PromoItem } from "../../models/promo-item";
import type { SubMenu } from "../../models/sub-menu";
import { roundDouble } from "../../protocol/round-double";
import { CouponProvider } from "../../providers/coupon-provider";
import { PromotionProvider } from "../../providers/promotion-provider";
import { UserInfoService } from "../account/user-info-service";
import { isOrderingOffline, offlineTexts } from "../menu/offline-mode";
import { SnackbarHelper } from "../messages/snackbar-messages";
import { OrderInfoService } from "../orders/order-info-service";
import { StoreInfoService } from "../store/store-info-service";
import { applyUnitPrices, couponUnitItems, promoUnitItems, resetLineDiscounts } from "./discount-evaluation";
import { couponCallFailedText, PromotionService } from "./promotion-service";

export const cartTexts = {
  sorry: "Sorry",
  success: "Success",
  couponApplied: "Successfully applied promo code to order.",
  couponReplacedPromo: (promoId: string | null) =>
    `Promo code applied successfully. ${promoId} promo has been removed.`,
  twoDiscounts: (promoId: string | null) =>
    `Not more than 2 discounts can be applied. ${promoId} promo is applied at your cart.`,
  pricesUnchecked: "We couldn't check your cart's prices. The prices shown are without discounts.",
  /** Checkout could not price the cart, so it sent nothing. */
  pricesNotChecked: "We couldn't check your cart's prices. Try again.",
  orderNotOpened: "We couldn't open that order's cart. Please try again.",
  couponRefused: couponCallFailedText,
};

/** What the cart needs of the order service: a placed order, and a cart rebuilt from it. */
export interface CartOrderSource {
  loadOrderData(orderNumber: string): Promise<CreateOrderRequest | null>;
  loadCartFromOrder(order: CreateOrderRequest, updateMenu: boolean): Promise<Cart>;
}

export interface CartServiceDependencies {
  /** Defaults to the registered order service. */
  orderInfo?: CartOrderSource;
  /** Defaults to the registered store information service. */
  storeInfo?: Pick<StoreInfoService, "storeInfo">;
  /** Defaults to the registered account service. */
  userInfo?: Pick<UserInfoService, "userInfo">;
  /** Defaults to the registered promotion service, created and registered here when absent. */
  promotionService?: PromotionService;
}

interface EvaluationArgs {
  couponCode?: string | null;
  showSnackbar?: boolean;
  /** Stops the run's requests; a run stopped so puts the prices it found back and says nothing. */
  signal?: AbortSignal;
}

/** Thrown inside a pricing run that a newer cart change has overtaken; the run stops quietly. */
class Superseded extends Error {}

/** The price check needs the back end, and the app is offline: the cart says so instead of waiting. */
class OfflinePriceCheck extends Error {}

function nonBlank(code: string | null | undefined): string | null {
  return code != null && code.trim() !== "" ? code : null;
}

export class CartService {
  /** The current cart; a new one is published when a placed order's cart is opened. */
  readonly currentCart = new Observable<Cart>(new Cart());
  /**
   * Where the cart's prices stand: being checked, checked ("priced"), or left at full price by a failed
   * check. Screens watch it, since a check started elsewhere (adding from the menu) ends while they show.
   */
  readonly pricing = new Observable<"pricing" | "priced" | "failed">("priced");
  /** Products promotions can apply to; null until loaded. */
  eligiblePromoProducts: string[] | null = null;
  /** The last promotion answer. */
  promoInfo: PromoInfo | null = null;
  /** The coupon applied to the cart, as the back end last answered it. */
  couponInfo: CouponInfo | null = null;
  /** The promotion in force, named by the order. */
  promoId: string | null = null;
  couponTotal = noDiscountPrice;
  promoTotal = noDiscountPrice;

  readonly promotionService: PromotionService;
  private readonly _orderInfo: CartOrderSource;
  private readonly _storeInfo: Pick<StoreInfoService, "storeInfo">;
  private readonly _userInfo: Pick<UserInfoService, "userInfo">;
  /** Bumped by every pricing run started from outside; a run whose number is behind is stale. */
  private _run = 0;
  private _latestRun: Promise<void> = Promise.resolve();
  /** A typed code that no answer has decided yet; every run until then asks about it. */
  private _pendingCoupon: { code: string; showSnackbar: boolean } | null = null;

  constructor(deps: CartServiceDependencies = {}) {
    this._orderInfo = deps.orderInfo ?? Registry.find(OrderInfoService);
    this._storeInfo = deps.storeInfo ?? Registry.find(StoreInfoService);
    this._userInfo = deps.userInfo ?? Registry.find(UserInfoService);
    const given = deps.promotionService;
    const registered = Registry.put(
      PromotionService,
      () => given ?? new PromotionService(new PromotionProvider(), new CouponProvider()),
    );
    this.promotionService = given ?? registered;
  }

  get cart(): Cart {
    return this.currentCart.value;
  }

  /** Whether the latest pricing run failed, so the prices shown are not the back end's. */
  get pricingFailed(): boolean {
    return this.pricing.value === "failed";
  }

  /** Resolves once the latest pricing run, and any run it started, has finished. */
  whenPriced(): Promise<void> {
    return this._latestSettled();
  }

  /**
   * Waits for the pricing under way; when the last run failed, prices the cart once more. True when the
   * cart now carries the back end's prices, so an order can be built from what is on screen.
   */
  async ensurePriced(): Promise<boolean> {
    await this._latestSettled();
    if (this.pricingFailed) await this.applyDiscounts();
    return this.pricing.value === "priced";
  }

  /** Extra products offered on top of an order; this app offers none. */
  get upsellProducts(): MenuItem[] {
    return [];
  }

  async onInit(): Promise<void> {
    this.currentCart.value = new Cart();
    await this.load();
  }

  /**
   * Loads the promotion products and, with an order number, opens that order's cart in place of the
   * current one. An order the back end does not know leaves the cart as it is.
   */
  async load({ orderNumber }: { orderNumber?: string | null } = {}): Promise<void> {
    try {
      this.eligiblePromoProducts = await this.loadPromoProducts();
    } catch (error) {
      // The next pricing run asks again.
      console.warn("Promotion products could not be loaded:", error);
    }
    if (orderNumber == null) return;

    let order: CreateOrderRequest | null;
    let cart: Cart;
    try {
      order = await this._orderInfo.loadOrderData(orderNumber);
      if (!order) return;
      // The counters are set below in one go, so a failure here leaves them as they were.
      cart = await this._orderInfo.loadCartFromOrder(order, false);
    } catch (error) {
      console.warn("The order's cart could not be opened:", error);
      SnackbarHelper.errorSnackbar(cartTexts.sorry, cartTexts.orderNotOpened);
      return;
    }
    resetMenuCounters(this.cart);
    countInMenu(cart);
    this.currentCart.value = cart;
    // The opened cart carries only what its order carried: no coupon or promotion of the cart before.
    this._forgetDiscounts();
    this._pendingCoupon = null;
    await this.applyDiscounts({ couponCode: order.coupon });
  }

  /**
   * Puts in a cart kept from before a reload or a reconnect, already matched to this menu, with the code
   * of the coupon it carried (never its unit prices): shown at once at the menu's full prices, and priced
   * by the next `applyDiscounts`, which evaluates the code again.
   */
  restoreCart(cart: Cart, couponCode: string | null): void {
    resetMenuCounters(this.cart);
    countInMenu(cart);
    this._forgetDiscounts();
    const code = nonBlank(couponCode);
    if (code !== null) this.couponInfo = new CouponInfo({ couponCode: code, couponItems: [] });
    cart.calculateDiscountedPrice();
    this.currentCart.value = cart;
    // Not the back end's prices yet: Checkout prices it before anything is sent.
    this.pricing.value = cart.items.length > 0 ? "failed" : "priced";
  }

  /** Adds `quantity` units of the product with one chosen option per modifier group. */
  async addItem(menuItem: MenuItem, options: Map<Modifier, ModifierOption>, quantity: number): Promise<void> {
    await this.putItem(menuItem, options, quantity);
  }

  /**
   * Puts the units in the cart at once and starts pricing them; the returned promise is that pricing,
   * which never rejects. Nothing waits for the back end before the line is in the cart. A group
   * without a chosen option throws here and changes nothing.
   */
  putItem(menuItem: MenuItem, options: Map<Modifier, ModifierOption>, quantity: number): Promise<void> {
    const modifiers = menuItem.productModifiers.map((group) => {
      const option = options.get(group);
      if (!option)
        throw new Error(`No option is chosen for "${group.nameEn ?? ""}" of ${menuItem.productId}`);
      return CartItemModifier.fromOption(option);
    });
    this._addDefaultUpsellsToEmptyCart();
    this.cart.addItem(new CartItem(menuItem, modifiers, 0), { quantity });
    return this.applyDiscounts();
  }

  /**
   * Puts lines already matched to today's menu (a favourite, the lines of an earlier order) in the cart
   * at once, merged with equal lines, and prices the cart once after; the promise is that pricing.
   */
  putLines(lines: readonly (CartItem | CartComboItem)[]): Promise<void> {
    if (lines.length === 0) return Promise.resolve();
    this._addDefaultUpsellsToEmptyCart();
    for (const line of lines) {
      if (line instanceof CartComboItem) this.cart.addComboItem(line);
      else this.cart.addItem(line);
    }
    return this.applyDiscounts();
  }

  /** The first line put in an empty cart brings the upsell products that are on by default. */
  private _addDefaultUpsellsToEmptyCart(): void {
    if (this.cart.totalItemCount.value !== 0) return;
    for (const product of this.upsellProducts) {
      if (product.isDefault) this.cart.addUpsellProduct(new CartItem(product, [], 0));
    }
  }

  async addItemUsingHash(hash: string): Promise<void> {
    this.cart.addItemUsingHash(hash);
    await this.applyDiscounts();
  }

  async addComboItem(combo: SubMenu, selections: Map<SubMenu, ComboSelection>): Promise<void> {
    await this.putComboItem(combo, selections);
  }

  /** Puts one unit of the combo in the cart at once; the returned promise is the pricing that follows. */
  putComboItem(combo: SubMenu, selections: Map<SubMenu, ComboSelection>): Promise<void> {
    this.cart.addComboItem(new CartComboItem(combo, selections));
    return this.applyDiscounts();
  }

  async addComboUsingHash(hash: string): Promise<void> {
    this.cart.addComboUsingHash(hash);
    await this.applyDiscounts();
  }

  async removeItem(hash: string): Promise<void> {
    this.cart.removeItem(hash);
    await this.applyDiscounts();
  }

  async addUpsellProduct(menuItem: MenuItem): Promise<void> {
    this.cart.addUpsellProduct(new CartItem(menuItem, [], 0));
    await this.applyDiscounts();
  }

  async removeUpsellProduct(menuItem: MenuItem): Promise<void> {
    this.cart.removeUpsellProduct(new CartItem(menuItem, [], 0));
    await this.applyDiscounts();
  }

  /** Empties the cart and forgets every discount. */
  async removeAllItems(): Promise<void> {
    resetMenuCounters(this.cart);
    this.cart.clear();
    this._forgetDiscounts();
    await this.applyDiscounts();
  }

  /** Applies a typed code; the coupon in force afterwards, or null when it was refused or dropped. */
  async applyCouponFromCart(code: string, signal?: AbortSignal): Promise<CouponInfo | null> {
    await this.applyDiscounts({ couponCode: code, showSnackbar: true, signal });
    return this.couponInfo;
  }

  async removeCouponFromCart(): Promise<void> {
    this._pendingCoupon = null;
    this.couponInfo = null;
    this.couponTotal = noDiscountPrice;
    await this.applyDiscounts();
  }

  loadPromoProducts(signal?: AbortSignal): Promise<string[]> {
    return this.promotionService.getEligibleProducts(signal);
  }

  /** The promotion's answer for these units; null for no units, without asking. */
  async applyPromoToProducts(list: PromoItem[], signal?: AbortSignal): Promise<PromoInfo | null> {
    if (list.length === 0) return null;
    return this.promotionService.evaluatePromoInfo(new PromoInfo(list), signal);
  }

  /**
   * Prices the cart as it is now. Resolves once the prices on screen belong to the latest cart change:
   * a run overtaken by a newer change waits for the newer one instead of writing.
   */
  applyDiscounts({ couponCode = null, showSnackbar = false, signal }: EvaluationArgs = {}): Promise<void> {
    // Taken before this run changes anything: a stopped run puts it all back.
    const restore = signal ? this._pricingShown() : null;
    const code = nonBlank(couponCode);
    if (code !== null) this._pendingCoupon = { code, showSnackbar };
    const run = ++this._run;
    this.pricing.value = "pricing";
    const done = this._runEvaluation(run, signal, restore);
    this._latestRun = done;
    return done;
  }

  private async _runEvaluation(
    run: number,
    signal: AbortSignal | undefined,
    restore: (() => void) | null,
  ): Promise<void> {
    try {
      await this._evaluate(run, signal);
      this.pricing.value = "priced";
      return;
    } catch (error) {
      if (signal?.aborted && this._run === run) {
        // The customer stopped waiting: the cart shows again what it showed before.
        restore?.();
        return;
      }
      if (!(error instanceof Superseded) && this._run === run) {
        this._showWithoutDiscounts(error);
        this.pricing.value = "failed";
        return;
      }
    }
    await this._latestSettled();
  }

  private async _latestSettled(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (seen !== this._latestRun) {
      seen = this._latestRun;
      await seen;
    }
  }

  private _checkCurrent(run: number): void {
    if (this._run !== run) throw new Superseded();
  }

  /** The prices the cart shows now, and the way to put them back on this same cart. */
  private _pricingShown(): () => void {
    const cart = this.cart;
    const lines = cart.items
      .filter((line): line is CartItem => line instanceof CartItem)
      .map((line) => ({ line, perItem: line.discountedPerItemPrice, price: line.discountPrice }));
    const { promoInfo, couponInfo, promoId, couponTotal, promoTotal, _pendingCoupon } = this;
    const pricing = this.pricing.value;
    const discountedTotal = cart.discountedTotalPrice;
    return () => {
      if (this.cart !== cart) return;
      for (const { line, perItem, price } of lines) {
        line.discountedPerItemPrice = perItem;
        line.discountPrice = price;
      }
      Object.assign(this, { promoInfo, couponInfo, promoId, couponTotal, promoTotal, _pendingCoupon });
      cart.discountedTotalPrice = discountedTotal;
      this.pricing.value = pricing;
    };
  }

  private async _evaluate(run: number, signal?: AbortSignal): Promise<void> {
    const cart = this.cart;
    if (cart.items.length === 0) {
      this._forgetDiscounts();
      cart.calculateDiscountedPrice();
      return;
    }
    if (isOrderingOffline()) throw new OfflinePriceCheck();
    resetLineDiscounts(cart);
    this.promoTotal = noDiscountPrice;
    this.couponTotal = noDiscountPrice;

    if (this.eligiblePromoProducts === null) {
      const eligible = await this.loadPromoProducts(signal);
      this.eligiblePromoProducts = eligible;
      this._checkCurrent(run);
    }

    const units = cartUnits(cart);
    const promoInfo = await this.applyPromoToProducts(
      promoUnitItems(units, this.eligiblePromoProducts ?? []),
      signal,
    );
    this._checkCurrent(run);
    this.promoInfo = promoInfo;
    if (promoInfo) {
      this.promoId = promoInfo.promoId;
      this.promoTotal = applyUnitPrices(cart, promoInfo.promoItems);
    } else {
      // No promotion answered: none may be named by the order.
      this.promoId = null;
    }

    // A typed code waiting for its answer goes first; else the applied coupon is asked about again.
    const pending = this._pendingCoupon;
    const code = pending?.code ?? nonBlank(this.couponInfo?.couponCode);
    const showSnackbar = pending?.showSnackbar ?? false;
    if (code === null) {
      this.couponInfo = null;
      cart.calculateDiscountedPrice();
      return;
    }

    const request = new CouponInfo({
      storeId: null,
      userId: this._couponUserId(),
      couponCode: code,
      error: null,
      couponItems: couponUnitItems(units),
    });
    const answer = await this.promotionService.applyCouponCode(request, signal);
    this._checkCurrent(run);
    // This answer belongs to the cart as it is now, so it decides the code.
    this._pendingCoupon = null;
    if (nonBlank(answer.couponCode) === null) answer.couponCode = code;
    this.couponInfo = answer;

    if (answer.error !== null) {
      SnackbarHelper.errorSnackbar(cartTexts.sorry, nonBlank(answer.error) ?? cartTexts.couponRefused);
      await this._dropCoupon(run, signal);
      return;
    }

    this.couponTotal = applyUnitPrices(cart, answer.couponItems);
    if (roundDouble(this.promoTotal) > roundDouble(this.couponTotal)) {
      if (this.promoId !== null) {
        this.promoTotal = noDiscountPrice;
        if (showSnackbar)
          SnackbarHelper.successSnackbar(cartTexts.success, cartTexts.couponReplacedPromo(this.promoId));
        this.promoId = null;
      } else if (showSnackbar) {
        SnackbarHelper.successSnackbar(cartTexts.success, cartTexts.couponApplied);
      }
      cart.calculateDiscountedPrice();
      return;
    }

    const promoId = this.promoId;
    await this._dropCoupon(run, signal);
    if (showSnackbar) SnackbarHelper.errorSnackbar(cartTexts.sorry, cartTexts.twoDiscounts(promoId));
  }

  /** Removes the coupon and prices the cart again without it, as part of the same run. */
  private async _dropCoupon(run: number, signal?: AbortSignal): Promise<void> {
    this.couponInfo = null;
    this.couponTotal = noDiscountPrice;
    await this._evaluate(run, signal);
  }

  /** Shows the cart at full price after a failed run; an applied code is kept and sent again next time. */
  private _showWithoutDiscounts(error: unknown): void {
    // A typed code no answer decided is not applied: the customer still has it in the field to try
    // again. An opened order's code stays pending, so the next check (Checkout's at the latest) asks.
    if (this._pendingCoupon?.showSnackbar) this._pendingCoupon = null;
    if (!(error instanceof OfflinePriceCheck)) console.warn("Cart prices could not be checked:", error);
    const cart = this.cart;
    resetLineDiscounts(cart, noDiscountPrice);
    this.promoInfo = null;
    this.promoId = null;
    this.promoTotal = noDiscountPrice;
    this.couponTotal = noDiscountPrice;
    const applied = this.couponInfo;
    if (applied) {
      // Keep the code, not the unit prices of an older cart.
      this.couponInfo = new CouponInfo({
        storeId: applied.storeId,
        userId: applied.userId,
        couponCode: applied.couponCode,
        nameEn: applied.nameEn,
        couponItems: [],
      });
    }
    cart.calculateDiscountedPrice();
    if (error instanceof OfflinePriceCheck)
      SnackbarHelper.errorSnackbar(offlineTexts.title, offlineTexts.message);
    else SnackbarHelper.errorSnackbar(cartTexts.sorry, cartTexts.pricesUnchecked);
  }

  private _forgetDiscounts(): void {
    this._pendingCoupon = null;
    this.couponInfo = null;
    this.promoInfo = null;
    this.promoId = null;
    this.couponTotal = noDiscountPrice;
    this.promoTotal = noDiscountPrice;
  }

  /** The signed-in customer, or the store for a guest. */
  private _couponUserId(): string | null {
    return this._userInfo.userInfo?.userId ?? this._storeInfo.storeInfo?.storeId ?? null;
  }
}

function resetMenuCounters(cart: Cart): void {
  for (const line of cart.items) line.menuEntry.noInCart.value = 0;
}

/** Sets each entry's in-cart counter to what `cart` holds of it. */
function countInMenu(cart: Cart): void {
  const counts = new Map<CartItemBase["menuEntry"], number>();
  for (const line of cart.items)
    counts.set(line.menuEntry, (counts.get(line.menuEntry) ?? 0) + line.quantity);
  for (const [entry, count] of counts) entry.noInCart.value = count;
}
