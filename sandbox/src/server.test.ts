/*
 * Exercises the sandbox's public HTTP surface from outside: store list, store information, menus,
 * images and the built web app. Almost every test starts its own sandbox through the fixture and
 * sends in-process requests, so no port is opened and tests do not depend on each other's order.
 * Several tests follow data across endpoints, taking paths from a store, advertising or menu
 * answer and then requesting those images. The expected ids, hours and counts mirror the seed
 * data, so a change to the seed can require a change here.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { rasterArt } from "../seed/raster-art";
import { startSandbox } from "./testing/sandbox-fixture";

describe("store list", () => {
  it("lists the tenant's stores with an endpointBase on the configured origin", async () => {
    // The configured origin and the Host header below have to agree, because in-process requests
    // otherwise carry a default host of their own.
    const { app } = await startSandbox({ publicOrigin: "http://cafe.test:9000" });
    const res = await app.inject({
      url: "/general/storelist?tenant=orvak",
      headers: { host: "cafe.test:9000" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    const stores = res.json() as Record<string, unknown>[];
    expect(stores.map((s) => s.storeId)).toEqual(["S001", "S002", "S003", "S004"]);
    // Comparing the key arrays checks the order of the fields as well, and fails on any extra
    // field.
    for (const store of stores)
      expect(Object.keys(store)).toEqual(["storeId", "storeName", "endpointBase", "isDefault"]);
    expect(stores[0]).toMatchObject({ endpointBase: "http://cafe.test:9000/store/S001/", isDefault: true });
    expect(stores.filter((s) => s.isDefault)).toHaveLength(1);
  });

  // An unknown tenant is a valid question with an empty answer, while a missing tenant is a bad
  // request. An undefined body means that only the status is compared.
  it.each([
    ["/general/storelist?tenant=nobody", 200, "[]"],
    ["/general/storelist", 400, undefined],
  ])("%s answers %i", async (url, status, body) => {
    const { app } = await startSandbox();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    if (body !== undefined) expect(res.body).toBe(body);
  });
});

describe("store information", () => {
  // The rows differ on purpose: S002 has no item limit (null), S003 is closed and S004 reports a
  // newer app version.
  it.each([
    ["S001", true, "3.8.0", "00:00:00", 10],
    ["S002", true, "3.8.0", "07:00:00", null],
    ["S003", false, "3.8.0", "08:00:00", 10],
    ["S004", true, "3.9.0", "00:00:00", 10],
  ])(
    "%s: isOpen %s, latestAppVersion %s, opens %s, item limit %s",
    async (storeId, isOpen, version, openTime, cartNum) => {
      const { app } = await startSandbox({ publicOrigin: "http://cafe.test" });
      const res = await app.inject({ url: `/store/${storeId}/storeinfo`, headers: { host: "cafe.test" } });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        storeId,
        tenant: "orvak",
        isOpen,
        latestAppVersion: version,
        openTime,
        cartNum,
        supportUrl: "http://cafe.test/support/",
        privacyPolicyUrl: "http://cafe.test/privacy-policy/",
        termsAndConditionsUrl: "http://cafe.test/terms-of-use/",
      });
    },
  );

  it("serves the pages the store links to", async () => {
    const { app } = await startSandbox();
    for (const path of ["/support/", "/privacy-policy/", "/terms-of-use/"]) {
      const res = await app.inject({ url: path });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toMatch(/^text\/html/);
    }
  });

  it("gives the default store three or four banners and other placements", async () => {
    const { app } = await startSandbox();
    const ads = (await app.inject({ url: "/store/S001/storeinfo/advertisingInfo" })).json() as {
      type: number;
      img: string;
    }[];
    // Type 1 marks a banner; the other types are the other placements.
    const banners = ads.filter((ad) => ad.type === 1);
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.length).toBeLessThanOrEqual(4);
    expect(ads.some((ad) => ad.type !== 1)).toBe(true);
    for (const ad of banners) {
      // Image values are relative paths, so they resolve only behind the /cdn/ prefix.
      expect((await app.inject({ url: `/cdn/${ad.img}` })).statusCode).toBe(200);
    }
  });

  // The lower-case s001 shows that store ids are matched case-sensitively.
  it.each(["/store/S999/storeinfo", "/store/S999/menu/list", "/store/s001/storeinfo"])(
    "%s: unknown store answers a JSON 404",
    async (url) => {
      const { app } = await startSandbox();
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toHaveProperty("error");
    },
  );
});

/**
 * The menu fields these tests read. Combos and their option groups are entries of the same flat
 * list, tied together through parentMenu and not by nesting.
 */
