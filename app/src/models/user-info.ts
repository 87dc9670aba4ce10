import { JsonReader } from "../protocol/json";
import { assignFields, type RecordFields } from "./record-fields";

/** The signed-in user, as login, sign-up and token login return it. */
export class UserInfo {
  loginToken: string | null = null;
  userId: string | null = null;
  phone: string | null = null;
  firstName: string | null = null;
  email: string | null = null;
  /** An absolute URL, an image path, or a value containing "none-b" when the user has no photo. */
  profileImgUrl: string | null = null;
  /** VIP customers have their orders fulfilled without payment. */
  svip: boolean | null = null;

  constructor(fields: Partial<RecordFields<UserInfo>> = {}) {
    assignFields(this, fields);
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
