/**
 * The end of a login the back end no longer accepts. Every request of a signed-in customer carries the
 * login token; when a reply says "Please log in again" the request core reports it here, once per call.
 * The customer is signed out (the token is forgotten), the cart stays as it is, and the account tab
 * opens on the login page, which says why.
 */

import { nav } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import type { SignedInSession } from "../../providers/signed-in-session";
import { SnackbarHelper } from "../messages/snackbar-messages";
import { UserInfoService } from "./user-info-service";

export const loginExpiredTexts = {
  title: "Please log in again",
  message: "Your login has expired. Your cart is kept: log in to carry on.",
  notice: "Your login has expired. Please log in again; your cart is kept.",
} as const;

/** True from an expired login until the next successful sign-in: the login page then says why it shows. */
export const loginExpiredNotice = new Observable(false);

/**
 * Signs the customer out when `token` is still their login. A refusal of a token that is no longer
 * the signed-in one (already signed out, or signed in again since) changes nothing.
 */
async function endExpiredLogin(token: string): Promise<void> {
  const users = Registry.lookup(UserInfoService);
  if (!users?.userInfo || users.userInfo.loginToken !== token) return;
  try {
    await users.logout();
  } catch {
    // The device could not forget the token; it is still no sign-in for the rest of this run.
    users.userInfo = null;
  }
  loginExpiredNotice.value = true;
  nav.offAllNamed("/myvelto");
  SnackbarHelper.errorSnackbar(loginExpiredTexts.title, loginExpiredTexts.message);
}

/** The app's session: the registered user service's token, ended by `endExpiredLogin`. */
export const appSession: SignedInSession = {
  token: () => Registry.lookup(UserInfoService)?.userInfo?.loginToken ?? null,
  loginRefused: (token) => {
    void endExpiredLogin(token);
  },
};
