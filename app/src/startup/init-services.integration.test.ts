/*
 * Checks how `loadServices` treats the saved sign-in: its restore runs beside the other loads,
 * does not hold them up, and is stopped when they fail. SlowCredentialStore holds its reads until
 * `release()`, so a test decides when the restore may go on. The token it hands out comes from a
 * sign-in made beforehand by `demoToken`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../config";
import { LoginRequest } from "../models/login-request";
import { MemoryCredentialStore } from "../platform/credential-store.memory";
import { openWebKeyValueBox, RunOnlyStorage } from "../platform/key-value-box.web";
import { fetchTransport, noAnswer } from "../providers/http-transport";
import { resetRequestDefaults, setRequestDefaults } from "../providers/provider-base";
import { UserInfoProvider } from "../providers/user-info-provider";
import { UserInfoService } from "../services/account/user-info-service";
import { loadServices } from "./init-services";
import { serveSandboxAsGeneralBase } from "./startup.test-fixtures";
import { noWait } from "./startup-kept-menu";

serveSandboxAsGeneralBase();

// Request defaults are shared by the whole module, so a recording transport left in place would
// reach later tests.
afterEach(() => resetRequestDefaults());

/** A credential store whose reads wait until the test lets them go (IndexedDB opening slowly). */
class SlowCredentialStore extends MemoryCredentialStore {
  reads = 0;
  /**
   * Must stay above `_released`: fields are initialised in order, and the promise's executor
   * replaces this placeholder at once. Declared after it, the placeholder would overwrite the real
   * resolver and reads would hang.
   */
  private _release: () => void = () => {};
  private readonly _released = new Promise<void>((resolve) => {
    this._release = resolve;
  });

  release(): void {
    this._release();
  }

  override async read(key: string): Promise<string | null> {
    // Counted before the wait, so a read that is still held is already visible.
    this.reads += 1;
    await this._released;
    return super.read(key);
  }
}

async function demoToken(): Promise<string> {
  const users = new UserInfoService(
    new UserInfoProvider(settings.generalBaseUrl),
    new MemoryCredentialStore(),
  );
  const user = await users.login(new LoginRequest({ phone: "91234567", password: "orvak-demo-1" }));
  if (!user?.loginToken) throw new Error("The demo account did not sign in");
  return user.loginToken;
}

describe("start-up and the saved sign-in", () => {
  it("starts the restore with the store list, loads the menu without waiting for it, then lands it", async () => {
    const credentials = new SlowCredentialStore({ loginToken: await demoToken() });
    const box = await openWebKeyValueBox(new RunOnlyStorage());
    // Not awaited: the call runs synchronously up to its first wait, and the restore is started
    // before that.
    const loading = loadServices({ box, credentials, menuRequests: { sleep: noWait } });
    // Asked for before the store list has even answered.
    expect(credentials.reads).toBe(1);

    const loaded = await loading;
    expect(loaded.menu.menu.items.length).toBeGreaterThan(0);
    expect(loaded.user.userInfo).toBeNull();
    expect(loaded.user.restoring.value).toBe(true);

    // Subscribed before the release, so the landing itself is heard.
    const heard: (string | null)[] = [];
    loaded.user.signedInUser.subscribe((user) => heard.push(user?.phone ?? null));
    credentials.release();
    await loaded.user.restored;
    expect(heard).toEqual(["91234567"]);
    expect(loaded.user.restoring.value).toBe(false);
  });

  it("stops the restore when the start-up fails: no sign-in is asked for", async () => {
    const credentials = new SlowCredentialStore({ loginToken: await demoToken() });
    const box = await openWebKeyValueBox(new RunOnlyStorage());
    const sent: string[] = [];
    // Set after `demoToken` has signed in, so that request is not recorded. The store list uses
    // its own transport below, which leaves `sent` to the restore.
    setRequestDefaults({
      transport: (request) => {
        sent.push(request.url);
        return fetchTransport(request);
      },
    });
    const failing = loadServices({
      box,
      credentials,
      // The store list never answers.
      menuRequests: { sleep: noWait, transport: async () => noAnswer() },
    });
    await expect(failing).rejects.toThrow(/store list could not be loaded/);
    // The read is let go after the failure has aborted the restore, which then has a token but
    // must not use it.
    credentials.release();
    // Real time, giving a restore that wrongly went on the chance to send its request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([]);
  });
});
