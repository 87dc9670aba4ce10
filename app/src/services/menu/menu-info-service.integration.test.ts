/*
 * Runs the menu service against a sandbox server over real HTTP, from the request through strict
 * decoding to the offer lists. One server is shared by the tests, while each test builds its own
 * service and loads the menu before using it. The clock is fixed after loading and put back after
 * each test.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createSandbox } from "../../../../sandbox/src/server";
import { MenuItem } from "../../models/menu-item";
import { StoreMeta } from "../../models/store-meta";
import { resetClock, setClockForTests } from "../../platform/clock";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { MenuInfoService } from "./menu-info-service";

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let storeBase: string;

beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true });
  // Port 0 lets the system pick a free port, so the store's address can be built only after
  // listening has begun.
  await sandbox.listen({ port: 0, host: "127.0.0.1" });
  storeBase = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}/store/S001/`;
});

afterAll(async () => {
  await sandbox?.close();
});

afterEach(() => resetClock());

function service(): MenuInfoService {
  // The general address names a port this test serves nothing on; menu requests go to the store
  // address given by the StoreMeta below.
  const provider = new MenuInfoProvider("http://127.0.0.1:1/general/", {
    sleep: async () => {},
    storeMeta: () => new StoreMeta("S001", "Default store", storeBase, true),
  });
  return new MenuInfoService(provider);
}

describe("the default store's menu over HTTP", () => {
  it("decodes strictly and filters at a fixed time", async () => {
    const menuService = service();
    await menuService.init();
    expect(menuService.menu.items.length).toBeGreaterThan(0);

    // Monday 2024-01-01 at 12:00.
    setClockForTests(() => new Date(2024, 0, 1, 12, 0));
    // Loading leaves the offer lists empty, and they do not follow the clock, so they are rebuilt
    // once the time is set.
    menuService.reload();

    expect(menuService.subMenus.length).toBeGreaterThan(0);
    expect(menuService.offeredProducts.length).toBeGreaterThan(0);
    for (const sub of menuService.menu.items) {
      // The same rule as the service, worked out separately: both bounds are exclusive, and a
      // missing start (2400) or end (0) makes the comparison false at 1200. The 1 is Monday.
      const open =
        (sub.startHour ?? 2400) < 1200 && 1200 < (sub.endHour ?? 0) && sub.availableWeek.includes(1);
      if (sub.type === 0 && sub.menuProducts.length > 0) {
        expect(menuService.subMenus.includes(sub)).toBe(open);
      }
    }
    for (const combo of menuService.combos) {
      expect(combo.parent).not.toBeNull();
      // A combo's parent is added to the tabs even when its own window is closed.
      expect(menuService.subMenus).toContain(combo.parent);
    }
    for (const entry of menuService.offeredItems) expect(entry.parent).not.toBeNull();
    expect(menuService.offeredProducts.every((p) => p instanceof MenuItem)).toBe(true);
  });

  it("finds two products by id, as new objects", async () => {
    const menuService = service();
    await menuService.init();

    const found = await menuService.findMenu(["P101", "P102"]);

    expect(new Set(found.map((p) => p.productId))).toEqual(new Set(["P101", "P102"]));
    const inMenu = menuService.menu.items.flatMap((s) => s.menuProducts);
    for (const product of found) {
      // Compares by identity, so a product with equal fields but a new object passes.
      expect(inMenu).not.toContain(product);
      expect(product.noInCart.value).toBe(0);
      expect(product.price).toBeGreaterThan(0);
    }
  });
});
