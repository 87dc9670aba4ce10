/*
 * Runs whole start-ups against the sandbox back end to show that a recorded live start can be
 * replayed without a network. The live run fills a map of answers by URL, the map goes through the
 * kept-menu store, and a second run reads it through `keptTransport` and must end with the same
 * data. The remaining cases cover a copy that cannot serve a start, malformed stored values, and
 * the URL key that recording and replay have in common.
 */
import { describe, expect, it } from "vitest";
import { MemoryCredentialStore } from "../platform/credential-store.memory";
import { asKeptMenu } from "../platform/kept-menu-store";
import { MemoryKeptMenuStore } from "../platform/kept-menu-store.memory";
import { MemoryKeyValueBox } from "../platform/key-value-box.memory";
import { withoutRetryAttempt } from "../providers/provider-base";
import { loadServices } from "./init-services";
import { serveSandboxAsGeneralBase } from "./startup.test-fixtures";
import { keptTransport, noWait, recordAnswers } from "./startup-kept-menu";

const generalBase = serveSandboxAsGeneralBase();

describe("the kept menu", () => {
  it("replays a live start-up's answers offline: the same store, banners and menu, and no sign-in kept", async () => {
    // Filled in place by `recordAnswers` while the live start runs, so it is complete once
    // `loadServices` has resolved.
    const answers: Record<string, string> = {};
    // A saved sign-in whose check goes to the network but must never be kept.
    const credentials = new MemoryCredentialStore({ loginToken: "not-a-real-token" });
    const live = await loadServices({
      box: new MemoryKeyValueBox(),
      credentials,
      menuRequests: { onResponse: recordAnswers(answers), sleep: noWait },
    });
    // Drops what depends on the test server. The general base goes first, which leaves
    // "storelist?…" without a leading slash; the store URLs then lose their scheme and host and
    // keep their path.
    const urls = Object.keys(answers).map((url) =>
      url.replace(generalBase(), "").replace(/^http:\/\/[^/]+/, ""),
    );
    // The exact list matters: the sign-in check must be missing from it although a token was
    // saved, since an extra key would mean a customer's answer is kept.
    expect(urls.sort()).toEqual([
      "/store/S001/menu/list?combo=true&channel=app",
      "/store/S001/storeinfo",
      "/store/S001/storeinfo/advertisingInfo",
      "storelist?tenant=orvak",
    ]);

    const store = new MemoryKeptMenuStore();
    await store.write({ savedAt: Date.UTC(2026, 11, 16, 2, 42), answers });
    const kept = await store.read();
    if (!kept) throw new Error("nothing kept");

    // The box is new, so the store cannot come from a choice saved by the live run. The
    // credentials are the same ones, token included, and still no user is expected below.
    const offline = await loadServices({
      box: new MemoryKeyValueBox(),
      credentials,
      menuRequests: { transport: keptTransport(kept), sleep: noWait },
      offline: true,
    });
    expect(offline.meta.storeMeta?.storeId).toBe("S001");
    expect(offline.storeInfo.storeInfo).toEqual(live.storeInfo.storeInfo);
    expect(offline.storeInfo.advertisements).toEqual(live.storeInfo.advertisements);
    expect(offline.menu.menu.items.map((sub) => sub.menuId)).toEqual(
      live.menu.menu.items.map((sub) => sub.menuId),
    );
    expect(offline.user.userInfo).toBeNull();
  });

  it("fails an offline start whose store is not in the kept copy, instead of showing a half menu", async () => {
    const box = new MemoryKeyValueBox();
    // "[]" is a well-formed answer, so the transport delivers it and the start fails on the
    // decoded, empty list rather than on a missing answer.
    const kept = { savedAt: 0, answers: { [`${generalBase()}storelist?tenant=orvak`]: "[]" } };
    await expect(
      loadServices({
        box,
        credentials: new MemoryCredentialStore(),
        menuRequests: { transport: keptTransport(kept), sleep: noWait },
        offline: true,
      }),
    ).rejects.toThrow("The store list is empty");
  });

  it.each([
    ["nothing", null],
    ["no time", { answers: {} }],
    ["a time that is not a number", { savedAt: "10:42", answers: {} }],
    ["an answer that is not text", { savedAt: 1, answers: { a: 1 } }],
  ])("reads a stored copy with %s as no copy", (_, value) => {
    expect(asKeptMenu(value)).toBeNull();
  });

  // An answer that arrived on the third attempt must be found by the first attempt of a replay.
  // The parameter has to go whether it follows "&" or is the sole one after "?".
  it("keys every attempt of a request under the URL of its first", () => {
    expect(withoutRetryAttempt("http://x/general/storelist?tenant=orvak&retryAttempt=3")).toBe(
      "http://x/general/storelist?tenant=orvak",
    );
    expect(withoutRetryAttempt("http://x/store/S1/storeinfo?retryAttempt=5")).toBe(
      "http://x/store/S1/storeinfo",
    );
  });
});
