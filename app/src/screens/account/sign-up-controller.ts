/**
 * The sign-up flow: step 1 takes the details and asks for a code for the phone, step 2 takes the code and
 * creates the account, signs the customer in and moves the device's guest orders to it. When the new
 * account's answer carries no sign-in token, the customer is signed in with the password they just
 * chose; only if that fails are they asked to log in, and the guest orders follow at that login. The controller
 * belongs to the sign-up page, so every visit starts afresh and closing the page stops the countdown.
 */

import { nav } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { LoginRequest } from "../../models/login-request";
import { SignUpRequest } from "../../models/sign-up-request";
import { platform } from "../../platform";
import { AccountUnavailableError } from "../../providers/account-reply";
import { GuestOrderAttach } from "../../services/account/guest-order-attach";
import { loginExpiredNotice } from "../../services/account/login-expiry";
import { otpRequestForNewPhone } from "../../services/account/otp-new-phone";
import { OtpService } from "../../services/account/otp-service";
import { type SignUpResult, UserInfoService } from "../../services/account/user-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderHistoryHelper } from "../../services/orders/local-order-history";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { RouteHelper } from "../../ui/route-guards";
import { FormHandle } from "../../utils/form-handle";
import {
  codeError,
  emailError,
  nameError,
  newPasswordError,
  phoneError,
  repeatPasswordError,
} from "../../utils/validators";
import { CodeStepController } from "./code-step-controller";

export type SignUpInfoField = "name" | "phone" | "email" | "password" | "repeatPassword";

const signUpMessages = {
  termsTitle: "Unable to proceed",
  terms: "Please accept Terms and Conditions before proceeding",
  failedTitle: "Sign-up failed",
  refused: "Your account could not be created. Please try again.",
  unavailable: "We could not reach the server. Please check your connection and try again.",
  unexpected: "Something went wrong. Please try again.",
  createdTitle: "Account created",
  created: "Your account was created. Please log in.",
} as const;

export interface SignUpControllerDependencies {
  guestOrders?: GuestOrderAttach;
}

export class SignUpController extends CodeStepController {
  readonly userInfoService: UserInfoService;
  readonly orderInfoService: OrderInfoService;
  readonly otpService: OtpService;
  readonly signUpRequest = new SignUpRequest({ otp: "", acceptMarketing: true, phoneUnused: true });
  readonly orderHistory = new OrderHistoryHelper();
  acceptTerms = false;
  /** Copied into the request at submit, so the request's own initial true is never sent. */
  acceptMarketing = false;
  readonly obscurePassword = new Observable(true);
  readonly obscureRetypePassword = new Observable(true);

  readonly signUpInfoFormKey = new FormHandle<SignUpInfoField>({
    name: () => nameError(this.signUpRequest.name),
    phone: () => phoneError(this.signUpRequest.phone, { inUse: this.signUpRequest.phoneUnused === false }),
    email: () => emailError(this.signUpRequest.email),
    password: () => newPasswordError(this.signUpRequest.password),
    repeatPassword: () => repeatPasswordError(this.signUpRequest.repeatPassword, this.signUpRequest.password),
  });
  readonly signUpOtpFormKey = new FormHandle<"otp">({
    otp: () => codeError(this.signUpRequest.otp),
  });

  private readonly _guestOrders: GuestOrderAttach;
  private _runningAction: "next" | "submit" | null = null;

  constructor(dependencies: SignUpControllerDependencies = {}) {
    super();
    this.userInfoService = Registry.find(UserInfoService);
    this.orderInfoService = Registry.find(OrderInfoService);
    this.otpService = Registry.find(OtpService);
    this._guestOrders =
      dependencies.guestOrders ??
      new GuestOrderAttach(this.orderHistory, this.orderInfoService, platform.credentials);
  }

  /** "next" or "submit" while its request runs; the button then does nothing. */
  get running(): "next" | "submit" | null {
    return this._runningAction;
  }

  // Field changes: each stores the text and redraws, so messages follow the typing.

  setName(text: string): void {
    this.signUpRequest.name = text;
    this._edited("name");
  }

  /** Editing the number forgets that the server called it in use. */
  setPhone(text: string): void {
    this.signUpRequest.phone = text;
    this.signUpRequest.phoneUnused = true;
    this._edited("phone");
  }

  setEmail(text: string): void {
    this.signUpRequest.email = text;
    this._edited("email");
  }

  setPassword(text: string): void {
    this.signUpRequest.password = text;
    this._edited("password");
  }

  setRepeatPassword(text: string): void {
    this.signUpRequest.repeatPassword = text;
    this._edited("repeatPassword");
  }

  setOtp(text: string): void {
    this.signUpRequest.otp = text;
    this.signUpOtpFormKey.edited("otp");
    this.update();
  }

  setAcceptTerms(value: boolean): void {
    this.acceptTerms = value;
    this.update();
  }

