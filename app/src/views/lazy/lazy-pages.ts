/**
 * The pages split out of the first bundle. Each loads the first time its route is built; rows and buttons
 * that lead to one call its `preload` on hover or pointer-down so the split costs no tap latency.
 */
import { lazyPage } from "./lazy-page";

export const comboPage = lazyPage(() => import("../combo/combo-page").then((m) => m.ComboPage));
export const cartPage = lazyPage(() => import("../cart/cart-page").then((m) => m.CartPage));
export const myVeltoPage = lazyPage(() => import("../account/my-velto-route").then((m) => m.MyVeltoRoute));
export const editProfilePage = lazyPage(() =>
  import("../account/edit-profile-page").then((m) => m.EditProfilePage),
);
export const settingsPage = lazyPage(() => import("../account/settings-page").then((m) => m.SettingsPage));
export const forgotPasswordPage = lazyPage(() =>
  import("../account/forgot-password-page").then((m) => m.ForgotPasswordPage),
);
export const signUpPage = lazyPage(() => import("../account/sign-up-page").then((m) => m.SignUpPage));
export const ordersPage = lazyPage(() => import("../orders/orders-page").then((m) => m.OrdersPage));
export const trackingPage = lazyPage(() => import("../tracking/tracking-page").then((m) => m.TrackingPage));
export const checkoutPage = lazyPage(() => import("../checkout/checkout-page").then((m) => m.CheckoutPage));
export const tokenCheckoutPage = lazyPage(() =>
  import("../checkout/token-checkout-page").then((m) => m.TokenCheckoutPage),
);
export const walletsPage = lazyPage(() => import("../checkout/wallets-page").then((m) => m.WalletsPage));
