export class AccountDeleteRequest {
  loginToken: string | null;
  /** The current password, typed again to confirm the deletion. */
  newPassword: string | null;

  constructor(fields: { loginToken?: string | null; newPassword?: string | null } = {}) {
    this.loginToken = fields.loginToken ?? null;
    this.newPassword = fields.newPassword ?? null;
  }

  toJson() {
    return { LoginToken: this.loginToken, NewPassword: this.newPassword };
  }
}
