/**
 * The app's named routes, in matching order. A guard is evaluated each time its screen is built.
 * Screens that later work adds (cart, tracking, account, checkout, orders, wallets) show the not-found
 * page until they exist.
 */
import type { ReactNode } from "react";
import type { RouteDefinition } from "./core/navigator";
import { platform } from "./platform";
import { notFoundMessage, RouteHelper } from "./route-helper";
import { CheckUpdatePage } from "./views/check-update-page";
import { GenericErrorPage } from "./views/generic-error-page";
import { MenuPage } from "./views/menu-page";

function notBuiltYet(): ReactNode {
  return <GenericErrorPage message={notFoundMessage} />;
}

export const routes: RouteDefinition[] = [
  { pattern: "/checkupdate", build: () => <CheckUpdatePage appStore={platform.appStore} /> },
  { pattern: "/menu", build: () => <MenuPage /> },
  { pattern: "/combo", build: notBuiltYet },
  { pattern: "/cart", build: notBuiltYet },
  { pattern: "/track/", build: notBuiltYet },
  { pattern: "/track/:orderToken", build: notBuiltYet },
  { pattern: "/myvelto", build: notBuiltYet },
  { pattern: "/editprofile", build: () => RouteHelper.toErrorIfNotLoggedIn(notBuiltYet) },
  { pattern: "/settings", build: () => RouteHelper.toErrorIfNotLoggedIn(notBuiltYet) },
  { pattern: "/forgotpassword", build: () => RouteHelper.toErrorIfLoggedIn(notBuiltYet) },
  { pattern: "/signup", build: () => RouteHelper.toErrorIfLoggedIn(notBuiltYet) },
  { pattern: "/checkout", build: notBuiltYet },
  { pattern: "/tokencheckout", build: notBuiltYet },
  { pattern: "/orders", build: notBuiltYet },
  { pattern: "/wallets", build: notBuiltYet },
];

export function unknownRoute(): ReactNode {
  return <GenericErrorPage message={notFoundMessage} />;
}
