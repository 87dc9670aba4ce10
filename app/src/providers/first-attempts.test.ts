/*
 * Checks how GETs sent early are handed to the providers, so that an answer already on its way
 * counts as the first attempt and nothing is asked twice. The first group starts the attempt
 * through startFirstAttempt. The second runs the page's real inline script against a fake storage
 * and fetch, then puts the Map it leaves on globalThis, where the request core looks. Scripted
 * transports record what still reaches the network. Request defaults and early attempts are
 * module-wide state, so hooks reset them between tests.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { StoreMeta } from "../models/store-meta";
import { PREFIX as keyValuePrefix, openWebKeyValueBox, RunOnlyStorage } from "../platform/key-value-box.web";
import { StoreMetaService } from "../services/store/store-meta-service";
import { dropFirstAttempts, pageEarlyRequestsKey, startFirstAttempt } from "./first-attempts";
import type { HttpRequest, HttpResponse, Transport } from "./http-transport";
import { noAnswer } from "./http-transport";
import { MenuInfoProvider } from "./menu-info-provider";
import { ProviderBase, resetRequestDefaults, setRequestDefaults } from "./provider-base";
import { StoreInfoProvider } from "./store-info-provider";
import { fillEarlyRequests, keptStoreKey, storeListPath } from "./store-list-path";
import { StoreListProvider } from "./store-list-provider";

const general = "http://cafe.test/general/";
/**
 * Started attempts are matched by the exact URL string, so this must equal what StoreListProvider
 * builds from the base above.
 */
const listUrl = `${general}storelist?tenant=orvak`;

function ok(text: string): HttpResponse {
  return {
    statusCode: 200,
    headers: { "content-type": "application/json" },
    bodyText: text,
    body: JSON.parse(text),
  };
}

/** A transport that records every request and answers from a script, one answer per attempt. */
function scripted(answers: HttpResponse[]) {
  // The list is live: callers read it after their requests have gone out. Answers are used up in
  // order, and a request beyond the last one gets no answer, which sends a provider into its
  // retries.
  const sent: HttpRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push(request);
    return answers.shift() ?? noAnswer();
  };
  return { sent, transport };
}

class GeneralProvider extends ProviderBase {
  get(path: string) {
    return this.doGeneralGet(path);
  }
}

afterEach(() => resetRequestDefaults());

describe("the store list sent before the app has loaded", () => {
  it("is taken over as the first attempt: asked for once, with the same request", async () => {
    const network = scripted([ok("[]")]);
    setRequestDefaults({ transport: network.transport, sleep: async () => {} });
    startFirstAttempt(listUrl, network.transport);

    const response = await new StoreListProvider(general).getStoreList();
    expect(response.bodyText).toBe("[]");
    // A single entry shows that the provider took the started answer instead of asking again. Its
    // shape is the one getRequest builds.
    expect(network.sent).toEqual([
      { method: "GET", url: listUrl, headers: { "content-length": "0" }, timeoutMs: 5000 },
    ]);
  });

  it("keeps the retry rule and URLs when the early attempt finds no network", async () => {
    const network = scripted([noAnswer(), noAnswer(), ok("[]")]);
    const waits: number[] = [];
    // Sleep only records its delay, so the 10 seconds of waiting asserted below cost the test no
    // time.
    setRequestDefaults({ transport: network.transport, sleep: async (ms) => void waits.push(ms) });
    startFirstAttempt(listUrl, network.transport);

    const response = await new StoreListProvider(general).getStoreList();
    expect(response.statusCode).toBe(200);
    // The early attempt counts as the first, so the provider goes on with retryAttempt=1 instead
    // of sending the plain URL again.
    expect(network.sent.map((r) => r.url)).toEqual([
      listUrl,
      `${listUrl}&retryAttempt=1`,
      `${listUrl}&retryAttempt=2`,
    ]);
    expect(waits).toEqual([1000, 9000]);
  });

  it("is used once, only for its own URL and only by the network transport", async () => {
    const network = scripted([ok('"early"'), ok('"second"'), ok('"other"')]);
    setRequestDefaults({ transport: network.transport, sleep: async () => {} });
    startFirstAttempt(listUrl, network.transport);

    // The URL is the same, but this provider brings its own transport, so the early answer must
    // stay unclaimed for the provider below.
    const own = scripted([ok('"own transport"')]);
    const withOwnTransport = new GeneralProvider(general, { transport: own.transport });
    expect((await withOwnTransport.get("storelist?tenant=orvak")).bodyText).toBe('"own transport"');

    const provider = new GeneralProvider(general);
    // The early request used up the first scripted answer when it was started, so storeinfo gets
    // the second. The repeated store list then finds no entry left and gets the third.
    expect((await provider.get("storeinfo")).bodyText).toBe('"second"');
    expect((await provider.get("storelist?tenant=orvak")).bodyText).toBe('"early"');
    expect((await provider.get("storelist?tenant=orvak")).bodyText).toBe('"other"');
    expect(network.sent).toHaveLength(3);
  });
});

