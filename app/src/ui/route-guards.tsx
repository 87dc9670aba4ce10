import { type ReactNode, useRef } from "react";
import { useObservable } from "../core/hooks";
import { nav } from "../core/navigator";
import { Observable } from "../core/observable";
import { Registry } from "../core/registry";
import type { UserInfo } from "../models/user-info";
import { UserInfoService } from "../services/account/user-info-service";
import { LoadingDialog } from "./dialogs/loading-dialog";
import { GenericErrorPage } from "./status/generic-error-page";

export const notFoundMessage = "Oops. Not found";

const nobody = new Observable<UserInfo | null>(null);
const notRestoring = new Observable(false);

/**
 * Whether someone is signed in, and whether the saved sign-in is still on its way (start-up does not
 * wait for it); the caller rebuilds when either changes.
 */
function useSignInState(): { signedIn: boolean; restoring: boolean } {
  const users = Registry.lookup(UserInfoService);
  const user = useObservable(users?.signedInUser ?? nobody);
  const restoring = useObservable(users?.restoring ?? notRestoring);
  return { signedIn: user != null, restoring };
}

/** The spinner a screen that depends on the sign-in shows until the saved sign-in has landed. */
export function SignInRestoring() {
  return (
    <div className="page-loading page-loading--screen">
      <LoadingDialog />
    </div>
  );
}

/**
 * The sign-in state a screen is judged on: once the saved sign-in has landed (null until then), and then
 * kept for the life of the screen, so a sign-in made on the screen itself (sign-up) does not turn it into
 * another one under the customer's hands.
 */
export function useSignInJudgement(): boolean | null {
  const { signedIn, restoring } = useSignInState();
  const judged = useRef<boolean | null>(null);
  if (judged.current === null && !(restoring && !signedIn)) judged.current = signedIn;
  return judged.current;
}

/** Builds the screen when the sign-in state is the one it needs, else the not-found page. */
function SignInGuard({ signedInOnly, builder }: { signedInOnly: boolean; builder: () => ReactNode }) {
  const signedIn = useSignInJudgement();
  if (signedIn === null) return <SignInRestoring />;
  return signedIn === signedInOnly ? builder() : <GenericErrorPage message={notFoundMessage} />;
}

/** Builds the screen once the saved sign-in has landed, whatever it found. */
function AfterSignInRestored({ builder }: { builder: () => ReactNode }) {
  return useSignInJudgement() === null ? <SignInRestoring /> : builder();
}

/** Sign-in guards, judged each time the route's screen is built, and two back-navigation helpers. */
export const RouteHelper = {
  /** For a screen that reads the sign-in once, when it opens (the orders list). */
  afterSignInRestored(builder: () => ReactNode): ReactNode {
    return <AfterSignInRestored builder={builder} />;
  },

  toErrorIfLoggedIn(builder: () => ReactNode): ReactNode {
    return <SignInGuard signedInOnly={false} builder={builder} />;
  },

  toErrorIfNotLoggedIn(builder: () => ReactNode): ReactNode {
    return <SignInGuard signedInOnly builder={builder} />;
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
