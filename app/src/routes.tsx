/**
 * The app's named routes, in matching order. A guard is evaluated each time its screen is built.
 * Every page beyond the menu is split out of the first bundle and loads when first shown. Screens that
 * later work adds (tracking, checkout, orders, wallets) show the not-found page until they exist.
 */
import type { ReactNode } from "react";
import type { RouteDefinition } from "./core/navigator";
import { platform } from "./platform";
import { notFoundMessage, RouteHelper } from "./route-helper";
import { CheckUpdatePage } from "./views/check-update-page";
import { GenericErrorPage } from "./views/generic-error-page";
import {
  cartPage,
  comboPage,
  editProfilePage,
  forgotPasswordPage,
  myVeltoPage,
  settingsPage,
  signUpPage,
} from "./views/lazy/lazy-pages";
import { MenuPage } from "./views/menu/menu-page";

export const routes: RouteDefinition[] = [
  { pattern: "/checkupdate", build: () => <CheckUpdatePage appStore={platform.appStore} /> },
  { pattern: "/menu", build: () => <MenuPage /> },
  { pattern: "/combo", build: (entry) => <comboPage.Page comboIndex={entry.arguments as number} /> },
  { pattern: "/cart", build: (entry) => <cartPage.Page orderNumber={entry.params.orderNumber} /> },
  { pattern: "/track/", build: unknownRoute },
  { pattern: "/track/:orderToken", build: unknownRoute },
  // The login page while nobody is signed in, else the account page: decided each time it is built.
  { pattern: "/myvelto", build: () => <myVeltoPage.Page /> },
  { pattern: "/editprofile", build: () => RouteHelper.toErrorIfNotLoggedIn(() => <editProfilePage.Page />) },
  { pattern: "/settings", build: () => RouteHelper.toErrorIfNotLoggedIn(() => <settingsPage.Page />) },
  {
    pattern: "/forgotpassword",
    build: () => RouteHelper.toErrorIfLoggedIn(() => <forgotPasswordPage.Page />),
  },
  { pattern: "/signup", build: () => RouteHelper.toErrorIfLoggedIn(() => <signUpPage.Page />) },
  { pattern: "/checkout", build: unknownRoute },
  { pattern: "/tokencheckout", build: unknownRoute },
  { pattern: "/orders", build: unknownRoute },
  { pattern: "/wallets", build: unknownRoute },
];

/** The not-found page: for names no route matches, and for screens later work adds. */
export function unknownRoute(): ReactNode {
  return <GenericErrorPage message={notFoundMessage} />;
}
