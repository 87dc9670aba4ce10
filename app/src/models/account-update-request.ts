import { settings } from "../config";

/**
 * One body for three account changes; each fills only its own fields and the rest go out as null:
 * password change (loginToken, oldPassword, newPassword), phone change (loginToken, phone, otpToken, otp),
 * password reset (phone, otpToken, otp, newPassword).
 */
export interface AccountUpdateRequestFields {
  loginToken: string | null;
  oldPassword: string | null;
  newPassword: string | null;
  otpToken: string | null;
  otp: string | null;
  phone: string | null;
}

export class AccountUpdateRequest implements AccountUpdateRequestFields {
  loginToken: string | null;
  oldPassword: string | null;
  newPassword: string | null;
  otpToken: string | null;
  otp: string | null;
  phone: string | null;

  constructor(fields: Partial<AccountUpdateRequestFields> = {}) {
    this.loginToken = fields.loginToken ?? null;
    this.oldPassword = fields.oldPassword ?? null;
    this.newPassword = fields.newPassword ?? null;
    this.otpToken = fields.otpToken ?? null;
    this.otp = fields.otp ?? null;
    this.phone = fields.phone ?? null;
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