/** The page's inline script (app/early-requests.js) as the build writes it into index.html. */
const earlyScript = fillEarlyRequests(
  readFileSync(join(import.meta.dirname, "..", "..", "early-requests.js"), "utf8"),
  `/general/${storeListPath()}`,
  keyValuePrefix + keptStoreKey,
);

const pageUrl = "http://cafe.test/menu";
const stores = [
  { storeId: "S001", storeName: "Main", endpointBase: "http://cafe.test/store/S001/", isDefault: true },
  { storeId: "S002", storeName: "Other", endpointBase: "http://cafe.test/store/S002/", isDefault: false },
];

/**
 * Runs the page's script with `storage` as its localStorage and a network that answers the store list
 * with `stores` (and every other address with "{}"); resolves once the script has sent everything.
 */
async function runEarlyScript(storage: Storage) {
  const fetched: string[] = [];
  const fakeFetch = async (url: string) => {
    fetched.push(url);
    // Every answer but the list names its own URL, so a test can tell which early request served a
    // call.
    const body = url.includes("storelist") ? JSON.stringify(stores) : `"answer of ${url}"`;
    return new Response(body, { headers: { "content-type": "application/json" } });
  };
  const page: Record<string, unknown> = {};
  // The parameter names shadow the globals, so the script runs unchanged against the fakes and
  // leaves its Map on `page`.
  new Function("window", "location", "localStorage", "fetch", earlyScript)(
    page,
    { href: pageUrl },
    storage,
    fakeFetch,
  );
  // Without a kept store the script must read the list before it can send the rest, so a few timer
  // turns let those promise chains finish.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  (globalThis as Record<string, unknown>)[pageEarlyRequestsKey] = page[pageEarlyRequestsKey];
  return fetched;
}

/** The addresses the app's own providers ask for, for the store `meta`, in their order. */
async function appRequests(meta: StoreMeta): Promise<string[]> {
  // With no answers scripted, each call runs through its retries, and the filter below keeps only
  // the first URL of each. Passing a transport also keeps these calls from taking early attempts.
  const sent = scripted([]);
  const options = { transport: sent.transport, sleep: async () => {}, storeMeta: () => meta };
  await new StoreListProvider(general, options).getStoreList();
  const info = new StoreInfoProvider(general, options);
  await info.getStoreInfo();
  await info.getAdvertisingInfo();
  await new MenuInfoProvider(general, options).getMenuInfo();
  return sent.sent.filter((r) => !r.url.includes("retryAttempt")).map((r) => r.url);
}

