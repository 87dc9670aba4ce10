/*
 * Sends the customer's account requests and hands back the HttpResponse without reading it, so
 * telling a success from a refusal is left to the caller. The methods differ in path and body type
 * and share the general calls inherited from `ProviderBase`. Everything is a POST except the phone
 * check, which puts its values in the query.
 */
import { settings } from "../config";
import type { AccountDeleteRequest } from "../models/account-delete-request";
import type { AccountUpdateRequest } from "../models/account-update-request";
import type { LoginRequest } from "../models/login-request";
import type { SignUpRequest } from "../models/sign-up-request";
import type { UserInfo } from "../models/user-info";
import type { UserUploadHexRequest } from "../models/user-upload-hex-request";
import type { HttpResponse } from "./http-transport";
import { type CallOptions, ProviderBase } from "./provider-base";

/** The account endpoints of the general back end. Paths are case-sensitive as written. */
export class UserInfoProvider extends ProviderBase {
  /** The body is the token as a JSON string literal, not an object. */
  getUserInfo(token: string, call?: CallOptions): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/tokenLogin", token, call);
  }

  login(request: LoginRequest): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/login", request);
  }

  signUp(request: SignUpRequest): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/signup", request);
  }

  saveProfile(userInfo: UserInfo): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/userinfo", userInfo);
  }

  phoneUnused(phone: string): Promise<HttpResponse> {
    // Both values are encoded because they sit in a query string: "+6591234567" travels as
    // "%2B6591234567", while a bare "+" could be read as a space.
    const group = encodeURIComponent(settings.tenant);
    return this.doGeneralGet(`useraccount/phoneunused?phone=${encodeURIComponent(phone)}&usergroup=${group}`);
  }

  changePassword(request: AccountUpdateRequest): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/changePassword", request);
  }

  changePhone(request: AccountUpdateRequest): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/changePhone", request);
  }

  /**
   * Takes the same request type as `changePassword` and `changePhone`, so the compiler does not
   * notice a body filled for one of the others.
   */
  resetPassword(request: AccountUpdateRequest): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/resetpassword", request);
  }

  /**
   * The status alone does not settle the outcome: the controller tests expect a 200 with an empty
   * body to mean deleted and a 200 with "false" to mean refused.
   */
  deleteAccount(request: AccountDeleteRequest): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/delete", request);
  }

  uploadProfilePicHex(request: UserUploadHexRequest): Promise<HttpResponse> {
    return this.doGeneralPost("useraccount/UploadProfilePhoto", request);
  }
}
