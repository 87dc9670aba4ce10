/**
 * The pages split out of the first bundle. Each loads the first time its route is built; rows and buttons
 * that lead to one call its `preload` on hover or pointer-down so the split costs no tap latency.
 */
import { lazyPage } from "./lazy-page";

export const comboPage = lazyPage(() => import("../screens/combo/combo-page").then((m) => m.ComboPage));
export const cartPage = lazyPage(() => import("../screens/cart/cart-page").then((m) => m.CartPage));
export const myVeltoPage = lazyPage(() =>
  import("../screens/account/my-velto-route").then((m) => m.MyVeltoRoute),
);
export const editProfilePage = lazyPage(() =>
  import("../screens/account/edit-profile-page").then((m) => m.EditProfilePage),
);
export const settingsPage = lazyPage(() =>
  import("../screens/account/settings-page").then((m) => m.SettingsPage),
);
export const forgotPasswordPage = lazyPage(() =>
  import("../screens/account/forgot-password-page").then((m) => m.ForgotPasswordPage),
);
export const signUpPage = lazyPage(() => import("../screens/account/sign-up-page").then((m) => m.SignUpPage));
export const ordersPage = lazyPage(() => import("../screens/orders/orders-page").then((m) => m.OrdersPage));
export const trackingPage = lazyPage(() =>
  import("../screens/tracking/tracking-page").then((m) => m.TrackingPage),
);
export const checkoutPage = lazyPage(() =>
  import("../screens/checkout/checkout-page").then((m) => m.CheckoutPage),
);
export const tokenCheckoutPage = lazyPage(() =>
  import("../screens/checkout/token-checkout-page").then((m) => m.TokenCheckoutPage),
);
export const walletsPage = lazyPage(() =>
  import("../screens/checkout/wallets-page").then((m) => m.WalletsPage),
);
export const storePickerPage = lazyPage(() =>
  import("../screens/store-picker/store-picker-page").then((m) => m.StorePickerPage),
);