describe("the page's own early requests", () => {
  afterEach(() => {
    // The drop comes first because it finds the page's Map through the global; once that is
    // deleted, the Map could be neither emptied nor closed.
    dropFirstAttempts();
    delete (globalThis as Record<string, unknown>)[pageEarlyRequestsKey];
  });

  it("asks at once for the kept store's answers, at the addresses the app asks for", async () => {
    const storage = new RunOnlyStorage();
    const box = await openWebKeyValueBox(storage);
    const kept = StoreMeta.fromJson(stores[1]);
    new StoreMetaService(box).save(kept);
    // The script reads the storage and not the box, so the kept store has to be written out before
    // it runs.
    box.flush();

    // The kept store is S002, not the default, so a script that ignored it would ask at S001
    // addresses and fail. The order of the requests counts too.
    expect(await runEarlyScript(storage)).toEqual(await appRequests(kept));
  });

  it.each([
    ["no kept store", null],
    ["a kept store that cannot be read", "{storeId"],
  ])("with %s, asks for the default store's answers once the store list is in", async (_, text) => {
    const storage = new RunOnlyStorage();
    // The second case plants text that JSON.parse rejects, under the very key the script reads.
    if (text !== null) storage.setItem(keyValuePrefix + keptStoreKey, text);
    expect(await runEarlyScript(storage)).toEqual(await appRequests(StoreMeta.fromJson(stores[0])));
  });

  it("is taken over by the request core once each: nothing is asked twice", async () => {
    await runEarlyScript(new RunOnlyStorage());
    const network = scripted([ok('"asked again"'), ok('"asked again"')]);
    setRequestDefaults({ transport: network.transport, sleep: async () => {} });
    const storeMeta = () => StoreMeta.fromJson(stores[0]);

    // This adopts the page's request: it leaves null in the page's Map and moves the answer to the
    // started attempts, where the list provider finds it. Store information is taken straight from
    // the page's Map.
    const list = await startFirstAttempt(listUrl, network.transport);
    expect(JSON.parse(list.bodyText)).toEqual(stores);
    expect((await new StoreListProvider(general).getStoreList()).bodyText).toBe(list.bodyText);
    const info = await new StoreInfoProvider(general, { storeMeta }).getStoreInfo();
    expect(info.body).toBe("answer of http://cafe.test/store/S001/storeinfo");
    expect(network.sent).toEqual([]);

    // Used once: the next call is asked of the network.
    expect((await new StoreInfoProvider(general, { storeMeta }).getStoreInfo()).bodyText).toBe(
      '"asked again"',
    );
    // The page's Map now holds null under this URL, which takeFromPage treats as nothing to hand
    // over.
    expect(network.sent).toHaveLength(1);
  });

  it.each([
    ["the app asked for it itself", false],
    ["start-up has sent its own requests", true],
  ])("sends nothing late that %s, when the store list comes in after the app ran", async (_, dropped) => {
    // The store list is held, as on a slow phone where the app's code runs before its answer is read.
    const fetched: string[] = [];
    // The promise executor runs at once, so the real resolver replaces this placeholder before any
    // fetch waits on it.
    let releaseList = () => {};
    const listHeld = new Promise<void>((resolve) => {
      releaseList = resolve;
    });
    const fakeFetch = async (url: string) => {
      fetched.push(url);
      if (url.includes("storelist")) await listHeld;
      const body = url.includes("storelist") ? JSON.stringify(stores) : "{}";
      return new Response(body, { headers: { "content-type": "application/json" } });
    };
    const page: Record<string, unknown> = {};
    new Function("window", "location", "localStorage", "fetch", earlyScript)(
      page,
      { href: pageUrl },
      new RunOnlyStorage(),
      fakeFetch,
    );
    // This is the same Map object the script holds, so marks the app makes in it reach the script
    // while it waits.
    (globalThis as Record<string, unknown>)[pageEarlyRequestsKey] = page[pageEarlyRequestsKey];
    const network = scripted([ok("{}")]);
    const storeMeta = () => StoreMeta.fromJson(stores[0]);
    setRequestDefaults({ transport: network.transport, sleep: async () => {} });
    // No early storeinfo request exists yet, so this one goes to the network, and the null left
    // under its URL tells the script to skip it.
    await new StoreInfoProvider(general, { storeMeta }).getStoreInfo();
    // The drop also clears that null, so from here only the `closed` mark holds the script back.
    if (dropped) dropFirstAttempts();

    releaseList();
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const storeInfo = "http://cafe.test/store/S001/storeinfo";
    expect(network.sent.map((r) => r.url)).toEqual([storeInfo]);
    expect(fetched.includes(storeInfo)).toBe(false);
    // Once start-up has sent its own, the script sends nothing more; before, only what the app took.
    expect(fetched.length).toBe(dropped ? 1 : 3);
  });

  it("is forgotten once start-up has sent its own requests", async () => {
    await runEarlyScript(new RunOnlyStorage());
    // Without this the menu call would be served by the script's old answer instead of "fresh".
    dropFirstAttempts();
    const network = scripted([ok('"fresh"')]);
    setRequestDefaults({ transport: network.transport, sleep: async () => {} });
    const storeMeta = () => StoreMeta.fromJson(stores[0]);
    expect((await new MenuInfoProvider(general, { storeMeta }).getMenuInfo()).bodyText).toBe('"fresh"');
  });

  it("reads a failed early request as no answer, and the retry rule goes on from there", async () => {
    // The rejection gets its handler in this same turn, when startFirstAttempt passes it to
    // readFetchAnswer. An await in between could surface it as an unhandled rejection.
    (globalThis as Record<string, unknown>)[pageEarlyRequestsKey] = new Map([
      [listUrl, Promise.reject(new TypeError("Failed to fetch"))],
    ]);
    const network = scripted([ok("[]")]);
    const waits: number[] = [];
    setRequestDefaults({ transport: network.transport, sleep: async (ms) => void waits.push(ms) });
    expect((await startFirstAttempt(listUrl, network.transport)).statusCode).toBeNull();
    expect((await new StoreListProvider(general).getStoreList()).bodyText).toBe("[]");
    // The failed page request stands as the first attempt, so the plain URL never reaches this
    // transport.
    expect(network.sent.map((r) => r.url)).toEqual([`${listUrl}&retryAttempt=1`]);
    expect(waits).toEqual([1000]);
  });
});
