import { Observable } from "../../core/observable";
import type { AccountDeleteRequest } from "../../models/account-delete-request";
import type { AccountUpdateRequest } from "../../models/account-update-request";
import type { LoginRequest } from "../../models/login-request";
import type { SignUpRequest } from "../../models/sign-up-request";
import { UserInfo } from "../../models/user-info";
import { UserUploadHexRequest } from "../../models/user-upload-hex-request";
import type { CredentialStore } from "../../platform/credential-store";
import { parseJsonObject } from "../../protocol/json";
import {
  AccountUnavailableError,
  accountVerdict,
  refusalMessage,
  replyObject,
} from "../../providers/account-reply";
import type { HttpResponse } from "../../providers/http-transport";
import type { UserInfoProvider } from "../../providers/user-info-provider";

const tokenKey = "loginToken";

/** A picked image: its file name (with extension) and its bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** What a sign-up came to. */
export type SignUpResult =
  /** The account exists and the customer is signed in with it. */
  | { kind: "signedIn"; user: UserInfo }
  /** The account `userId` exists but the reply carried no sign-in token: the customer logs in with it. */
  | { kind: "accountCreated"; userId: string }
  /** No account was made; `message` is the server's reason when it gave one. */
  | { kind: "refused"; message: string | null };

/** An accepted reply whose body is exactly "true" (the yes/no account calls). */
function isTrue(response: HttpResponse): boolean {
  return accountVerdict(response) === "accepted" && response.bodyText === "true";
}

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** ".JPG" of "photos/IMG_1.JPG": the extension of the last path segment, dot included, case kept; null without one. */
export function extensionOf(name: string): string | null {
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  const dot = base.lastIndexOf(".");
  if (dot <= 0 || dot === base.length - 1) return null;
  return base.slice(dot);
}

/** A user the app can work with: a sign-in token to send back and an id for orders, coupons and cards. */
function isUsable(user: UserInfo): boolean {
  return !!user.loginToken && !!user.userId;
}

/**
 * The signed-in user and every account call. `userInfo` is null while nobody is signed in. Every reply is
 * judged by `accountVerdict`: a missing answer or a 5xx, a 4xx, and a 2xx object with "errCode" "1" are
 * never taken for success.
 */
export class UserInfoService {
  /** The signed-in user; screens watch it to hear of a sign-in, a sign-out or the saved sign-in landing. */
  readonly signedInUser = new Observable<UserInfo | null>(null);
  /** True while the saved sign-in is being restored (start-up does not wait for it). */
  readonly restoring = new Observable(false);
  /** Settles (never fails) once the saved sign-in has been restored or found absent. */
  restored: Promise<void> = Promise.resolve();
  /** Counts sign-ins and sign-outs, so a restore that lands after one of them changes nothing. */
  private _changes = 0;

  constructor(
    private readonly provider: UserInfoProvider,
    private readonly credentials: CredentialStore,
  ) {}

  get userInfo(): UserInfo | null {
    return this.signedInUser.value;
  }

  set userInfo(user: UserInfo | null) {
    this._changes += 1;
    this.signedInUser.value = user;
  }

  /**
   * Restores the sign-in from the stored token. A refused token, or no usable answer, leaves the customer
   * signed out and keeps the token, so the next start tries again. A sign-in or sign-out made while it
   * runs wins over what it finds.
   */
  async init(signal?: AbortSignal): Promise<void> {
    const changes = this._changes;
    const token = await this.credentials.read(tokenKey);
    if (!token) return;
    const response = await this.provider.getUserInfo(token, { signal });
    if (accountVerdict(response) !== "accepted") return;
    const user = UserInfo.fromJson(parseJsonObject(response.bodyText, "Sign-in"));
    // The server accepted this token; keep it if the reply does not repeat it.
    user.loginToken ||= token;
    if (isUsable(user) && this._changes === changes) this.userInfo = user;
  }

  /**
   * Starts restoring the saved sign-in in the background (`restoring` until it lands, `restored` then
   * settles). A failure leaves the customer signed out for this run, keeps the token and is logged; the
   * menu never depended on it. Aborting `signal` ends the request under way.
   */
  restore(signal?: AbortSignal): Promise<void> {
    this.restoring.value = true;
    this.restored = this.init(signal)
      .catch((error: unknown) => {
        if (!signal?.aborted) console.warn("The saved sign-in could not be restored:", error);
      })
      .finally(() => {
        this.restoring.value = false;
      });
    return this.restored;
  }

