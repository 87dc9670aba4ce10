/**
 * The app's named routes, in matching order. A guard is evaluated each time its screen is built.
 * Every page beyond the menu is split out of the first bundle and loads when first shown.
 */
import type { ReactNode } from "react";
import type { RouteDefinition, RouteEntry } from "../core/navigator";
import { platform } from "../platform";
import { MenuPage } from "../screens/menu/menu-page";
import { notFoundMessage, RouteHelper } from "../ui/route-guards";
import { GenericErrorPage } from "../ui/status/generic-error-page";
import { CheckUpdatePage } from "./check-update-page";
import {
  cartPage,
  checkoutPage,
  comboPage,
  editProfilePage,
  forgotPasswordPage,
  myVeltoPage,
  ordersPage,
  settingsPage,
  signUpPage,
  storePickerPage,
  tokenCheckoutPage,
  trackingPage,
  walletsPage,
} from "./lazy-pages";

/** The tracking page; its order token comes in the path or in the query. */
function trackingRoute(entry: RouteEntry): ReactNode {
  return (
    <trackingPage.Page
      orderToken={entry.params.orderToken ?? ""}
      openedFromHistory={entry.arguments === true}
    />
  );
}

export const routes: RouteDefinition[] = [
  { pattern: "/checkupdate", build: () => <CheckUpdatePage appStore={platform.appStore} /> },
  { pattern: "/menu", build: () => <MenuPage /> },
  {
    pattern: "/combo",
    build: (entry) => <comboPage.Page comboIndex={entry.arguments as number} />,
    preload: comboPage.preload,
  },
  // A reload on a cart opened from an order shows the kept cart (that order's lines and any change since),
  // so its order number stays out of the address and the order is not loaded over it again.
  {
    pattern: "/cart",
    build: (entry) => <cartPage.Page orderNumber={entry.params.orderNumber} />,
    preload: cartPage.preload,
  },
  { pattern: "/track/", build: trackingRoute, preload: trackingPage.preload },
  { pattern: "/track/:orderToken", build: trackingRoute, preload: trackingPage.preload },
  // The login page while nobody is signed in, else the account page: decided each time it is built.
  { pattern: "/myvelto", build: () => <myVeltoPage.Page />, preload: myVeltoPage.preload },
  {
    pattern: "/editprofile",
    build: () => RouteHelper.toErrorIfNotLoggedIn(() => <editProfilePage.Page />),
    preload: editProfilePage.preload,
  },
  {
    pattern: "/settings",
    build: () => RouteHelper.toErrorIfNotLoggedIn(() => <settingsPage.Page />),
    preload: settingsPage.preload,
  },
  {
    pattern: "/forgotpassword",
    build: () => RouteHelper.toErrorIfLoggedIn(() => <forgotPasswordPage.Page />),
    preload: forgotPasswordPage.preload,
  },
  {
    pattern: "/signup",
    build: () => RouteHelper.toErrorIfLoggedIn(() => <signUpPage.Page />),
    preload: signUpPage.preload,
  },
  // The address bar shows only the order number of a checkout (a reload goes to that order's receipt).
  // The checkout screens read the sign-in when they open: they wait for the saved one to land.
  {
    pattern: "/checkout",
    build: (entry) => RouteHelper.afterSignInRestored(() => <checkoutPage.Page params={entry.params} />),
    addressQuery: ["orderNumber"],
    preload: checkoutPage.preload,
  },
  {
    pattern: "/tokencheckout",
    build: (entry) => RouteHelper.afterSignInRestored(() => <tokenCheckoutPage.Page params={entry.params} />),
    addressQuery: ["orderNumber"],
    preload: tokenCheckoutPage.preload,
  },
  // The list is a guest's or a customer's: it opens once the saved sign-in has landed.
  {
    pattern: "/orders",
    build: () => RouteHelper.afterSignInRestored(() => <ordersPage.Page />),
    preload: ordersPage.preload,
  },
  { pattern: "/wallets", build: () => <walletsPage.Page />, preload: walletsPage.preload },
  { pattern: "/stores", build: () => <storePickerPage.Page />, preload: storePickerPage.preload },
];

/** The not-found page, for names no route matches. */
export function unknownRoute(): ReactNode {
  return <GenericErrorPage message={notFoundMessage} />;
}
