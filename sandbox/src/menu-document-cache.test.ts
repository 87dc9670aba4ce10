/*
 * Checks that a store's menu answer stays the same object until it is dropped, that compressed
 * copies go with the document they belong to, and that a reset brings the server back to the
 * tables. The first two tests call the cache directly on an in-memory database, and the third goes
 * through the server's routes. Each changes a price by plain SQL, which the cache does not notice,
 * so an unchanged answer afterwards shows that nothing was rebuilt.
 */
import { describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { MenuDocumentBuilder } from "./menu-document-builder";
import { MenuDocumentCache } from "./menu-document-cache";
import { sandboxContextOf } from "./server";
import { startSandbox } from "./testing/sandbox-fixture";

const menuOf = (body: Buffer) =>
  JSON.parse(body.toString("utf8")) as { items: { menuProducts: { productId: string; price: number }[] }[] };

const priceOf = (body: Buffer, productId: string) =>
  menuOf(body)
    .items.flatMap((item) => item.menuProducts)
    .find((product) => product.productId === productId)?.price;

describe("the menu document cache", () => {
  it("builds each store's menu once and again only after it is invalidated", () => {
    const db = openDatabase(":memory:", { demoPassword: "demo-pass-1" });
    const cache = new MenuDocumentCache(new MenuDocumentBuilder(db));
    const first = cache.get("S001");
    const other = cache.get("S002");
    const seeded = priceOf(first.json, "P101");
    expect(seeded).toBeTypeOf("number");

    db.prepare("UPDATE product SET price = 9.25 WHERE store_id = 'S001' AND product_id = 'P101'").run();
    expect(cache.get("S001")).toBe(first);

    cache.invalidate("S001");
    expect(priceOf(cache.get("S001").json, "P101")).toBe(9.25);
    // Invalidating S001 must leave S002's entry alone, so the very same object is expected, not
    // merely an equal one.
    expect(cache.get("S002")).toBe(other);

    cache.clear();
    expect(cache.get("S002")).not.toBe(other);
    // The rebuilt S002 document is a new object with the same bytes, because only S001's price was
    // changed.
    expect(cache.get("S002").json.equals(other.json)).toBe(true);
  });

  it("keeps its compressed copies with the document they were made from", () => {
    const db = openDatabase(":memory:", { demoPassword: "demo-pass-1" });
    const cache = new MenuDocumentCache(new MenuDocumentBuilder(db));
    const menu = cache.get("S001");
    expect(menu.body("br")).toBe(menu.body("br"));
    expect(menu.body("br").length).toBeLessThan(menu.json.length / 5);
    db.prepare("UPDATE product SET price = 9.25 WHERE store_id = 'S001' AND product_id = 'P101'").run();
    cache.invalidate("S001");
    expect(cache.get("S001").body("br")).not.toEqual(menu.body("br"));
  });

  it("answers from the tables again after a reset", async () => {
    const { app } = await startSandbox();
    const context = sandboxContextOf(app);
    const url = "/store/S001/menu/list?combo=true&channel=app";
    const before = (await app.inject({ url })).rawPayload;
    context.db
      .prepare("UPDATE product SET price = 9.25 WHERE store_id = 'S001' AND product_id = 'P101'")
      .run();
    // The new price is already in the table here, so equal bytes can only come from the kept
    // document.
    expect((await app.inject({ url })).rawPayload.equals(before)).toBe(true);

    expect((await app.inject({ method: "POST", url: "/__test/reset" })).statusCode).toBe(204);
    const after = (await app.inject({ url })).rawPayload;
    // The seed is written again with new row ids, which only a rebuilt document shows.
    expect(after.equals(before)).toBe(false);
    expect(priceOf(after, "P101")).toBe(priceOf(before, "P101"));
  });
});