  /**
   * The signed-in user, or null when the server refused (a status other than 200, "errCode" "1", or a
   * user without token or id). Throws `AccountUnavailableError` when no judgement came back.
   */
  async login(request: LoginRequest): Promise<UserInfo | null> {
    const response = await this.provider.login(request);
    const verdict = accountVerdict(response);
    if (verdict === "unavailable") throw new AccountUnavailableError("Login");
    if (verdict === "refused" || response.statusCode !== 200) return null;
    const user = UserInfo.fromJson(parseJsonObject(response.bodyText, "Login"));
    return isUsable(user) ? this._signIn(user) : null;
  }

  /**
   * Creates the account. Only a 2xx reply with a token and a user id signs the customer in; a reply with
   * the id but no token means the account exists and the customer logs in with it. Throws
   * `AccountUnavailableError` when no judgement came back (the account may or may not exist).
   */
  async signUp(request: SignUpRequest): Promise<SignUpResult> {
    const response = await this.provider.signUp(request);
    const verdict = accountVerdict(response);
    if (verdict === "unavailable") throw new AccountUnavailableError("Sign-up");
    if (verdict === "refused") return { kind: "refused", message: refusalMessage(response) };
    const user = UserInfo.fromJson(parseJsonObject(response.bodyText, "Sign-up"));
    if (!user.userId) return { kind: "refused", message: null };
    if (!user.loginToken) return { kind: "accountCreated", userId: user.userId };
    return { kind: "signedIn", user: await this._signIn(user) };
  }

  async logout(): Promise<void> {
    this.userInfo = null;
    await this.credentials.delete(tokenKey);
  }

  /**
   * Sends the edited name and e-mail; true when the server accepted them (any 2xx reply that is not an
   * object with "errCode" "1"). Only an accepted profile changes the signed-in user.
   */
  async save(draft: UserInfo): Promise<boolean> {
    this._requireSignedIn();
    const response = await this.provider.saveProfile(draft);
    if (accountVerdict(response) !== "accepted") return false;
    if (this.userInfo) {
      this.userInfo.firstName = draft.firstName;
      this.userInfo.email = draft.email;
    }
    return true;
  }

  async phoneUnused(phone: string): Promise<boolean> {
    return isTrue(await this.provider.phoneUnused(phone));
  }

  async changePassword(request: AccountUpdateRequest): Promise<boolean> {
    return isTrue(await this.provider.changePassword(request));
  }

  /** Local state is left alone; the settings flow updates the phone after a success. */
  async changePhone(request: AccountUpdateRequest): Promise<boolean> {
    return isTrue(await this.provider.changePhone(request));
  }

  async resetPassword(request: AccountUpdateRequest): Promise<boolean> {
    return isTrue(await this.provider.resetPassword(request));
  }

  /** True for a 2xx reply with an empty body. The caller logs out afterwards. */
  async deleteAccount(request: AccountDeleteRequest): Promise<boolean> {
    const response = await this.provider.deleteAccount(request);
    return accountVerdict(response) === "accepted" && response.bodyText === "";
  }

  /**
   * Uploads a new profile photo as "avatar.<extension>"; the reply's body text is the new photo's address.
   * True when the server accepted it with an address; otherwise (a file name without an extension, a
   * refusal, a reply that is empty or an object) the photo stays as it was.
   */
  async uploadProfilePic(file: PickedFile): Promise<boolean> {
    const user = this._requireSignedIn();
    const extension = extensionOf(file.name);
    if (extension === null) return false;
    const request = new UserUploadHexRequest({
      userToken: user.loginToken,
      fileHex: encodeBase64(file.bytes),
      fileName: `avatar.${extension.slice(1)}`,
    });
    const response = await this.provider.uploadProfilePicHex(request);
    if (accountVerdict(response) !== "accepted") return false;
    if (response.bodyText === "" || replyObject(response) !== null) return false;
    if (this.userInfo) this.userInfo.profileImgUrl = response.bodyText;
    return true;
  }

  private async _signIn(user: UserInfo): Promise<UserInfo> {
    await this.credentials.write(tokenKey, user.loginToken as string);
    this.userInfo = user;
    return user;
  }

  private _requireSignedIn(): UserInfo {
    if (!this.userInfo) throw new Error("Nobody is signed in");
    return this.userInfo;
  }
}
