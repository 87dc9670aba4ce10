import { settings } from "../config";

export class LoginRequest {
  phone: string | null;
  password: string | null;

  constructor(fields: { phone?: string | null; password?: string | null } = {}) {
    this.phone = fields.phone ?? null;
    this.password = fields.password ?? null;
  }

  toJson() {
    // The brand's user group is its tenant name.
    return { phone: this.phone, password: this.password, userGroup: settings.tenant };
  }
}
