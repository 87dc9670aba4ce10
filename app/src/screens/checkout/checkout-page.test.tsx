/*
 * Checks who owns the payment controller that the checkout page uses: one registered by the screen
 * below survives the page, one the page had to register goes with it. Pages are pushed on the real
 * navigator and rendered to static markup, which runs state initializers but no effects. That is
 * enough, because the page takes its controller from the registry in an initializer.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, type RouteEntry } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { RouteEntryContext } from "../../core/route-entry-context";
import { Cart } from "../../models/cart";
import { UserInfoService } from "../../services/account/user-info-service";
import { CartService } from "../../services/cart/cart-service";
import type { PaymentService } from "../../services/orders/payment-service";
import { CheckoutPage } from "./checkout-page";
import { PaymentController } from "./payment-controller";

/**
 * Answers both card lists with nothing, so a controller can load without a back end.
 */
const noCards = {
  orvakPaymentMethods: async () => [],
  paymentMethods: async () => [],
} as unknown as PaymentService;

/**
 * The page reads its own key from this context, so the entry passed in has to be the one that was
 * pushed.
 */
function render(entry: RouteEntry): string {
  return renderToStaticMarkup(
    <RouteEntryContext.Provider value={entry}>
      <CheckoutPage params={entry.params} />
    </RouteEntryContext.Provider>,
  );
}

function push(name: string): RouteEntry {
  nav.toNamed(name);
  const entry = nav.topEntry;
  if (!entry) throw new Error("nothing pushed");
  return entry;
}

beforeEach(() => {
  Registry.reset();
  // What the page's own controller reads when it has to make one.
  Registry.put(CartService, () => ({ cart: new Cart() }) as unknown as CartService);
  // With nobody signed in, the page's own controller has no customer to list cards for.
  Registry.put(UserInfoService, () => ({ userInfo: null }) as unknown as UserInfoService);
  nav.setRoutes(["/menu", "/tokencheckout", "/checkout"].map((pattern) => ({ pattern, build: () => null })));
  nav.start("/menu");
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => Registry.reset());

describe("CheckoutPage", () => {
  it("uses the payment screen's controller and leaves it registered when it closes", () => {
    push("/tokencheckout?orderNumber=ORD1");
    // Registered between the two pushes, while the payment screen is on top, so the controller
    // belongs to that screen and not to the checkout.
    const screens = Registry.put(PaymentController, () => new PaymentController({ paymentService: noCards }));
    const checkout = push("/checkout?channel=crypto&amount=4.00&orderNumber=ORD1");
    expect(render(checkout)).toContain('title="Checkout"');
    expect(Registry.lookup(PaymentController)).toBe(screens);

    nav.back();
    expect(Registry.lookup(PaymentController)).toBe(screens);
  });

  it("removes the controller it registered itself when it closes", () => {
    // Nothing has registered a controller at this point, so rendering the page has to make one.
    const checkout = push("/checkout/?amount=4.0&sessionId=null&orderNumber=ORD1");
    render(checkout);
    const own = Registry.lookup(PaymentController);
    expect(own).toBeInstanceOf(PaymentController);

    nav.back();
    expect(Registry.lookup(PaymentController)).toBeUndefined();
  });
});
