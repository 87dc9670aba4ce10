/*
 * Checks how a store list request sent early by `startFirstAttempt` is later claimed by the
 * request core of a provider. Each test installs a scripted transport as the request default,
 * starts the early GET, then calls a provider and inspects what was sent. Defaults have to be set
 * before the provider call, and the early URL has to match the provider's character for character,
 * because waiting answers are keyed by URL.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startFirstAttempt } from "./first-attempts";
import type { HttpRequest, HttpResponse, Transport } from "./http-transport";
import { noAnswer } from "./http-transport";
import { ProviderBase, resetRequestDefaults, setRequestDefaults } from "./provider-base";
import { StoreListProvider } from "./store-list-provider";

const general = "http://cafe.test/general/";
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
  const sent: HttpRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push(request);
    // The answer is taken as soon as the transport is called, so answers go out in sending order;
    // once the script is used up, further requests look like a lost connection.
    return answers.shift() ?? noAnswer();
  };
  return { sent, transport };
}

class GeneralProvider extends ProviderBase {
  get(path: string) {
    return this.doGeneralGet(path);
  }
}

// Request defaults are shared by the whole module, so one test's transport would otherwise serve
// the next.
afterEach(() => resetRequestDefaults());

describe("the store list sent before the app has loaded", () => {
  it("is taken over as the first attempt: asked for once, with the same request", async () => {
    const network = scripted([ok("[]")]);
    setRequestDefaults({ transport: network.transport, sleep: async () => {} });
    startFirstAttempt(listUrl, network.transport);

    const response = await new StoreListProvider(general).getStoreList();
    expect(response.bodyText).toBe("[]");
    // The single entry is the one `startFirstAttempt` sent; a second one would mean the provider
    // asked again.
    expect(network.sent).toEqual([
      { method: "GET", url: listUrl, headers: { "content-length": "0" }, timeoutMs: 5000 },
    ]);
  });

  it("keeps the retry rule and URLs when the early attempt finds no network", async () => {
    const network = scripted([noAnswer(), noAnswer(), ok("[]")]);
    const waits: number[] = [];
    // `void` drops the number `push` returns; waits are recorded instead of slept.
    setRequestDefaults({ transport: network.transport, sleep: async (ms) => void waits.push(ms) });
    startFirstAttempt(listUrl, network.transport);

    const response = await new StoreListProvider(general).getStoreList();
    expect(response.statusCode).toBe(200);
    // The early request counts as the plain first attempt, so numbering starts at 1 on the next
    // one, after the 1000 ms wait.
    expect(network.sent.map((r) => r.url)).toEqual([
      listUrl,
      `${listUrl}&retryAttempt=1`,
      `${listUrl}&retryAttempt=2`,
    ]);
    expect(waits).toEqual([1000, 9000]);
  });

  it("is used once, only for its own URL and only by the network transport", async () => {
    // "early" is used up when the request starts, so `storeinfo` receives "second" although
    // "early" is claimed after it.
    const network = scripted([ok('"early"'), ok('"second"'), ok('"other"')]);
    setRequestDefaults({ transport: network.transport, sleep: async () => {} });
    startFirstAttempt(listUrl, network.transport);

    const own = scripted([ok('"own transport"')]);
    const withOwnTransport = new GeneralProvider(general, { transport: own.transport });
    // A provider with its own transport leaves the waiting answer in place, which the later
    // "early" result confirms.
    expect((await withOwnTransport.get("storelist?tenant=orvak")).bodyText).toBe('"own transport"');

    const provider = new GeneralProvider(general);
    expect((await provider.get("storeinfo")).bodyText).toBe('"second"');
    expect((await provider.get("storelist?tenant=orvak")).bodyText).toBe('"early"');
    expect((await provider.get("storelist?tenant=orvak")).bodyText).toBe('"other"');
    expect(network.sent).toHaveLength(3);
  });
});
