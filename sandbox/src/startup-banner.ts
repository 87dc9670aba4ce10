import { demoAccount, vipAccount } from "../seed/accounts";
import { seedTenant } from "../seed/stores";
import type { SandboxContext } from "./sandbox-context";
import { StoreRepository } from "./store-repository";

export interface BannerSettings {
  /** The address to open, e.g. "http://localhost:8080/". */
  address: string;
  /** The app's own version, to tell which store asks for an update. */
  appVersion: string;
  /** The demo password was chosen through SANDBOX_DEMO_PASSWORD: it is not printed. */
  customDemoPassword: boolean;
  demoPassword: string;
  logRequests: boolean;
  development: boolean;
}

function isNewer(version: string, than: string): boolean {
  const a = version.split(".").map(Number);
  const b = than.split(".").map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

/** What `npm start` prints once the sandbox listens: where to go, what to try, and which switches there are. */
export function startupBanner(context: SandboxContext, settings: BannerSettings): string[] {
  const stores = new StoreRepository(context.db).listByTenant(seedTenant.name).map((store) => {
    const notes = [
      store.is_default ? "default" : "",
      store.is_open ? "" : "closed",
      isNewer(store.latest_app_version, settings.appVersion)
        ? `asks for app ${store.latest_app_version}`
        : "",
    ].filter((note) => note !== "");
    const name = store.display_name.replace(/^Orvak Cafe /, "");
    return `${store.store_id} ${name}${notes.length > 0 ? ` (${notes.join(", ")})` : ""}`;
  });
  // A password the user chose stays out of the terminal; the built-in one is the documented demo login.
  const password = settings.customDemoPassword
    ? "the password in SANDBOX_DEMO_PASSWORD"
    : `password ${settings.demoPassword}`;
  const onOff = (on: boolean) => (on ? "on" : "off");
  return [
    `OrvakCafe is running: open ${settings.address}`,
    `  Stores: ${stores.length > 0 ? stores.join(", ") : "none"}`,
    `  Demo account: phone ${demoAccount.phone}, ${password} (VIP: ${vipAccount.phone}, same password)`,
    `  Switches: test mode ${onOff(context.testMode)} (SANDBOX_TEST_MODE=1), request log ${onOff(settings.logRequests)} ` +
      `(LOG_REQUESTS=1), source maps ${onOff(settings.development)} (NODE_ENV=development), ` +
      `kitchen step ${context.kitchen.paceMs} ms (SANDBOX_KITCHEN_PACE_MS), ready items held ` +
      `${Math.round(context.kitchen.holdMs / 1000)} s (SANDBOX_KITCHEN_HOLD_MS); more in docs/sandbox.md`,
  ];
}
