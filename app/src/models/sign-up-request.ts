import { settings } from "../config";
import { assignFields, type RecordFields } from "./record-fields";

export class SignUpRequest {
  /** The 8-digit national number as typed. */
  phone: string | null = null;
  otp: string | null = null;
  name: string | null = null;
  email: string | null = null;
  /** The one-time-code request's reply, unchanged. */
  otpToken: string | null = null;
  password: string | null = null;
  /** Form state only: never sent. */
  repeatPassword: string | null = null;
  acceptMarketing: boolean | null = null;
  /** Form state only: never sent. */
  phoneUnused: boolean | null = null;

  constructor(fields: Partial<RecordFields<SignUpRequest>> = {}) {
    assignFields(this, fields);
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
