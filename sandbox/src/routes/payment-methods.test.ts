/*
 * Checks the saved-card lists over HTTP and then the upgrade of an older database file. The route
 * tests start a sandbox, sign in to get a user id and pass that id in the query, which is all the
 * list routes read. The last test needs no server and works on the database alone.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openDatabase } from "../db";
import { signIn } from "../testing/order-fixture";
import { postJson, startSandbox } from "../testing/sandbox-fixture";

const lists = ["/general/userpayment/list", "/store/S001/payments/listpayments"];

describe("saved cards", () => {
  it.each(lists)("%s gives the demo account its two cards, the default Visa first", async (path) => {
    const { app } = await startSandbox();
    const userId = await signIn(app, "91234567");
    const res = await app.inject({ url: `${path}?userId=${userId}&retryAttempt=0` });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/json");
    const cards = res.json() as Record<string, unknown>[];
    // Key order counts here because the keys are compared as arrays; toEqual on the objects
    // themselves would ignore it.
    expect(cards.map((c) => Object.keys(c))).toEqual(
      Array(2).fill([
        "id",
        "brand",
        "fingerprint",
        "last4",
        "isDefault",
        "cardName",
        "cardEmail",
        "cardMobile",
      ]),
    );
    expect(cards).toMatchObject([
      { brand: "Visa", last4: "4242", isDefault: true, cardMobile: "91234567" },
      { brand: "Mastercard", last4: "4444", isDefault: false, cardEmail: "demo@orvakcafe.example" },
    ]);
    // Tokens are random, not guessable from the card.
    for (const card of cards) expect(card.id).toMatch(/^pm_[0-9a-f]{24}$/);
  });

  it.each(lists)("%s answers [] for other and unknown customers and 400 without a user id", async (path) => {
    const { app } = await startSandbox();
    const vip = await signIn(app, "98765432");
    // An account without cards and an id the sandbox does not know get the same empty array, not a
    // 404.
    for (const userId of [vip, "U404"])
      expect((await app.inject({ url: `${path}?userId=${userId}` })).json()).toEqual([]);
    // No userId, an empty one, and one that decodes to a' OR 1=1: isUserId turns all three down
    // before the repository is asked.
    for (const query of ["", "?userId=", "?userId=a%27%20OR%201%3D1"])
      expect((await app.inject({ url: `${path}${query}` })).statusCode).toBe(400);
  });

  it("go with their account when it is deleted", async () => {
    const { app } = await startSandbox();
    const login = await postJson(app, "/general/useraccount/login", {
      phone: "91234567",
      password: "orvak-demo-1",
      userGroup: "orvak",
    });
    const { userId, loginToken } = login.json() as { userId: string; loginToken: string };
    await postJson(app, "/general/useraccount/delete", {
      LoginToken: loginToken,
      NewPassword: "orvak-demo-1",
    });
    // The list asks for no login token, so it can still be requested with the id of the deleted
    // account.
    expect((await app.inject({ url: `/general/userpayment/list?userId=${userId}` })).json()).toEqual([]);
  });

  it("are added to a database file made before they existed, which keeps its orders' hold time", () => {
    // A file on disk, because the second openDatabase has to find what the first one left behind.
    const file = join(mkdtempSync(join(tmpdir(), "orvak-db-")), "sandbox.db");
    const settings = { demoPassword: "demo-pass-1" };
    const old = openDatabase(file, settings);
    // What an older sandbox left: no card table, no hold time on orders.
    old.exec(`DROP TABLE saved_card; DELETE FROM sandbox_meta WHERE area = 'payments';
      ALTER TABLE customer_order DROP COLUMN kitchen_hold_ms;`);
    old.close();
    // Opening the same file again has to bring back the card table with its two seeded rows and
    // the dropped column.
    const db = openDatabase(file, settings);
    const columns = db.prepare<[], { name: string }>("PRAGMA table_info(customer_order)").all();
    expect(columns.map((c) => c.name)).toContain("kitchen_hold_ms");
    expect(db.prepare("SELECT brand, last4 FROM saved_card ORDER BY rowid").all()).toEqual([
      { brand: "Visa", last4: "4242" },
      { brand: "Mastercard", last4: "4444" },
    ]);
    db.close();
  });
});
