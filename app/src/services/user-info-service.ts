import type { AccountDeleteRequest } from "../models/account-delete-request";
import type { AccountUpdateRequest } from "../models/account-update-request";
import type { LoginRequest } from "../models/login-request";
import type { SignUpRequest } from "../models/sign-up-request";
import { UserInfo } from "../models/user-info";
import { UserUploadHexRequest } from "../models/user-upload-hex-request";
import type { CredentialStore } from "../platform/credential-store";
import { type HttpResponse, isSuccess } from "../providers/http-transport";
import type { UserInfoProvider } from "../providers/user-info-provider";
import { parseJsonObject } from "../utils/json";

const tokenKey = "loginToken";

/** A picked image: its file name (with extension) and its bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The account endpoints refuse with the text "1" under "errCode" (a number 1 is not a refusal). */
function isRefused(reply: Record<string, unknown>): boolean {
  return reply.errCode === "1";
}

function isTrue(response: HttpResponse): boolean {
  return response.bodyText === "true";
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

/** ".JPG" of "photos/IMG_1.JPG": the extension of the last path segment, dot included, case kept. */
function extensionOf(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  const dot = base.lastIndexOf(".");
  if (dot <= 0 || dot === base.length - 1) {
    throw new Error(`The photo "${base}" has no file extension; choose a .jpg, .jpeg or .png image`);
  }
  return base.slice(dot);
}

/** The signed-in user and every account call. `userInfo` is null while nobody is signed in. */
export class UserInfoService {
  userInfo: UserInfo | null = null;

  constructor(
    private readonly provider: UserInfoProvider,
    private readonly credentials: CredentialStore,
  ) {}

  /** Restores the sign-in from the stored token. A refused token is kept, so the next start tries again. */
  async init(): Promise<void> {
    const token = await this.credentials.read(tokenKey);
    if (!token) return;
    const reply = parseJsonObject((await this.provider.getUserInfo(token)).bodyText, "Sign-in");
    if (isRefused(reply)) return;
    const user = UserInfo.fromJson(reply);
    // The server accepted this token; keep it if the reply does not repeat it.
    user.loginToken ??= token;
    this.userInfo = user;
  }

  /** The signed-in user, or null when the server refused (any status but 200, "errCode" "1", no token). */
  async login(request: LoginRequest): Promise<UserInfo | null> {
    const response = await this.provider.login(request);
    const reply = parseJsonObject(response.bodyText, "Login");
    if (response.statusCode !== 200 || isRefused(reply)) return null;
    return this._signIn(UserInfo.fromJson(reply));
  }

  /** The new user, or null when the server refused. The reply's status is not examined. */
  async signUp(request: SignUpRequest): Promise<UserInfo | null> {
    const reply = parseJsonObject((await this.provider.signUp(request)).bodyText, "Sign-up");
    if (isRefused(reply)) return null;
    return this._signIn(UserInfo.fromJson(reply));
  }

  async logout(): Promise<void> {
    this.userInfo = null;
    await this.credentials.delete(tokenKey);
  }

  /**
   * Sends the edited name and e-mail; true when the server accepted them (a 2xx reply whose body is empty
   * or an object without "errCode" "1"). Only an accepted profile changes the signed-in user.
   */
  async save(draft: UserInfo): Promise<boolean> {
    this._requireSignedIn();
    const response = await this.provider.saveProfile(draft);
    if (!isSuccess(response) || !this._acceptsProfile(response.bodyText)) return false;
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
    return isSuccess(response) && response.bodyText === "";
  }

  /**
   * Uploads a new profile photo as "avatar.<extension>"; the reply's body text is the new photo's address.
   * True when the server answered 2xx with an address; otherwise the photo stays as it was.
   */
  async uploadProfilePic(file: PickedFile): Promise<boolean> {
    const user = this._requireSignedIn();
    const request = new UserUploadHexRequest({
      userToken: user.loginToken,
      fileHex: encodeBase64(file.bytes),
      fileName: `avatar.${extensionOf(file.name).slice(1)}`,
    });
    const response = await this.provider.uploadProfilePicHex(request);
    if (!isSuccess(response) || response.bodyText === "") return false;
    if (this.userInfo) this.userInfo.profileImgUrl = response.bodyText;
    return true;
  }

  private async _signIn(user: UserInfo): Promise<UserInfo | null> {
    // Without a token the account could not be used or restored; treat it as a refusal.
    if (!user.loginToken) return null;
    await this.credentials.write(tokenKey, user.loginToken);
    this.userInfo = user;
    return user;
  }

  private _acceptsProfile(bodyText: string): boolean {
    if (bodyText.trim() === "") return true;
    try {
      return !isRefused(parseJsonObject(bodyText, "Profile"));
    } catch {
      return false;
    }
  }

  private _requireSignedIn(): UserInfo {
    if (!this.userInfo) throw new Error("Nobody is signed in");
    return this.userInfo;
  }
}
