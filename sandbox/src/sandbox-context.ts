import type { AccountLimits } from "./accounts/account-limits";
import type { PasswordCheck } from "./accounts/password-hasher";
import type { TestCodeBook } from "./accounts/test-code-book";
import type { SandboxDatabase, SeedSettings } from "./data/data-area";
import type { PublicOrigin } from "./http/public-origin";
import type { MenuDocumentCache } from "./menu-document-cache";
import type { KitchenPace } from "./orders/kitchen";

/** What every route plugin of the sandbox shares. */
export interface SandboxContext {
  db: SandboxDatabase;
  testMode: boolean;
  seedSettings: SeedSettings;
  /** The server log: one line per event. Secrets reach it only in test mode. */
  log: (line: string) => void;
  /** Codes sent, readable by the test endpoints; filled only in test mode. */
  testCodes: TestCodeBook;
  /** The clock, replaceable so tests can let codes expire. */
  now: () => number;
  /**
   * The kitchen, for orders paid from now on: the length of one making step, and how long a ready item
   * waits at its window before it is discarded.
   */
  kitchen: KitchenPace;
  /** Limits of the account and code endpoints. */
  accountLimits: AccountLimits;
  /** Each store's encoded menu; whatever writes the menu tables invalidates it. */
  menus: MenuDocumentCache;
  /** Compares passwords with their stored hashes (replaceable, so tests can count the comparisons). */
  passwordHasher: PasswordCheck;
  /** Order lookups by number per client address and minute, beyond its own orders; 0: no limit. */
  guestLookupsPerMinute: number;
  /** The origin the sandbox serves, and the Host headers it answers (see public-origin.ts). */
  origin: PublicOrigin;
}