interface SubMenuJson {
  menuId: string;
  type: number;
  parentMenu: string | null;
  comboType: number | null;
  /**
   * Day numbers joined by semicolons, such as "6;7".
   */
  week: string;
  /**
   * Hours are multiplied by 100: breakfast runs from 700 to 1100, and a sub-menu open all day from
   * 0 to 2400.
   */
  startHour: number;
  endHour: number;
  menuProducts: { productId: string; isDefault: boolean; productModifiers: ModifierJson[] }[];
}
interface ModifierJson {
  nameEn: string;
  buttonType: string;
  options: { specialKey: string; specialValue: string; isDefault: boolean }[];
}

describe("menu", () => {
  it("writes prices and amounts as doubles and integers without a fraction", async () => {
    const { app } = await startSandbox();
    // Reads the raw text, because parsing would turn 5.0 and 5 into the same number and hide the
    // difference under test.
    const text = (await app.inject({ url: "/store/S001/menu/list?combo=true&channel=app" })).body;
    expect(text).toContain('"nameEn":"Flat White","price":5.0,');
    expect(text).toContain('"price":4.5,');
    expect(text).toMatch(/"amount":240\.0,/);
    // Matches a whole number followed directly by a comma or brace: "price":5, would fail the
    // test, while "price":5.0, passes because a point follows the digits.
    expect(text).not.toMatch(/"(price|amount)":-?\d+[,}]/);
    // The opposite rule for integer fields: "sort":1.0 would fail here.
    expect(text).not.toMatch(/"(id|status|type|startHour|endHour|sort|isMachine|radar)":-?\d+\.\d/);
  });

  it("holds the windows, days, combos, option groups and modifier kinds the app relies on", async () => {
    const { app } = await startSandbox();
    const { items } = (await app.inject({ url: "/store/S001/menu/list?combo=true&channel=app" })).json() as {
      items: SubMenuJson[];
    };
    const byId = new Map(items.map((s) => [s.menuId, s]));
    expect(byId.get("COFFEE")).toMatchObject({ type: 0, startHour: 0, endHour: 2400 });
    expect(byId.get("BREAKFAST")).toMatchObject({ type: 0, startHour: 700, endHour: 1100 });
    expect(items.some((s) => s.week === "1;2;3;4;5")).toBe(true);
    expect(items.some((s) => s.week === "6;7")).toBe(true);

    // A combo is a type 2 entry without products of its own; its groups are also type 2 but hold
    // products and name the combo as parent.
    const combos = items.filter((s) => s.type === 2 && s.menuProducts.length === 0);
    expect(combos.map((c) => c.comboType).sort()).toEqual([1, 2]);
    for (const combo of combos) {
      expect(byId.has(combo.parentMenu ?? "")).toBe(true);
      const groups = items.filter((s) => s.type === 2 && s.parentMenu === combo.menuId);
      // Without this check a combo with no groups would pass, as the loop below would have nothing
      // to test.
      expect(groups.length).toBeGreaterThan(0);
      // Exactly one default per group gives a combo one definite starting choice in each group.
      for (const group of groups) expect(group.menuProducts.filter((p) => p.isDefault)).toHaveLength(1);
    }

    const modifiers = items.flatMap((s) => s.menuProducts.flatMap((p) => p.productModifiers));
    const names = new Set(modifiers.map((m) => m.nameEn));
    for (const name of ["Cup Size", "Beans"]) expect(names.has(name)).toBe(true);
    expect(modifiers.some((m) => m.buttonType === "Dots")).toBe(true);
    const temps = modifiers.flatMap((m) => m.options).filter((o) => o.specialKey === "temp");
    // Comparing sets ignores order and repeats, so many products may offer the same two
    // temperatures, but a third value would fail.
    expect(new Set(temps.map((o) => o.specialValue))).toEqual(new Set(["1", "2"]));
  });

  // A product stays in each sub-menu that holds it: P203 appears under FOOD, C01-PASTRY and
  // C02-SWEET. Entries left without products drop out, so an unknown id or an empty list gives no
  // items, still with status 200.
  it.each([
    [
      "P101,P203",
      [
        ["COFFEE", ["P101"]],
        ["FOOD", ["P203"]],
        ["C01-COFFEE", ["P101"]],
        ["C01-PASTRY", ["P203"]],
        ["C02-SWEET", ["P203"]],
      ],
    ],
    ["P306", [["BRUNCH", ["P306"]]]],
    ["NOPE", []],
    ["", []],
  ])("retrieve %s keeps only the sub-menus and products asked for", async (ids, expected) => {
    const { app } = await startSandbox();
    const res = await app.inject({ url: `/store/S001/menu/retrieve?productIds=${ids}` });
    expect(res.statusCode).toBe(200);
    const { items } = res.json() as { items: SubMenuJson[] };
    // Reduces each sub-menu to its id and product ids, which also pins the order of both.
    expect(items.map((s) => [s.menuId, s.menuProducts.map((p) => p.productId)])).toEqual(expected);
  });

  it("differs a little between stores", async () => {
    const { app } = await startSandbox();
    const menuIds = async (storeId: string) =>
      (
        (await app.inject({ url: `/store/${storeId}/menu/list` })).json() as { items: SubMenuJson[] }
      ).items.map((s) => s.menuId);
    expect(await menuIds("S001")).toContain("BRUNCH");
    expect(await menuIds("S002")).not.toContain("BRUNCH");
  });
});

