import { JsonReader } from "../utils/json";

export interface UserInfoFields {
  loginToken: string | null;
  userId: string | null;
  phone: string | null;
  firstName: string | null;
  email: string | null;
  /** An absolute URL, an image path, or a value containing "none-b" when the user has no photo. */
  profileImgUrl: string | null;
  /** VIP customers have their orders fulfilled without payment. */
  svip: boolean | null;
}

/** The signed-in user, as login, sign-up and token login return it. */
export class UserInfo implements UserInfoFields {
  loginToken: string | null;
  userId: string | null;
  phone: string | null;
  firstName: string | null;
  email: string | null;
  profileImgUrl: string | null;
  svip: boolean | null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.loginToken = fields.loginToken ?? null;
    this.userId = fields.userId ?? null;
    this.phone = fields.phone ?? null;
    this.firstName = fields.firstName ?? null;
    this.email = fields.email ?? null;
    this.profileImgUrl = fields.profileImgUrl ?? null;
    this.svip = fields.svip ?? null;
  }

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, "User account");
    // Not kept, but a present value must still be text.
    r.string("lastName");
    return new UserInfo({
      loginToken: r.string("loginToken"),
      userId: r.string("userId"),
      phone: r.string("phone"),
      firstName: r.string("firstName"),
      email: r.string("email"),
      profileImgUrl: r.string("profileImgUrl"),
      svip: r.boolean("svip"),
    });
  }

  /** The profile-save body: only what the profile page edits, with the token that authorises it. */
  toJson() {
    return { loginToken: this.loginToken, firstName: this.firstName, email: this.email };
  }

  copy(): UserInfo {
    return new UserInfo(this);
  }
}
