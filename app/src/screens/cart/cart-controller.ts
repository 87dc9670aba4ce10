import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import { type CartItem, productHash } from "../../models/cart-item";
import type { CouponInfo } from "../../models/coupon-info";
import type { MenuItem } from "../../models/menu-item";
import { UserInfoService } from "../../services/account/user-info-service";
import { CartService, cartTexts } from "../../services/cart/cart-service";
import { holdCartScreenClear } from "../../services/cart/clear-cart-after-order";
import { refuseWhileOffline } from "../../services/menu/offline-mode";
import { SlowWait } from "../../services/messages/slow-wait";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderHistoryHelper } from "../../services/orders/local-order-history";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { registeredPaymentService } from "../../services/orders/payment-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { isBlank } from "../../utils/validators";
import { type CheckoutDependencies, runCheckout } from "../checkout/cart-checkout";

/** Said under the promo-code field when "Apply" is tapped with nothing in it. */
export const enterPromoCodeText = "Enter a promo code";

export type CartLoadState = "" | "loading" | "loaded";

/** How the cart screen shows an applied coupon: "CODE - Name", or "CODE " when it has no name. */
export function couponLabel(coupon: CouponInfo): string {
  const code = (coupon.couponCode ?? "").toUpperCase();
  return coupon.nameEn === "" ? `${code} ` : `${code} - ${coupon.nameEn}`;
}

/**
 * State of the cart screen: the promo-code field, the coupon being applied, an order's cart being
 * loaded. Every cart action goes through the cart service and then rebuilds the screen; "Checkout" runs
 * the checkout (`runCheckout`), which builds the order request in services/orders.
 *
 * A tap acts once: "Apply", "Remove" and "Clear" ignore taps while their call runs, and the quantity
 * buttons queue their taps so each one changes the cart exactly once, in order.
 */
export class CartController extends Controller {
  readonly cartService: CartService;
  readonly storeInfoService: StoreInfoService;
  readonly orderInfoService: OrderInfoService;
  readonly userInfoService: UserInfoService;
  readonly orderHistoryHelper: OrderHistoryHelper;

  /** The two text fields of the checkout form. */
  checkoutFieldTexts: [string, string] = ["", ""];
  /** When set, the order goes out under this name instead of the signed-in customer's. */
  nameOverride: string | null = null;
  /** When set, the order goes out with this phone number instead of the signed-in customer's. */
  phoneOverride: string | null = null;
  /** "loading" while an order's cart is being loaded, then "loaded". */
  loadState: CartLoadState = "";
  /** The order whose cart the screen was opened for, if any. */
  orderNumber: string | null = null;
  /** True while a promo code typed by the customer is being applied. */
  isApplyingCoupon = false;
  /** The wait of the code being applied: after 3 seconds the screen says so and offers Cancel. */
  couponWait: SlowWait | null = null;
  isRemovingCoupon = false;
  isClearing = false;
  isCheckingOut = false;
  /** What the checkout reaches beyond this controller (the opening hours, the fulfilment, the VIP page). */
  checkoutDependencies: CheckoutDependencies = {};

  private _promoCodeText = "";
  // Quantity taps run one after another; each waits for the price check of the one before.
  private _quantityQueue: Promise<void> = Promise.resolve();
  private _pendingQuantityChanges = 0;
  private _releaseCartClear: (() => void) | null = null;

  constructor(private readonly _routeOrderNumber: string | null = null) {
    super();
    this.cartService = Registry.find(CartService);
    this.storeInfoService = Registry.find(StoreInfoService);
    this.orderInfoService = Registry.find(OrderInfoService);
    this.userInfoService = Registry.find(UserInfoService);
    this.orderHistoryHelper = new OrderHistoryHelper();
    registeredPaymentService();
  }

  /** True while a change of the cart is still being priced, so the totals shown may be about to change. */
  get isRepricing(): boolean {
    return (
      this._pendingQuantityChanges > 0 ||
      this.isApplyingCoupon ||
      this.isRemovingCoupon ||
      this.isClearing ||
      this.cartService.pricing.value === "pricing"
    );
  }

  /** The promo-code field's text. */
  get promoCodeText(): string {
    return this._promoCodeText;
  }

  set promoCodeText(text: string) {
    if (text === this._promoCodeText) return;
    this._promoCodeText = text;
    if (!isBlank(text)) this.promoCodeHint = null;
    this.update();
  }

  /** What the promo-code row says under the field: "Enter a promo code" after "Apply" on an empty one. */
  promoCodeHint: string | null = null;

  /**
   * The promo-code field holds only what the customer types: an applied coupon is shown beside it, read
   * only, so its label can never go back to the store as a code.
   */
  override onInit(): void {
    this._promoCodeText = "";
    // While this screen is open, an order paid or fulfilled elsewhere empties the cart through it.
    this._releaseCartClear = holdCartScreenClear(() => this.clear());
    void this.load();
  }

  override onClose(): void {
    this._releaseCartClear?.();
    this._releaseCartClear = null;
  }

  /** Loads the cart of the order the screen was opened with; a blank order number loads nothing. */
  async load(): Promise<void> {
    this.orderNumber = this._routeOrderNumber;
    const orderNumber = this.orderNumber;
    if (isBlank(orderNumber)) return;
    this.loadState = "loading";
    this.update();
    try {
      await this.cartService.load({ orderNumber });
    } catch (error) {
      console.error("Loading the order's cart failed", error);
      SnackbarHelper.errorSnackbar(cartTexts.sorry, cartTexts.orderNotOpened);
    } finally {
      this.loadState = "loaded";
      this.update();
    }
  }

