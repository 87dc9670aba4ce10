/**
 * Login on the login controller: the login page and its form share the controller's `loginRequest`
 * and hide flag. A successful login opens the menu, greets the customer and finishes an attach of guest
 * orders that failed at this customer's sign-up.
 */

import { nav } from "../../core/navigator";
import type { UserInfo } from "../../models/user-info";
import { platform } from "../../platform";
import { AccountUnavailableError } from "../../providers/account-reply";
import { retryGuestOrderAttach } from "../../services/account/guest-order-attach-retry";
import { loginExpiredNotice } from "../../services/account/login-expiry";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import type { LoginController } from "./login-controller";

const loginMessages = {
  title: "Unable to log in",
  refused: "Incorrect phone number or password",
  unavailable: "We could not reach the server. Please check your connection and try again.",
  unexpected: "Something went wrong. Please try again.",
} as const;

/** What runs after a successful login. */
export type SignedInHook = (user: UserInfo) => Promise<void>;

/** Finishes an attach of guest orders that failed at this customer's sign-up. */
const retryGuestOrders: SignedInHook = (user) => retryGuestOrderAttach(user.userId, platform.credentials);

export class SignIn {
  private _running = false;

  constructor(
    private readonly _login: LoginController,
    private readonly _afterSignIn: SignedInHook = retryGuestOrders,
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  setPhone(text: string): void {
    this._login.loginRequest.phone = text;
    this._login.update();
  }

  setPassword(text: string): void {
    this._login.loginRequest.password = text;
    this._login.update();
  }

  /** Sends the phone and password as typed; acts once per tap while the request runs. */
  async login(): Promise<void> {
    if (this._running) return;
    this._running = true;
    this._login.update();
    let user: UserInfo | null = null;
    let failure: string | null = null;
    try {
      user = await this._login.userInfoService.login(this._login.loginRequest);
      if (!user) failure = loginMessages.refused;
    } catch (error) {
      failure =
        error instanceof AccountUnavailableError ? loginMessages.unavailable : loginMessages.unexpected;
    } finally {
      this._running = false;
    }
    if (!user) {
      SnackbarHelper.errorSnackbar(loginMessages.title, failure ?? loginMessages.refused);
      this._login.update();
      return;
    }
    // The password is not kept once it has done its job.
    this._login.loginRequest.password = null;
    loginExpiredNotice.value = false;
    nav.offAllNamed("/menu");
    const name = this._login.storeInfoService.storeInfo?.displayName ?? "";
    SnackbarHelper.successSnackbar("Logged in", `Welcome to ${name}!`);
    void this._afterSignIn(user).catch(() => undefined);
  }
}

const signIns = new WeakMap<LoginController, SignIn>();

/** The login of this login controller, made on first use. */
export function signInOf(login: LoginController): SignIn {
  let signIn = signIns.get(login);
  if (!signIn) {
    signIn = new SignIn(login);
    signIns.set(login, signIn);
  }
  return signIn;
}
