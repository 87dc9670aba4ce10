import { assignFields, type RecordFields } from "./record-fields";
export class AccountDeleteRequest {
  loginToken: string | null = null;
  /** The current password, typed again to confirm the deletion. */
  newPassword: string | null = null;

  constructor(fields: Partial<RecordFields<AccountDeleteRequest>> = {}) {
    assignFields(this, fields);
  }

  toJson() {
    return { LoginToken: this.loginToken, NewPassword: this.newPassword };
  }
}
