/*
 * Checks how StoreListService loads the tenant's stores through a real StoreListProvider whose
 * transport returns one prepared reply. `serviceAnswering` fills in a plain 200 reply and records
 * the requests, so a case states only what differs. The failing cases check both the message and
 * that the list is still empty.
 */
import { describe, expect, it } from "vitest";
import type { HttpRequest, HttpResponse } from "../../providers/http-transport";
import { StoreListProvider } from "../../providers/store-list-provider";
import { StoreListService } from "./store-list-service";

/**
 * Fields in `response` replace the defaults. The service reads `body`, which is undefined unless a
 * case sets it and then counts as no list.
 */
function serviceAnswering(response: Partial<HttpResponse>) {
  const requests: HttpRequest[] = [];
  const provider = new StoreListProvider("https://api.test/general/", {
    transport: async (request) => {
      requests.push(request);
      return { statusCode: 200, headers: {}, bodyText: "", body: undefined, ...response };
    },
    sleep: async () => {},
  });
  return { service: new StoreListService(provider), requests };
}

describe("StoreListService.init", () => {
  it("asks the general base for the tenant's stores and keeps them in the order sent", async () => {
    const { service, requests } = serviceAnswering({
      body: [
        { storeId: "B", storeName: "Bay", endpointBase: "https://b.test/", isDefault: false },
        { storeId: "A", storeName: "Arc", endpointBase: "https://a.test/", isDefault: true },
      ],
    });
    await service.init();
    expect(requests[0]?.url).toBe("https://api.test/general/storelist?tenant=orvak");
    // Bay comes first although Arc is the default and sorts earlier by name, so any reordering
    // would show here.
    expect(service.storeList.map((s) => [s.storeId, s.endpointBase, s.isDefault])).toEqual([
      ["B", "https://b.test/", false],
      ["A", "https://a.test/", true],
    ]);
  });

  // One row for each reason the service can report. The null status has to be tested before the
  // range, since null < 200 is true in JavaScript and would read as "status null". The last row
  // keeps the default 200, so only the shape of the body is at fault.
  it.each([
    ["no answer", { statusCode: null, body: undefined }, /could not be loaded \(no answer from the server\)/],
    ["a failing status", { statusCode: 503, body: undefined }, /could not be loaded \(status 503\)/],
    [
      "an object instead of a list",
      { body: { stores: [] } },
      /could not be loaded \(the reply is not a list/,
    ],
  ])("fails clearly on %s", async (_, response, message) => {
    const { service } = serviceAnswering(response);
    await expect(service.init()).rejects.toThrow(message);
    expect(service.storeList).toEqual([]);
  });

  // The first entry is valid and the second has a number as its id. Decoding throws on the second
  // before `storeList` is assigned, so not even the first is kept.
  it("fails on an entry of the wrong type and keeps none of the list", async () => {
    const { service } = serviceAnswering({
      body: [
        { storeId: "A", storeName: "Arc", endpointBase: "https://a.test/", isDefault: true },
        { storeId: 7, storeName: "Bad", endpointBase: "https://b.test/", isDefault: false },
      ],
    });
    await expect(service.init()).rejects.toThrow(/"storeId" must be a text/);
    expect(service.storeList).toEqual([]);
  });
});