describe("images", () => {
  it("serves seeded artwork with its content type from both image paths", async () => {
    const { app } = await startSandbox();
    for (const url of ["/cdn/products/flat-white.svg", "/VeltoCMS/cms/UploadFiles/none-b.svg"]) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers["content-type"]).toBe("image/svg+xml");
    }
  });

  it("hands out the artwork as WebP renditions, cached for good under their content-named paths", async () => {
    const { app } = await startSandbox();
    const menu = (await app.inject({ url: "/store/S001/menu/list?combo=true&channel=app" })).json() as {
      items: { type: number; menuProducts: { imgurl: string; introduceImgurl: string }[] }[];
    };
    // Any product would do, so the first one is taken. If there were none, the undefined path
    // would fail the pattern check below.
    const product = menu.items.flatMap((sub) => sub.menuProducts)[0];
    const ads = (await app.inject({ url: "/store/S001/storeinfo/advertisingInfo" })).json() as {
      type: number;
      img: string;
    }[];
    const banner = ads.find((ad) => ad.type === 1)?.img;
    for (const path of [product?.imgurl, product?.introduceImgurl, banner]) {
      // Wants a folder, a name ending in a number, ten hex digits and the extension;
      // products/latte-400.0a1b2c3d4e.webp would fit.
      expect(path).toMatch(/^[a-z]+\/[a-z0-9-]+-\d+\.[0-9a-f]{10}\.webp$/);
      const res = await app.inject({ url: `/cdn/${path}` });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers["content-type"]).toBe("image/webp");
      // The lifetime is 365 days in seconds. It suits a content-named path, since a changed
      // picture gets a new path and an old copy is never asked for under it.
      expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    }
    // The list picture and the introduction picture have to be separate files.
    expect(product?.imgurl).not.toBe(product?.introduceImgurl);
  });

  it("hands out only rendered pictures that it serves, in every store's menu and banners", async () => {
    const { app } = await startSandbox();
    const stores = (await app.inject({ url: "/general/storelist?tenant=orvak" })).json() as {
      endpointBase: string;
    }[];
    // A set, because stores share artwork and each path needs to be fetched only once.
    const paths = new Set<string>();
    for (const store of stores) {
      // The endpoint base is an absolute URL ending in a slash; only its path is kept, so that
      // "storeinfo" can be appended directly.
      const base = new URL(store.endpointBase).pathname;
      const get = async <T>(path: string) => (await app.inject({ url: base + path })).json() as T;
      const info = await get<{ logoUrl?: string | null }>("storeinfo");
      const ads = await get<{ img: string }[]>("storeinfo/advertisingInfo");
      const menu = await get<{
        items: {
          img: string;
          iconUrl: string | null;
          menuProducts: { imgurl: string; introduceImgurl: string }[];
        }[];
      }>("menu/list?combo=true&channel=app");
      for (const path of [
        info.logoUrl,
        ...ads.map((ad) => ad.img),
        ...menu.items.flatMap((sub) => [sub.img, sub.iconUrl]),
        ...menu.items.flatMap((sub) => sub.menuProducts.flatMap((p) => [p.imgurl, p.introduceImgurl])),
      ]) {
        // Logo and icon may be null or absent, and such values are no path to check.
        if (path) paths.add(path);
      }
    }
    // Guards the loop below, which would pass without testing anything if the answers held hardly
    // any pictures.
    expect(paths.size).toBeGreaterThan(20);
    for (const path of paths) {
      expect(path).toMatch(/\.[0-9a-f]{10}\.webp$/);
      expect((await app.inject({ url: `/cdn/${path}` })).statusCode, path).toBe(200);
    }
  });

  // The first path is looked up through rasterArt, so the test need not hard-code a content-based
  // name. Plain names can change their content, so they are cached for one day only (86400
  // seconds).
  it.each([
    [
      "a content-named file",
      `/cdn/${rasterArt("products/latte.svg")}`,
      "public, max-age=31536000, immutable",
    ],
    ["a plain name", "/cdn/products/latte.svg", "public, max-age=86400"],
    ["a bare CMS file", "/VeltoCMS/cms/UploadFiles/none-b.svg", "public, max-age=86400"],
  ])(
    "answers %s with its cache lifetime and an ETag, and 304 when the ETag is current",
    async (_, url, cache) => {
      const { app } = await startSandbox();
      const first = await app.inject({ url });
      expect(first.statusCode).toBe(200);
      expect(first.headers["cache-control"]).toBe(cache);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[\w-]+"$/);
      // The same tag in three forms that HTTP allows: alone, marked weak with W/, and as one entry
      // of a list. If-None-Match compares weakly, so each has to count as current.
      for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await app.inject({ url, headers: { "if-none-match": header } });
        expect(again.statusCode, header).toBe(304);
        expect(again.body).toBe("");
        expect(again.headers.etag).toBe(etag);
      }
      // A tag that does not match has to bring the full file again; raw byte lengths are compared
      // because the picture may be binary.
      const changed = await app.inject({ url, headers: { "if-none-match": '"other"' } });
      expect(changed.statusCode).toBe(200);
      expect(changed.rawPayload.length).toBe(first.rawPayload.length);
    },
  );

  // Paths that try to leave the image folders by plain or encoded dots and slashes, backslashes or
  // a null byte, and last an ordinary name that does not exist.
  it.each([
    "/cdn/../package.json",
    "/cdn/..%2f..%2fpackage.json",
    "/cdn/products/..%2F..%2F..%2Fpackage.json",
    "/cdn/%2Fetc%2Fpasswd",
    "/cdn/products\\..\\..\\menu.ts",
    "/cdn/products/%00flat-white.svg",
    "/cdn/../../src/server.ts",
    "/VeltoCMS/cms/UploadFiles/..%2F..%2Fmenu.ts",
    "/VeltoCMS/cms/UploadFiles/%2E%2E",
    "/cdn/products/missing.svg",
  ])("refuses %s", async (url) => {
    const { app } = await startSandbox();
    const res = await app.inject({ url });
    // Any error status counts as a refusal. The body check would notice TypeScript source, which
    // typically contains an import line.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain("import ");
  });
});