  addItemUsingHash(hash: string): Promise<void> {
    return this._queueQuantityChange(() => this.cartService.addItemUsingHash(hash));
  }

  addComboUsingHash(hash: string): Promise<void> {
    return this._queueQuantityChange(() => this.cartService.addComboUsingHash(hash));
  }

  /** One unit less; taking away the last unit of the cart clears it (and its coupon). */
  remove(hash: string): Promise<void> {
    return this._queueQuantityChange(async () => {
      await this.cartService.removeItem(hash);
      if (this.cartService.cart.items.length === 0) await this.clear();
    });
  }

  /** Empties the cart, drops the coupon and forgets what the checkout form held. */
  clear(): Promise<void> {
    return this._whileBusy("isClearing", async () => {
      await this.cartService.removeAllItems();
      await this.removeCouponFromCart();
      this.nameOverride = null;
      this.phoneOverride = null;
      this.checkoutFieldTexts = ["", ""];
    });
  }

  /**
   * Applies a typed promo code; a blank text is no code: nothing is sent, and the row asks for one. Once the store has answered, the
   * field is emptied: the coupon shows as applied, or it was refused and said so. Only when no answer
   * came, or the customer stopped the slow wait, does the typed code stay, to be tried again; a stopped
   * check leaves the cart with the prices it showed before.
   */
  async addCouponCode(text: string): Promise<void> {
    if (isBlank(text)) {
      this.promoCodeHint = enterPromoCodeText;
      this.update();
      return;
    }
    this.promoCodeHint = null;
    await this._whileBusy("isApplyingCoupon", async () => {
      const wait = new SlowWait();
      this.couponWait = wait;
      try {
        const applied = await this.cartService.applyCouponFromCart(text.trim(), wait.signal);
        const answered = !wait.signal.aborted && (applied !== null || !this.cartService.pricingFailed);
        if (answered) this._promoCodeText = "";
      } finally {
        wait.finish();
        if (this.couponWait === wait) this.couponWait = null;
      }
    });
  }

  /** Drops the applied coupon. The field is emptied, so the coupon's label can never be sent as a code. */
  removeCouponFromCart(): Promise<void> {
    return this._whileBusy("isRemovingCoupon", async () => {
      await this.cartService.removeCouponFromCart();
      this._promoCodeText = "";
    });
  }

  /** Runs `work` with `flag` raised and the page redrawn as it goes up and down; a call while it runs does nothing. */
  private async _whileBusy(
    flag: "isApplyingCoupon" | "isRemovingCoupon" | "isClearing",
    work: () => Promise<unknown>,
  ): Promise<void> {
    if (this[flag]) return;
    this[flag] = true;
    this.update();
    try {
      await work();
    } finally {
      this[flag] = false;
      this.update();
    }
  }

  async addUpsellProduct(menuItem: MenuItem): Promise<void> {
    await this.cartService.addUpsellProduct(menuItem);
    this.update();
  }

  async removeUpsellProduct(menuItem: MenuItem): Promise<void> {
    await this.cartService.removeUpsellProduct(menuItem);
    this.update();
  }

  /** The cart's upsell line for this product, or null. */
  getUpsellProduct(menuItem: MenuItem): CartItem | null {
    const hash = productHash(menuItem, []);
    return this.cartService.cart.upsellProducts.find((line) => line.hash === hash) ?? null;
  }

  /** The units the totals row counts: all but the upsell extras. */
  get orderUnitCount(): number {
    const cart = this.cartService.cart;
    return cart.totalItemCount.value - cart.upsellProducts.length;
  }

  /**
   * Whether the cart is within the store's item limit; says so when it is not. Every unit counts, upsell
   * extras included, as the order's item count does and as the store counts it. A store without a limit
   * (none given, or 0 or less) takes any number of items.
   */
  checkItemLimit(): boolean {
    const limit = this.storeInfoService.storeInfo?.cartNum ?? null;
    if (limit === null || limit <= 0 || this.cartService.cart.totalItemCount.value <= limit) return true;
    SnackbarHelper.errorSnackbar("Unable to add to cart", `Maximum of ${limit} items allowed per order`);
    return false;
  }

  /** "Checkout": the item limit first, then the connection, then the order. */
  async proceedToCheckout(): Promise<void> {
    if (this.isCheckingOut) return;
    if (!this.checkItemLimit()) return;
    if (refuseWhileOffline()) return;
    await this.checkout();
  }

  /** Creates the order and starts its payment; a tap while a checkout runs is ignored. */
  async checkout(): Promise<void> {
    if (this.isCheckingOut) return;
    this.isCheckingOut = true;
    this.update();
    try {
      await runCheckout(this, this.checkoutDependencies);
    } finally {
      this.isCheckingOut = false;
      this.update();
    }
  }

  private _queueQuantityChange(change: () => Promise<void>): Promise<void> {
    this._pendingQuantityChanges += 1;
    const run = this._quantityQueue.then(async () => {
      try {
        await change();
      } finally {
        this._pendingQuantityChanges -= 1;
        this.update();
      }
    });
    // A failed change must not hold back the taps queued after it.
    this._quantityQueue = run.catch((error: unknown) => {
      console.error("Changing the cart failed", error);
    });
    return run;
  }
}
