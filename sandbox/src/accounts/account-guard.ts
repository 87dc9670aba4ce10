import type { AccountLimits } from "./account-limits";
import type { AttemptLedger } from "./attempt-ledger";

const hourMs = 60 * 60 * 1000;

const seconds = (ms: number) => {
  const n = Math.max(1, Math.ceil(ms / 1000));
  return n === 1 ? "1 second" : `${n} seconds`;
};
const minutes = (ms: number) => {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? "1 minute" : `${n} minutes`;
};

/**
 * The account endpoints' limits: how often codes are sent, how many wrong codes and passwords are
 * tolerated, and from where. Each check answers the refusal the customer reads, or null when the
 * attempt may go ahead. Phones are the full number with country code.
 */
export class AccountGuard {
  constructor(
    private readonly ledger: AttemptLedger,
    private readonly limits: AccountLimits,
    private readonly now: () => number,
  ) {}

  /** Whether a code may be sent to `phone` for `address` now; a code that may is counted. */
  takeCodeRequest(phone: string, address: string): string | null {
    const locked = this.codeLock(phone);
    if (locked) return locked;
    const now = this.now();
    const { codeGapMs, codesPerPhoneHour, codesPerAddressHour } = this.limits;
    const sent = this.ledger.since("code-sent-phone", phone, now - hourMs);
    const last = sent[0];
    if (codeGapMs > 0 && last !== undefined && now - last < codeGapMs)
      return `Please wait ${seconds(last + codeGapMs - now)} before asking for another code.`;
    const oldestCounted = sent[codesPerPhoneHour - 1];
    if (codesPerPhoneHour > 0 && oldestCounted !== undefined)
      return `Too many codes have been sent to this number. Please try again in ${minutes(oldestCounted + hourMs - now)}.`;
    const fromAddress = this.ledger.since("code-sent-address", address, now - hourMs)[
      codesPerAddressHour - 1
    ];
    if (codesPerAddressHour > 0 && fromAddress !== undefined)
      return `Too many codes have been requested from this network. Please try again in ${minutes(fromAddress + hourMs - now)}.`;
    this.ledger.record("code-sent-phone", phone, now);
    this.ledger.record("code-sent-address", address, now);
    return null;
  }

  /** Whether codes for `phone` are locked after too many wrong ones. */
  codeLock(phone: string): string | null {
    const { codeFailuresToLock, lockMs } = this.limits;
    if (codeFailuresToLock <= 0) return null;
    const now = this.now();
    const failure = this.ledger.since("code-wrong-phone", phone, now - lockMs)[codeFailuresToLock - 1];
    return failure === undefined
      ? null
      : `Too many wrong codes for this number. Please try again in ${minutes(failure + lockMs - now)}.`;
  }

  /**
   * Starts a code check for `phone`: the refusal while codes are locked, or else the attempt counted as a
   * wrong code before the code is looked at (in one transaction with the lock check), so that parallel
   * checks can never look at more codes than the limit allows. `codeSucceeded` takes the count back.
   */
  startCodeCheck(phone: string): string | null {
    return this.ledger.atomically(() => {
      const locked = this.codeLock(phone);
      if (locked) return locked;
      this.ledger.record("code-wrong-phone", phone, this.now());
      return null;
    });
  }

  codeSucceeded(phone: string): void {
    this.ledger.clear("code-wrong-phone", phone);
  }

  /**
   * Whether a password may be tried for `account` (user group and phone, whether or not it exists) from
   * `address`: locked after too many failures, and after a few, each try waits longer than the last.
   */
  loginRefusal(account: string, address: string): string | null {
    const now = this.now();
    const {
      loginFailuresToBackOff,
      loginBackOffMaxMs,
      loginFailuresToLock,
      addressLoginFailuresToLock,
      lockMs,
    } = this.limits;
    const byAddress = this.ledger.since("login-failed-address", address, now - lockMs)[
      addressLoginFailuresToLock - 1
    ];
    if (addressLoginFailuresToLock > 0 && byAddress !== undefined)
      return `Too many failed logins from this network. Please try again in ${minutes(byAddress + lockMs - now)}.`;
    const failures = this.ledger.since("login-failed-account", account, now - lockMs);
    const lockedBy = failures[loginFailuresToLock - 1];
    if (loginFailuresToLock > 0 && lockedBy !== undefined)
      return `Too many failed logins. Please try again in ${minutes(lockedBy + lockMs - now)}, or reset your password.`;
    const last = failures[0];
    if (loginFailuresToBackOff > 0 && last !== undefined && failures.length >= loginFailuresToBackOff) {
      const waitMs = Math.min(1000 * 2 ** (failures.length - loginFailuresToBackOff), loginBackOffMaxMs);
      if (now < last + waitMs) return `Please wait ${seconds(last + waitMs - now)} before trying again.`;
    }
    return null;
  }

  /**
   * Starts a password check: the refusal when the account or address may not try now, or else the
   * attempt counted as a failure before the password is compared (in one transaction with the checks),
   * so parallel requests can never compare more passwords than the limits allow. Hand the answer to
   * `loginSucceeded` when the password was right.
   */
  startLogin(account: string, address: string): { refusal: string } | { attempt: number } {
    return this.ledger.atomically(() => {
      const refusal = this.loginRefusal(account, address);
      if (refusal) return { refusal };
      const now = this.now();
      this.ledger.record("login-failed-account", account, now);
      return { attempt: this.ledger.record("login-failed-address", address, now) };
    });
  }

  /** A right password: the account's failures are forgiven and the address's counted attempt taken back. */
  loginSucceeded(account: string, attempt?: number): void {
    this.ledger.atomically(() => {
      this.ledger.clear("login-failed-account", account);
      if (attempt !== undefined) this.ledger.remove(attempt);
    });
  }
}