describe("the built app", () => {
  // Makes a minimal build in a new temporary directory on each call: an index page and one script
  // with a hashed name.
  function appDir(): string {
    const dir = mkdtempSync(join(tmpdir(), "orvak-app-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>OrvakCafe</title>");
    writeFileSync(join(dir, "assets", "index-AbCd1234.js"), "console.log(1)");
    return dir;
  }

  // Paths such as /menu and /track/ABC123 have no file in the build, yet a browser that opens them
  // gets the index page. The last row shows that an existing asset wins over that fallback even
  // when HTML is accepted.
  it.each([
    ["/", "text/html", "<!doctype html><title>OrvakCafe</title>"],
    ["/menu", "text/html", "<!doctype html><title>OrvakCafe</title>"],
    ["/track/ABC123?x=1", "text/html", "<!doctype html><title>OrvakCafe</title>"],
    ["/assets/index-AbCd1234.js", "text/html", "console.log(1)"],
  ])("GET %s (accept %s) answers %j", async (url, accept, body) => {
    const { app } = await startSandbox({ appDir: appDir() });
    const res = await app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
  });

  // Limits of the fallback: a client that wants JSON, unknown paths below /general and /store, and
  // a missing script all get 404. Otherwise a caller would receive the index page with status 200
  // in place of an error.
  it.each([
    ["/menu", "application/json"],
    ["/general/nothing", "text/html"],
    ["/store/S001/nothing", "text/html"],
    ["/assets/missing.js", "*/*"],
  ])("GET %s (accept %s) is a 404, not the app", async (url, accept) => {
    const { app } = await startSandbox({ appDir: appDir() });
    const res = await app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
  });

  it("says how to build the app when there is none", async () => {
    // The directory exists but holds no index page, and the root then answers 200 with the build
    // command as a hint.
    const { app } = await startSandbox({ appDir: mkdtempSync(join(tmpdir(), "orvak-empty-")) });
    const res = await app.inject({ url: "/", headers: { accept: "text/html" } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain("npm run build");
  });
});
