import { settings } from "../config";

export interface SignUpRequestFields {
  /** The 8-digit national number as typed. */
  phone: string | null;
  otp: string | null;
  name: string | null;
  email: string | null;
  /** The one-time-code request's reply, unchanged. */
  otpToken: string | null;
  password: string | null;
  /** Form state only: never sent. */
  repeatPassword: string | null;
  acceptMarketing: boolean | null;
  /** Form state only: never sent. */
  phoneUnused: boolean | null;
}

export class SignUpRequest implements SignUpRequestFields {
  phone: string | null;
  otp: string | null;
  name: string | null;
  email: string | null;
  otpToken: string | null;
  password: string | null;
  repeatPassword: string | null;
  acceptMarketing: boolean | null;
  phoneUnused: boolean | null;

  constructor(fields: Partial<SignUpRequestFields> = {}) {
    this.phone = fields.phone ?? null;
    this.otp = fields.otp ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.otpToken = fields.otpToken ?? null;
    this.password = fields.password ?? null;
    this.repeatPassword = fields.repeatPassword ?? null;
    this.acceptMarketing = fields.acceptMarketing ?? null;
    this.phoneUnused = fields.phoneUnused ?? null;
  }

  toJson() {
    return {
      phone: this.phone,
      otp: this.otp,
      name: this.name,
      email: this.email,
      otpToken: this.otpToken,
      password: this.password,
      AcceptMarketing: this.acceptMarketing,
      userGroup: settings.tenant,
    };
  }
}
