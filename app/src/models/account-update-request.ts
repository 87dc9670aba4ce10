import { settings } from "../config";
import { assignFields, type RecordFields } from "./record-fields";

/**
 * One body for three account changes; each fills only its own fields and the rest go out as null:
 * password change (loginToken, oldPassword, newPassword), phone change (loginToken, phone, otpToken, otp),
 * password reset (phone, otpToken, otp, newPassword).
 */
export class AccountUpdateRequest {
  loginToken: string | null = null;
  oldPassword: string | null = null;
  newPassword: string | null = null;
  otpToken: string | null = null;
  otp: string | null = null;
  phone: string | null = null;

  constructor(fields: Partial<RecordFields<AccountUpdateRequest>> = {}) {
    assignFields(this, fields);
  }

  toJson() {
    return {
      loginToken: this.loginToken,
      oldPassword: this.oldPassword,
      newPassword: this.newPassword,
      otpToken: this.otpToken,
      otp: this.otp,
      phone: this.phone,
      userGroup: settings.tenant,
    };
  }
}