  setAcceptMarketing(value: boolean): void {
    this.acceptMarketing = value;
    this.update();
  }

  /** Step 1: check the details, make sure the number is free and ask for a code. */
  async next(): Promise<void> {
    if (this._runningAction) return;
    if (!this.signUpInfoFormKey.validate()) {
      this.update();
      return;
    }
    if (!this.acceptTerms) {
      SnackbarHelper.errorSnackbar(signUpMessages.termsTitle, signUpMessages.terms);
      return;
    }
    this._runningAction = "next";
    this.update();
    const phone = this.signUpRequest.phone ?? "";
    const closeLoading = showLoadingDialog({ dismissible: false });
    const asked = await otpRequestForNewPhone(this.userInfoService, this.otpService, phone).finally(
      closeLoading,
    );
    this._runningAction = null;
    this.signUpRequest.phoneUnused = asked.phoneUnused;
    if (this._closed) return;
    if (!asked.phoneUnused) {
      // Shows "Phone number already in use" under the phone field.
      this.signUpInfoFormKey.validate();
    } else if (asked.code.ok) {
      this.signUpRequest.otpToken = asked.code.token;
      this.signUpRequest.otp = "";
      this.signUpOtpFormKey.reset();
      this.enterCodeStep();
      return;
    } else {
      SnackbarHelper.errorSnackbar("Code not sent", asked.code.message);
    }
    this.update();
  }

  /** Step 2: send the code with the details; a new account is signed in and gets the guest orders. */
  async submit(): Promise<void> {
    if (this._runningAction) return;
    if (!this.signUpOtpFormKey.validate()) {
      this.update();
      return;
    }
    this._runningAction = "submit";
    this.update();
    const closeLoading = showLoadingDialog({ dismissible: false });
    this.signUpRequest.acceptMarketing = this.acceptMarketing;
    let result: SignUpResult;
    try {
      result = await this.userInfoService.signUp(this.signUpRequest);
      if (result.kind === "accountCreated") result = await this._signInToNewAccount(result.userId);
      if (result.kind === "signedIn") await this._guestOrders.attach(result.user.userId ?? "");
    } catch (error) {
      // No verdict came back: stay on the code step so the customer can try again.
      closeLoading();
      this._runningAction = null;
      const message =
        error instanceof AccountUnavailableError ? signUpMessages.unavailable : signUpMessages.unexpected;
      SnackbarHelper.errorSnackbar(signUpMessages.failedTitle, message);
      if (!this._closed) this.update();
      return;
    }
    this._runningAction = null;
    // The password is not kept once it has done its job.
    this.signUpRequest.password = null;
    this.signUpRequest.repeatPassword = null;
    if (result.kind === "signedIn") loginExpiredNotice.value = false;
    nav.offAllNamed("/myvelto");
    switch (result.kind) {
      case "signedIn":
        SnackbarHelper.successSnackbar("Success", `Welcome to ${this._displayName()}!`);
        break;
      case "accountCreated":
        SnackbarHelper.successSnackbar(signUpMessages.createdTitle, signUpMessages.created);
        break;
      case "refused":
        SnackbarHelper.errorSnackbar(signUpMessages.failedTitle, result.message ?? signUpMessages.refused);
        break;
    }
  }

  /**
   * The account exists but came without a sign-in: log in to it with the phone and the password just
   * chosen. When that does not work, the account is owed the guest orders at its next login.
   */
  private async _signInToNewAccount(userId: string): Promise<SignUpResult> {
    const request = new LoginRequest({
      phone: this.signUpRequest.phone,
      password: this.signUpRequest.password,
    });
    try {
      const user = await this.userInfoService.login(request);
      if (user) return { kind: "signedIn", user };
    } catch {
      // No verdict on the login: the account still exists, so the customer logs in later.
    }
    await this._guestOrders.owe(userId);
    return { kind: "accountCreated", userId };
  }

  /** Asks for a new code for the same phone; the new token replaces the old one. */
  async resendOtpToken(): Promise<void> {
    await this.resend.resend(
      () => this.otpService.otpRequest(this.signUpRequest.phone ?? ""),
      (token) => {
        this.signUpRequest.otpToken = token;
      },
    );
  }

  /** From the code step back to the details (which keep name, phone and e-mail); else leave the page. */
  back(): void {
    if (this._runningAction === "submit") return;
    if (this.step === 2) {
      this.step = 1;
      this.resend.stop();
      // The password fields come back empty; the request forgets them too, so the form asks again.
      this.signUpRequest.password = null;
      this.signUpRequest.repeatPassword = null;
      this.signUpInfoFormKey.reset();
      this.update();
      return;
    }
    RouteHelper.backOrToNamedIfTopOfStack();
  }

  private _edited(field: SignUpInfoField): void {
    this.signUpInfoFormKey.edited(field);
    this.update();
  }

  private _displayName(): string {
    return Registry.lookup(StoreInfoService)?.storeInfo?.displayName ?? "";
  }
}
