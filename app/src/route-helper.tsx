import type { ReactNode } from "react";
import { nav } from "./core/navigator";
import { Registry } from "./core/registry";
import { UserInfoService } from "./services/user-info-service";
import { GenericErrorPage } from "./views/generic-error-page";

export const notFoundMessage = "Oops. Not found";

function isSignedIn(): boolean {
  return Registry.lookup(UserInfoService)?.userInfo != null;
}

/** Sign-in guards, evaluated each time the route's screen is built, and two back-navigation helpers. */
export const RouteHelper = {
  toErrorIfLoggedIn(builder: () => ReactNode): ReactNode {
    return isSignedIn() ? <GenericErrorPage message={notFoundMessage} /> : builder();
  },

  toErrorIfNotLoggedIn(builder: () => ReactNode): ReactNode {
    return isSignedIn() ? builder() : <GenericErrorPage message={notFoundMessage} />;
  },

  /** Goes back when the previous route is `route`'s screen; otherwise replaces the current one with it. */
  backToNamed(route: string): void {
    if (nav.previousRoute.includes(route)) nav.back();
    else nav.offNamed(route);
  },

  backOrToNamedIfTopOfStack(): void {
    if (nav.previousRoute.trim() === "") nav.offNamed("/myvelto");
    else nav.back();
  },
};
