import { describe, expect, it } from "vitest";
import { AdvertisementType, getTypeId } from "../../models/advertisement";
import type { HttpResponse } from "../../providers/http-transport";
import { StoreInfoProvider } from "../../providers/store-info-provider";
import { StoreInfoService } from "./store-info-service";

const storeJson = {
  storeId: "S1",
  isOpen: true,
  openTime: "08:00",
  closeTime: "22:00",
  latestAppVersion: "3.8.0",
};
const ad = (id: number, type: number, img: string) => ({
  id,
  storeId: "S1",
  productId: "p",
  type,
  img,
  sort: id,
});

/**
 * A text body is passed on unchanged, so "<html>" arrives as text that is not JSON; other values
 * are encoded first. A null status stands for a request that got no answer.
 */
function reply(status: number | null, body: unknown): HttpResponse {
  return {
    statusCode: status,
    headers: {},
    bodyText: typeof body === "string" ? body : JSON.stringify(body),
    body,
  };
}

/** A service whose store back end answers from `routes` (keyed by path). */
function serviceWith(routes: Record<string, HttpResponse>) {
  const urls: string[] = [];
  // The general base and the store's own base are on different hosts, so the expected addresses
  // show which of the two was used.
  const provider = new StoreInfoProvider("https://api.test/general/", {
    storeMeta: () =>
      ({ storeId: "S1", storeName: "S", endpointBase: "https://s1.test/", isDefault: true }) as never,
    sleep: async () => {},
    transport: async (request) => {
      urls.push(request.url);
      const path = request.url.replace("https://s1.test/", "").split("?")[0] ?? "";
      return routes[path] ?? reply(404, "");
    },
  });
  return { service: new StoreInfoService(provider), urls };
}

describe("StoreInfoService.init", () => {
  it("loads the store and its advertisements from the selected store", async () => {
    const { service, urls } = serviceWith({
      storeinfo: reply(200, storeJson),
      "storeinfo/advertisingInfo": reply(200, [ad(1, 1, "a.png"), ad(2, 2, "b.png"), ad(3, 1, "c.png")]),
    });
    await service.init();
    // `init` starts both calls before waiting for either, with the store call first. The exact
    // list also fails the test if a call is repeated.
    expect(urls).toEqual(["https://s1.test/storeinfo", "https://s1.test/storeinfo/advertisingInfo"]);
    expect(service.storeInfo?.storeId).toBe("S1");
    // Advertisements 1 and 3 have type 1, the id of TopAd, and stay in the order sent.
    expect(service.filterAdvertisements(AdvertisementType.TopAd).map((a) => a.img)).toEqual([
      "a.png",
      "c.png",
    ]);
    expect(service.filterAdvertisements(AdvertisementType.Featured).map((a) => a.img)).toEqual(["b.png"]);
    expect(service.filterAdvertisements(AdvertisementType.Popular)).toEqual([]);
  });

  // Each row pairs one bad reply with a good one, so the message can only come from the bad one.
  // The 500 row carries a valid store on purpose: the status alone must cause the failure. `init`
  // waits for both calls to settle before it throws.
  it.each([
    [
      "store information that is not JSON",
      reply(200, "<html>"),
      reply(200, []),
      /Store information: the reply is not JSON/,
    ],
    [
      "store information that is a list",
      reply(200, [storeJson]),
      reply(200, []),
      /Store information: expected a JSON object/,
    ],
    [
      "a failed store information call",
      reply(500, storeJson),
      reply(200, []),
      /Store information could not be loaded \(status 500\)/,
    ],
    [
      "advertisements with no answer",
      reply(200, storeJson),
      reply(null, ""),
      /Advertisements could not be loaded \(no answer/,
    ],
    [
      "an advertisement of the wrong type",
      reply(200, storeJson),
      reply(200, [{ ...ad(1, 1, "a"), sort: "1" }]),
      /Advertisements\[0\]: "sort" must be a whole number/,
    ],
  ])("fails clearly on %s", async (_, info, ads, message) => {
    const { service } = serviceWith({ storeinfo: info, "storeinfo/advertisingInfo": ads });
    await expect(service.init()).rejects.toThrow(message);
  });
});

describe("StoreInfoService.needUpdateApp", () => {
  // Takes unknown so that null can be sent as well as text. The load is awaited here because
  // `needUpdateApp` throws while there is no store information.
  async function withLatest(latestAppVersion: unknown) {
    const { service } = serviceWith({
      storeinfo: reply(200, { ...storeJson, latestAppVersion }),
      "storeinfo/advertisingInfo": reply(200, []),
    });
    await service.init();
    return service;
  }

  // Null and blank text fall back to the app's own version, which these rows expect to be 3.8.0. A
  // higher last number alone (3.8.7) asks for no update, while 3.9.0 and 4.0.0 do.
  it.each([
    [null, false, "3.8.0"],
    ["", false, "3.8.0"],
    ["   ", false, "3.8.0"],
    ["3.8.7", false, "3.8.7"],
    ["3.9.0", true, "3.9.0"],
    ["4.0.0", true, "4.0.0"],
  ])("latest %j: update needed %s", async (latest, expected, compared) => {
    const service = await withLatest(latest);
    expect(service.needUpdateApp()).toBe(expected);
    // `latestVersion` is null until `needUpdateApp` sets it, so this check must come after the
    // call above.
    expect(service.latestVersion?.toString()).toBe(compared);
  });

  it("fails clearly on an unreadable version", async () => {
    // Loading succeeds with this text, because the version is parsed only when the update check
    // runs.
    const service = await withLatest("latest");
    expect(() => service.needUpdateApp()).toThrow(
      'Store information: "latestAppVersion" must be a version like 3.8.0, got "latest"',
    );
  });
});

describe("getTypeId", () => {
  // Unknown names give 0. "toString" is among them because every plain object inherits that name,
  // so a bare property lookup would find a function instead.
  it.each([
    ["TopAd", 1],
    ["Featured", 2],
    ["Popular", 3],
    ["Favourites", 4],
    ["Recommendations", 5],
    ["Banner", 0],
    ["toString", 0],
  ])("%s is %i", (type, id) => {
    expect(getTypeId(type)).toBe(id);
  });
});
