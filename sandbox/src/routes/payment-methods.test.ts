/*
 * Exercises the two saved-card list routes over HTTP and the card table beneath them. The HTTP
 * tests start a sandbox, sign in by phone to get a user id, and pass that id in the query together
 * with the bearer header that belongs to it. The last test bypasses the routes and opens a
 * database file twice, because what it checks happens while an existing file is being opened.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openDatabase } from "../db";
import { sandboxContextOf } from "../server";
import { authorisedAs, signIn } from "../testing/order-fixture";
import { accountCallHeaders, postJson, startSandbox } from "../testing/sandbox-fixture";

/**
 * Both routes are built by cardList, so the same assertions run against each; the second one also
 * passes through the store lookup for S001 before it reaches the handler.
 */
const lists = ["/general/userpayment/list", "/store/S001/payments/listpayments"];

describe("saved cards", () => {
  it.each(lists)("%s gives the demo account its two cards, the default Visa first", async (path) => {
    const { app } = await startSandbox();
    const userId = await signIn(app, "91234567");
    const res = await app.inject({
      url: `${path}?userId=${userId}&retryAttempt=0`,
      headers: authorisedAs(app, userId),
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/json");
    const cards = res.json() as Record<string, unknown>[];
    // Object.keys keeps insertion order, so this comparison pins the names and order of the fields
    // as well as the number of cards.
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

  it.each(lists)("%s shows a customer's cards only to that customer's token", async (path) => {
    const { app } = await startSandbox();
    const demo = await signIn(app, "91234567");
    const vip = await signIn(app, "98765432");
    // A refused log-in travels with status 200, so only the body tells it apart from a card list.
    const refused = { errcode: "1", errmsg: "Please log in again" };
    const list = (userId: string, headers: Record<string, string>) =>
      app.inject({ url: `${path}?userId=${userId}`, headers });
    // The attack: no token, another account's token, a made-up one.
    for (const headers of [{}, authorisedAs(app, vip), { authorization: "Bearer made-up" }]) {
      const res = await list(demo, headers);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(refused);
    }
    // The control: the VIP's own (empty) list with the VIP's token.
    expect((await list(vip, authorisedAs(app, vip))).json()).toEqual([]);
    // No id, an empty id and one that decodes to a quote and an OR clause all fail isUserId, which
    // runs before the token check. That is why these header-less calls get 400 and not the log-in
    // answer.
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
    const payload = { LoginToken: loginToken, NewPassword: "orvak-demo-1" };
    await app.inject({
      method: "POST",
      url: "/general/useraccount/delete",
      headers: accountCallHeaders(payload),
      payload,
    });
    // Counts rows in the table itself, so cards left behind by a deleted account would show up
    // here.
    const left = sandboxContextOf(app).db.prepare("SELECT COUNT(*) AS n FROM saved_card WHERE user_id = ?");
    expect(left.get(userId)).toEqual({ n: 0 });
  });

  it("are added to a database file made before they existed, which keeps its orders' hold time", () => {
    const file = join(mkdtempSync(join(tmpdir(), "orvak-db-")), "sandbox.db");
    const settings = { demoPassword: "demo-pass-1" };
    // The first opening builds the current schema, which gives the next statement something to
    // take away.
    const old = openDatabase(file, settings);
    // What an older sandbox left: no card table, no hold time on orders.
    old.exec(`DROP TABLE saved_card; DELETE FROM sandbox_meta WHERE area = 'payments';
      ALTER TABLE customer_order DROP COLUMN kitchen_hold_ms;`);
    old.close();
    const db = openDatabase(file, settings);
    const columns = db.prepare<[], { name: string }>("PRAGMA table_info(customer_order)").all();
    expect(columns.map((c) => c.name)).toContain("kitchen_hold_ms");
    // Ordering by rowid shows the order of insertion, with the Visa put in first.
    expect(db.prepare("SELECT brand, last4 FROM saved_card ORDER BY rowid").all()).toEqual([
      { brand: "Visa", last4: "4242" },
      { brand: "Mastercard", last4: "4444" },
    ]);
    db.close();
  });
});
