/*
 * Carries a phone and password and writes them to JSON with the configured tenant as userGroup,
 * read at writing, not at construction.
 */
import { settings } from "../config";
import { assignFields, type RecordFields } from "./record-fields";

export class LoginRequest {
  phone: string | null = null;
  password: string | null = null;

  constructor(fields: Partial<RecordFields<LoginRequest>> = {}) {
    assignFields(this, fields);
  }

  toJson() {
    // The brand's user group is its tenant name.
    return { phone: this.phone, password: this.password, userGroup: settings.tenant };
  }
}
