/**
 * Limits that keep the account endpoints from being flooded or guessed at. A maximum of 0 turns that
 * limit off. Test mode starts from looser defaults so browser tests can sign up and log in many times.
 */
export interface AccountLimits {
  /** Shortest wait between two code requests for one phone. */
  codeGapMs: number;
  /** Code requests per phone in an hour. */
  codesPerPhoneHour: number;
  /** Code requests per client address in an hour (an office or a café's Wi-Fi shares one address). */
  codesPerAddressHour: number;
  /** Wrong codes for one phone, across all its codes, after which the phone is locked. */
  codeFailuresToLock: number;
  /** Wrong passwords for one account before each further try must wait (1 s, then doubling). */
  loginFailuresToBackOff: number;
  /** Longest wait between tries while backing off. */
  loginBackOffMaxMs: number;
  /** Wrong passwords for one account after which it is locked. */
  loginFailuresToLock: number;
  /** Failed logins from one client address after which that address is locked. */
  addressLoginFailuresToLock: number;
  /** How long failures count, and so how long a lock lasts after the last one counted. */
  lockMs: number;
  /** A login token unused this long no longer signs in. */
  tokenIdleMs: number;
  /** Login tokens each account keeps; older ones are signed out. */
  tokensPerAccount: number;
  /** Requests per minute from one client address to the account and code endpoints together. */
  accountRequestsPerMinute: number;
}

const minute = 60_000;
const day = 24 * 60 * minute;

export const defaultAccountLimits: AccountLimits = {
  codeGapMs: minute,
  codesPerPhoneHour: 5,
  codesPerAddressHour: 20,
  codeFailuresToLock: 10,
  loginFailuresToBackOff: 3,
  loginBackOffMaxMs: minute,
  loginFailuresToLock: 10,
  addressLoginFailuresToLock: 50,
  lockMs: 15 * minute,
  tokenIdleMs: 90 * day,
  tokensPerAccount: 5,
  accountRequestsPerMinute: 60,
};

/** Test mode: every browser test comes from one address and may ask for codes in quick succession. */
export const testModeAccountLimits: AccountLimits = {
  ...defaultAccountLimits,
  codeGapMs: 0,
  codesPerPhoneHour: 30,
  codesPerAddressHour: 0,
  addressLoginFailuresToLock: 0,
  accountRequestsPerMinute: 0,
};

/** The environment variable of each limit and the unit it is given in. */
const accountLimitSettings: Record<keyof AccountLimits, { env: string; unitMs: number }> = {
  codeGapMs: { env: "SANDBOX_CODE_GAP_SECONDS", unitMs: 1000 },
  codesPerPhoneHour: { env: "SANDBOX_CODES_PER_PHONE_HOUR", unitMs: 1 },
  codesPerAddressHour: { env: "SANDBOX_CODES_PER_ADDRESS_HOUR", unitMs: 1 },
  codeFailuresToLock: { env: "SANDBOX_CODE_FAILURES_TO_LOCK", unitMs: 1 },
  loginFailuresToBackOff: { env: "SANDBOX_LOGIN_FAILURES_TO_BACK_OFF", unitMs: 1 },
  loginBackOffMaxMs: { env: "SANDBOX_LOGIN_BACK_OFF_MAX_SECONDS", unitMs: 1000 },
  loginFailuresToLock: { env: "SANDBOX_LOGIN_FAILURES_TO_LOCK", unitMs: 1 },
  addressLoginFailuresToLock: { env: "SANDBOX_ADDRESS_LOGIN_FAILURES_TO_LOCK", unitMs: 1 },
  lockMs: { env: "SANDBOX_LOCK_MINUTES", unitMs: minute },
  tokenIdleMs: { env: "SANDBOX_TOKEN_IDLE_DAYS", unitMs: day },
  tokensPerAccount: { env: "SANDBOX_TOKENS_PER_ACCOUNT", unitMs: 1 },
  accountRequestsPerMinute: { env: "SANDBOX_ACCOUNT_REQUESTS_PER_MINUTE", unitMs: 1 },
};

/** The limits set in `env`; throws naming the variable when a value is not a whole number of at least 0. */
export function accountLimitsFromEnv(env: Record<string, string | undefined>): Partial<AccountLimits> {
  const limits: Partial<AccountLimits> = {};
  for (const [key, { env: name, unitMs }] of Object.entries(accountLimitSettings)) {
    const text = env[name];
    if (text === undefined || text === "") continue;
    if (!/^\d{1,9}$/.test(text)) throw new Error(`${name} must be a whole number of at least 0, got ${text}`);
    limits[key as keyof AccountLimits] = Number(text) * unitMs;
  }
  return limits;
}
