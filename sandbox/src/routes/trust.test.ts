/*
 * Sends orders, account calls, order lookups and checkouts to a sandbox, setting requests that
 * must be refused beside similar ones that must succeed. The builders at the top assemble lines,
 * combos and whole orders, placeRaw posts them to store S001, and storedOrders counts rows to show
 * whether a refusal left anything behind. The clock stands still at a Wednesday noon unless a test
 * passes its own, because the lunch combo depends on the time. Refused orders and log-ins come
 * back with status 200 and an error code in the body, while foreign hosts and exhausted lookup
 * limits get 421 and 429.
 */
import { connect } from "node:net";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { PasswordHasher } from "../accounts/password-hasher";
import { sandboxContextOf } from "../server";
import { authorisedAs, orderLine, orderRequest, signIn, soupLine, tokenOf } from "../testing/order-fixture";
import { accountCallHeaders, postJson, startSandbox } from "../testing/sandbox-fixture";

// What a hostile client tried against the sandbox, each beside the honest request that is accepted.

/** Wednesday 5 March 2025, 12:00 in the stores' time zone (UTC+8): the lunch combo is on. */
const wednesdayNoon = Date.UTC(2025, 2, 5, 4, 0, 0);
/**
 * One answer covers wrong prices, a count that does not match the lines and too many items, so the
 * refused rows of the pricing table can all be compared with it.
 */
const pricesChanged = {
  errcode: "1",
  errmsg: "The prices in your cart have changed. Please check your cart and try again.",
};
/**
 * The account endpoints spell these fields errCode and message, so their refusals are compared
 * with a separate object further down.
 */
const logInAgain = { errcode: "1", errmsg: "Please log in again" };

/**
 * The price is what the client claims for the option, not what the menu charges: the table sends
 * M-SIZE-L at 1, which is accepted, and at 0, which is refused.
 */
const option = (itemId: string, price: number) => ({
  itemId,
  itemNameCn: itemId,
  itemNameEn: itemId,
  price,
  volume: -1,
});
/**
 * Here price is what is charged and totalPrice the figure before any discount; they are equal
 * unless both are given. A second flat white at half price is line("P101", 2.5, 5).
 */
const line = (productId: string, price: number, totalPrice = price, items: unknown[] = []) =>
  orderLine({ productId, nameEn: productId, price, totalPrice, items });
/**
 * Takes the full price first and the charged price second, the reverse of line: combo("C01", 9.3,
 * 7.5, picks) charges 7.50 for parts worth 9.30.
 */
const combo = (menuId: string, totalPrice: number, price: number, picks: Record<string, unknown>[]) => ({
  menuId,
  name: menuId,
  nameEn: menuId,
  totalPrice,
  price,
  orderDetail: picks,
});
/** An order of `lines` and `combos` with its totals; count defaults to the number of items. */
const order = (
  totals: { price: number; payPrice?: number; totalPrice: number; count?: number },
  lines: Record<string, unknown>[],
  combos: Record<string, unknown>[] = [],
  extra: Record<string, unknown> = {},
) =>
  orderRequest({
    price: totals.price,
    payPrice: totals.payPrice ?? totals.price,
    totalPrice: totals.totalPrice,
    count: totals.count ?? lines.length + combos.length,
    orderDetail: lines,
    orderCombo: combos,
    ...extra,
  });

/**
 * These three are functions so that every order gets line objects of its own and none is shared
 * between test cases.
 */
const flatWhite = () => line("P101", 5);
/**
 * The charged parts add up to the combo's price, 4.46 + 3.04 = 7.50, and the full prices to 5.50 +
 * 3.80 = 9.30.
 */
const fixedCombo = () =>
  // Coffee & Pastry Set at 7.50: a latte (5.50) and a croissant (3.80), the rest spread as the app does.
  combo("C01", 9.3, 7.5, [line("P102", 4.46, 5.5), line("P203", 3.04, 3.8)]);
/**
 * Each part is rounded by itself: 9 × 0.85 = 7.65, and 4.50 × 0.85 = 3.825 becomes 3.83, which
 * together make 11.48.
 */
const percentCombo = () =>
  // Lunch Combo, 15% off a sandwich (9) and a tea (4.50): 11.475, which the app's rounding makes 11.48.
  combo("C02", 13.5, 11.48, [line("P202", 7.65, 9), line("P402", 3.83, 4.5)]);

/**
 * The options are spread after the default clock, so a test that passes its own now replaces the
 * frozen time.
 */
async function sandbox(options: Parameters<typeof startSandbox>[0] = {}) {
  const { app } = await startSandbox({ now: () => wednesdayNoon, ...options });
  return app;
}

/**
 * Carries no token unless the caller adds one, which is enough for a guest's order but not for a
 * customer's. The given headers are spread last and can therefore add a Host or an
 * Idempotency-Key.
 */
function placeRaw(app: FastifyInstance, body: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: "POST",
    url: "/store/S001/order",
    headers: { "content-type": "application/json", ...headers },
    payload: JSON.stringify(body),
  });
}

/**
 * Reads the table directly and counts the orders of all stores, so an order that was stored but
 * answered with an error would still be noticed.
 */
const storedOrders = (app: FastifyInstance) =>
  (sandboxContextOf(app).db.prepare("SELECT COUNT(*) AS n FROM customer_order").get() as { n: number }).n;

describe("the sandbox prices every order itself", () => {
  it.each([
    // name, body, accepted (with the payPrice stored) or refused
    [
      "a flat white and a soup (control)",
      order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()]),
      12.5,
    ],
    [
      "zero prices",
      order({ price: 0, totalPrice: 0 }, [line("P101", 0), soupLine({ price: 0, totalPrice: 0 })]),
      null,
    ],
    ["totals 1.00 low", order({ price: 11.5, totalPrice: 11.5 }, [flatWhite(), soupLine()]), null],
    [
      "a line 1.00 low",
      order({ price: 12.5, totalPrice: 12.5 }, [
        line("P101", 4, 4),
        soupLine({ price: 8.5, totalPrice: 8.5 }),
      ]),
      null,
    ],
    ["count 2 for 1 line", order({ price: 5, totalPrice: 5, count: 2 }, [flatWhite()]), null],
    [
      "count 1 for 2 lines",
      order({ price: 12.5, totalPrice: 12.5, count: 1 }, [flatWhite(), soupLine()]),
      null,
    ],
    [
      "10 items, the store's limit",
      order({ price: 50, totalPrice: 50 }, Array.from({ length: 10 }, flatWhite)),
      50,
    ],
    [
      "11 items, over the store's limit",
      order({ price: 55, totalPrice: 55 }, Array.from({ length: 11 }, flatWhite)),
      null,
    ],
    [
      "options with surcharges, large and oat (control)",
      order({ price: 6.8, totalPrice: 6.8 }, [
        line("P101", 6.8, 6.8, [option("M-SIZE-L", 1), option("M-MILK-O", 0.8)]),
      ]),
      6.8,
    ],
    [
      "an option charged at 0",
      order({ price: 5, totalPrice: 5 }, [line("P101", 5, 5, [option("M-SIZE-L", 0)])]),
      null,
    ],
    [
      "the second flat white half price (P2HALF)",
      order({ price: 7.5, totalPrice: 10 }, [flatWhite(), line("P101", 2.5, 5)], [], { promotion: "P2HALF" }),
      7.5,
    ],
    [
      "half price claimed on an espresso the promotion does not cover",
      order({ price: 6.75, totalPrice: 9 }, [line("P105", 4.5), line("P105", 2.25, 4.5)], [], {
        promotion: "P2HALF",
      }),
      null,
    ],
    [
      "10% off with SAVE10",
      order({ price: 11.25, totalPrice: 12.5 }, [line("P101", 4.5, 5), soupLine({ price: 6.75 })], [], {
        coupon: "SAVE10",
      }),
      11.25,
    ],
    [
      "SAVE10 claimed without the code",
      order({ price: 11.25, totalPrice: 12.5 }, [line("P101", 4.5, 5), soupLine({ price: 6.75 })]),
      null,
    ],
    ["a fixed-price combo", order({ price: 7.5, totalPrice: 9.3 }, [], [fixedCombo()]), 7.5],
    [
      "a fixed-price combo with a sandwich it does not offer",
      order(
        { price: 7.5, totalPrice: 14.8 },
        [],
        [combo("C01", 14.8, 7.5, [line("P102", 4.46, 5.5), line("P202", 3.04, 9)])],
      ),
      null,
    ],
    [
      "a percentage combo, rounded at half a cent as the app rounds",
      order({ price: 11.48, totalPrice: 13.5 }, [], [percentCombo()]),
      11.48,
    ],
    [
      "the same combo rounded the other way",
      order(
        { price: 11.47, totalPrice: 13.5 },
        [],
        [combo("C02", 13.5, 11.47, [line("P202", 7.65, 9), line("P402", 3.82, 4.5)])],
      ),
      null,
    ],
    [
      "figures half a cent off",
      order({ price: 12.495, totalPrice: 12.505 }, [flatWhite(), soupLine()]),
      12.5,
    ],
    ["figures 0.6 cents off", order({ price: 12.506, totalPrice: 12.506 }, [flatWhite(), soupLine()]), null],
    [
      "a free order with FREEBIE",
      order({ price: 0, totalPrice: 5 }, [line("P101", 0, 5)], [], { coupon: "FREEBIE" }),
      0,
    ],
    [
      "FREEBIE does not make a combo free",
      order(
        { price: 0, totalPrice: 9.3 },
        [],
        [combo("C01", 9.3, 0, [line("P102", 0, 5.5), line("P203", 0, 3.8)])],
        { coupon: "FREEBIE" },
      ),
      null,
    ],
  ])("%s", async (_name, body, payPrice) => {
    // Every row gets a sandbox of its own, which is what makes a count of 0 stored orders
    // meaningful.
    const app = await sandbox();
    const res = await placeRaw(app, body);
    expect(res.statusCode).toBe(200);
    // Compared with null and not tested for truth, because 0 is a valid accepted price in the
    // FREEBIE row.
    if (payPrice === null) {
      expect(res.json()).toEqual(pricesChanged);
      expect(storedOrders(app)).toBe(0);
    } else {
      expect(res.json()).toMatchObject({ errcode: "0" });
      // Reads the order back because the stored price is the sandbox's own figure, not the
      // client's: a claim of 12.495 is stored as 12.5.
      const stored = await app.inject({ url: `/store/S001/order/${res.json().ordernumber}` });
      expect(stored.json().payPrice).toBe(payPrice);
    }
  });

  it("sells a combo of a kind it does not know at the full price of its parts, as the app does", async () => {
    const app = await sandbox();
    // Changes the seeded combo to an unknown type before the first order. The 7.50 offer then no
    // longer holds, and only the sum of the parts, 5.50 + 3.80 = 9.30, is accepted.
    sandboxContextOf(app).db.prepare("UPDATE sub_menu SET combo_type = 7 WHERE menu_id = 'C01'").run();
    const atParts = combo("C01", 9.3, 9.3, [line("P102", 5.5), line("P203", 3.8)]);
    expect((await placeRaw(app, order({ price: 7.5, totalPrice: 9.3 }, [], [fixedCombo()]))).json()).toEqual(
      pricesChanged,
    );
    const res = await placeRaw(app, order({ price: 9.3, totalPrice: 9.3 }, [], [atParts]));
    expect(res.json()).toMatchObject({ errcode: "0" });
    const stored = await app.inject({ url: `/store/S001/order/${res.json().ordernumber}` });
    expect(stored.json().payPrice).toBe(9.3);
  });

  it("fulfils without payment only what it priced at 0, for a guest and a customer", async () => {
    const app = await sandbox();
    const demo = await signIn(app, "91234567");
    // The store's id in place of a user id marks a guest's order, so the loop runs the same steps
    // for a guest and for a signed-in customer.
    for (const userId of ["S001", demo]) {
      const headers = authorisedAs(app, userId);
      // The attack: a 12.50 order claimed at 0 is refused before it exists.
      const free = order(
        { price: 0, totalPrice: 0 },
        [line("P101", 0), soupLine({ price: 0, totalPrice: 0 })],
        [],
        { userId },
      );
      expect((await placeRaw(app, free, headers)).json()).toEqual(pricesChanged);
      // The honest 12.50 order cannot be fulfilled as free either.
      const paid = (
        await placeRaw(
          app,
          order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()], [], { userId }),
          headers,
        )
      ).json();
      // With ignoreVip true the outcome turns on the amount due: the order for 12.50 is refused
      // and the one priced at 0 goes through.
      const fulfil = (orderNumber: string) =>
        app.inject({
          method: "POST",
          url: "/store/S001/vip/fulfillorder",
          headers: { "content-type": "application/json", ...headers },
          payload: { orderNumber, userId, fulfillAsTestOrder: false, ignoreVip: true },
        });
      expect((await fulfil(paid.ordernumber)).json()).toEqual({
        errcode: "1",
        errmsg: "Only an order with nothing to pay is fulfilled this way",
      });
      // The control: FREEBIE's order is free, and fulfilled.
      const freebie = order({ price: 0, totalPrice: 5 }, [line("P101", 0, 5)], [], {
        coupon: "FREEBIE",
        userId,
      });
      const placed = (await placeRaw(app, freebie, headers)).json();
      expect((await fulfil(placed.ordernumber)).json()).toEqual({ errcode: "0", errmsg: "" });
    }
  });
});

describe("signed-in calls need the customer's own token", () => {
  // Signs in two customers and prepares three header sets that must not open the demo account: no
  // token, the VIP's token and an unknown one. The second is valid in itself, so it shows that a
  // token is tied to its own account.
  async function withCustomers() {
    const app = await sandbox();
    const demo = await signIn(app, "91234567");
    const vip = await signIn(app, "98765432");
    const own = (userId: string) => authorisedAs(app, userId);
    const cases = {
      none: {},
      another: own(vip),
      unknown: { authorization: "Bearer not-a-token" },
    };
    return { app, demo, vip, own, cases };
  }

  it("places an order for a customer only with that customer's token", async () => {
    const { app, demo, own, cases } = await withCustomers();
    const body = order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()], [], { userId: demo });
    for (const headers of Object.values(cases))
      expect((await placeRaw(app, body, headers)).json()).toEqual(logInAgain);
    // Counted before the accepted order below is placed, so it covers the three refusals alone.
    expect(storedOrders(app)).toBe(0);
    expect((await placeRaw(app, body, own(demo))).json()).toMatchObject({ errcode: "0" });
    // A guest's order (the store's id) needs none.
    expect(
      (await placeRaw(app, order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()]))).json(),
    ).toMatchObject({ errcode: "0" });
  });

  it("fulfils a VIP's order only with the VIP's token", async () => {
    const { app, demo, vip, own, cases } = await withCustomers();
    const placed = (
      await placeRaw(
        app,
        order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()], [], { userId: vip }),
        own(vip),
      )
    ).json();
    // This order has 12.50 to pay and still succeeds with the VIP's token, since ignoreVip is
    // false here; the earlier test sends true and is refused for the same amount.
    const fulfil = (headers: Record<string, string>) =>
      app.inject({
        method: "POST",
        url: "/store/S001/vip/fulfillorder",
        headers: { "content-type": "application/json", ...headers },
        payload: {
          orderNumber: placed.ordernumber,
          userId: vip,
          fulfillAsTestOrder: false,
          ignoreVip: false,
        },
      });
    // The list is written out because cases.another holds the VIP's own token, which is the right
    // one for this order; the demo customer's token takes its place.
    for (const headers of [cases.none, own(demo), cases.unknown])
      expect((await fulfil(headers)).json()).toEqual(logInAgain);
    expect((await fulfil(own(vip))).json()).toEqual({ errcode: "0", errmsg: "" });
  });

  it("lists a customer's history and attaches guest orders only with that customer's token", async () => {
    const { app, demo, own, cases } = await withCustomers();
    await placeRaw(
      app,
      order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()], [], { userId: demo }),
      own(demo),
    );
    const guest = (
      await placeRaw(app, order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()]))
    ).json().ordernumber;
    const history = (headers: Record<string, string>) =>
      app.inject({ url: `/store/S001/order/history?userId=${demo}&skip=0&take=20`, headers });
    // The body is a bare JSON string, not an object. It has to be stringified by hand to carry its
    // quotes, because inject sends a text payload as it stands.
    const attach = (headers: Record<string, string>) =>
      app.inject({
        method: "POST",
        url: `/store/S001/order/history/attach?userId=${demo}`,
        headers: { "content-type": "application/json", ...headers },
        payload: JSON.stringify(guest),
      });
    for (const headers of Object.values(cases)) {
      expect((await history(headers)).json()).toEqual(logInAgain);
      expect((await attach(headers)).json()).toEqual(logInAgain);
    }
    // Read before the guest's order is attached, so only the order placed with the customer's
    // token is counted.
    expect((await history(own(demo))).json()).toHaveLength(1);
    // The count of 1 also shows that the refused calls above had not attached the order already.
    expect((await attach(own(demo))).json()).toEqual({ attached: 1, orderNumbers: [guest] });
  });

  it("shows a customer's name, phone, e-mail and remark on an order only to its owner", async () => {
    const { app, demo, own, cases } = await withCustomers();
    const details = {
      userName: "Demo",
      userPhoneNumber: "91234567",
      userAddress: "demo@orvakcafe.example",
      remark: "no lid",
    };
    const body = order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()], [], {
      userId: demo,
      ...details,
    });
    const n = (await placeRaw(app, body, own(demo))).json().ordernumber;
    // Reads the order by both routes that can show it, singly and through the history by number.
    // The history answers with an array, hence the first element.
    const read = async (headers: Record<string, string>) => [
      (await app.inject({ url: `/store/S001/order/${n}`, headers })).json(),
      (await app.inject({ url: `/store/S001/order/history?orderNumbers=${n}`, headers })).json()[0],
    ];
    const hidden = { userName: null, userPhoneNumber: null, userAddress: null, remark: null };
    // Strangers are not refused here: they get the order under its number, with the four personal
    // fields set to null.
    for (const headers of Object.values(cases))
      for (const seen of await read(headers)) expect(seen).toMatchObject({ orderNumber: n, ...hidden });
    for (const seen of await read(own(demo))) expect(seen).toMatchObject(details);
    // A guest's order is its own receipt: readable by its number.
    const guest = (await placeRaw(app, { ...body, userId: "S001" })).json().ordernumber;
    expect((await app.inject({ url: `/store/S001/order/${guest}` })).json()).toMatchObject(details);
  });

  // The calls name the token differently in their bodies, as loginToken, UserToken or LoginToken,
  // so each row builds its body from the token it is given.
  it.each([
    ["profile", "userinfo", (t: string) => ({ loginToken: t, firstName: "Mallory", email: "m@example.com" })],
    [
      "password change",
      "changePassword",
      (t: string) => ({ loginToken: t, oldPassword: "orvak-demo-1", newPassword: "taken-over-1" }),
    ],
    [
      "phone change",
      "changePhone",
      (t: string) => ({ loginToken: t, phone: "90000001", otpToken: "x", otp: "123456" }),
    ],
    ["photo", "UploadProfilePhoto", (t: string) => ({ UserToken: t, FileHex: "", FileName: "a.png" })],
    ["deletion", "delete", (t: string) => ({ LoginToken: t, NewPassword: "orvak-demo-1" })],
  ])("refuses the %s call without the account's own bearer token", async (_name, path, bodyOf) => {
    const { app, demo, vip } = await withCustomers();
    // The body carries the demo account's real token in every attempt, which leaves the
    // Authorization header as the only thing that can cause the refusal.
    const body = bodyOf(tokenOf(app, demo));
    const call = (headers: Record<string, string>) =>
      app.inject({
        method: "POST",
        url: `/general/useraccount/${path}`,
        headers: { "content-type": "application/json", ...headers },
        payload: body,
      });
    for (const headers of [{}, authorisedAs(app, vip), { authorization: "Bearer not-a-token" }])
      expect((await call(headers)).json()).toEqual({ errCode: "1", message: "Please log in again" });
    // The control: with the header the app sends, the call reaches its own checks.
    const res = await call(accountCallHeaders(body));
    // Only the log-in message is ruled out, because past that point the calls go on to different
    // answers of their own.
    expect(res.body).not.toContain("Please log in again");
  });
});

describe("login attempts are counted before they are checked", () => {
  it("compares at most the limit's passwords when 55 wrong ones arrive at once", async () => {
    let compared = 0;
    // Wraps the real hasher to count comparisons without changing their result.
    const passwordHasher = {
      async verify(password: string, stored: string) {
        compared += 1;
        return PasswordHasher.verify(password, stored);
      },
    };
    const app = await sandbox({ passwordHasher, now: Date.now });
    const login = (password: string) =>
      postJson(app, "/general/useraccount/login", { phone: "91234567", password, userGroup: "orvak" });
    // All 55 logins start before any is awaited. If a failure were counted only after its
    // comparison, many could pass the limit check while the count was still low.
    const answers = await Promise.all(Array.from({ length: 55 }, (_, i) => login(`wrong-${i}`)));
    const limit = sandboxContextOf(app).accountLimits.loginFailuresToLock;
    // Guards against a pass in which every login was turned away and no password was compared at
    // all.
    expect(compared).toBeGreaterThan(0);
    expect(compared).toBeLessThanOrEqual(limit);
    // The wording for a wrong password may appear only as often as a password was compared, so a
    // login stopped by the limit has to answer differently.
    expect(answers.filter((a) => a.json().message === "Incorrect phone number or password")).toHaveLength(
      compared,
    );

    // The control: on another phone the right password is compared once and signs in.
    compared = 0;
    // Uses the other account because the first phone has just taken 55 wrong logins, which could
    // have the right password refused too.
    const right = await postJson(app, "/general/useraccount/login", {
      phone: "98765432",
      password: "orvak-demo-1",
      userGroup: "orvak",
    });
    expect(right.json().errCode).toBe("0");
    expect(compared).toBe(1);
  });

  it("counts a wrong code before the code is looked at, and forgives a right one", async () => {
    const app = await sandbox({ now: Date.now });
    // Prepared once and run after each attempt: the wrong code leaves one row, and the right code
    // brings the count back to 0.
    const ledger = sandboxContextOf(app).db.prepare(
      "SELECT COUNT(*) AS n FROM attempt_event WHERE bucket = 'code-wrong-phone'",
    );
    const reset = (otpToken: string, otp: string) =>
      postJson(app, "/general/useraccount/resetpassword", {
        userGroup: "orvak",
        phone: "91234567",
        newPassword: "new-pass-12",
        otpToken,
        otp,
      });
    // The code is requested for the number with its 65 prefix, while the reset sends the eight
    // digits alone. The answer's body is itself the token that the reset needs.
    const otpToken = (await app.inject({ url: "/general/otpRequest?phone=6591234567" })).body;
    const code = (await app.inject({ url: "/__test/otp?phone=6591234567" })).json().code as string;
    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await reset(otpToken, wrong)).body).toBe("false");
    expect(ledger.get()).toEqual({ n: 1 });
    // The same token still works after one wrong code.
    expect((await reset(otpToken, code)).body).toBe("true");
    expect(ledger.get()).toEqual({ n: 0 });
  });
});

describe("addresses come from the configured origin, never from Host", () => {
  it("refuses a request for another host and writes links and checkout addresses on its own origin", async () => {
    const app = await sandbox({ publicOrigin: "http://cafe.test:8080" });
    const evil = { host: "evil.example" };
    for (const url of [
      "/general/storelist?tenant=orvak",
      "/store/S001/storeinfo",
      "/pay/orvakcheckout?channel=credit",
    ]) {
      const res = await app.inject({ url, headers: evil });
      // 421 is HTTP's status for a request sent to a server that does not answer for that host.
      // The next check makes sure the foreign name is not repeated in the body.
      expect(res.statusCode).toBe(421);
      expect(res.body).not.toContain("evil.example");
    }
    // The control: its own host gets its own links.
    const stores = await app.inject({
      url: "/general/storelist?tenant=orvak",
      headers: { host: "cafe.test:8080" },
    });
    expect(stores.json()[0].endpointBase).toBe("http://cafe.test:8080/store/S001/");
    // With a configured origin, placing the order has to name that host as well.
    const n = (
      await placeRaw(app, order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()]), {
        host: "cafe.test:8080",
      })
    ).json().ordernumber;
    // Despite its name this is sent as the form body of the checkout. The order number is not part
    // of successUrl; the sandbox appends it to the redirect, as the expected location shows.
    const query = new URLSearchParams({
      channel: "crypto",
      amount: "12.5",
      orderNumber: n,
      successUrl: "http://cafe.test:8080/pay/orvaksuccess",
      cancelUrl: "https://localhost/cancel",
    });
    const paid = await app.inject({
      method: "POST",
      url: "/pay/orvakcheckout/crypto",
      headers: { host: "cafe.test:8080", "content-type": "application/x-www-form-urlencoded" },
      payload: query.toString(),
    });
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(`http://cafe.test:8080/pay/orvaksuccess?orderNumber=${n}`);
  });

  it("answers a loopback origin under each of its spellings, with links in the one the client used", async () => {
    const app = await sandbox();
    // Port 0 lets the system choose a free port, so the real one is read back from the server
    // before the Host headers are built.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const port = (app.server.address() as { port: number }).port;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      const res = await app.inject({ url: "/general/storelist?tenant=orvak", headers: { host } });
      expect(res.json()[0].endpointBase).toBe(`http://${host}/store/S001/`);
    }
    // The port is right here and only the name is foreign, so matching the port is not enough.
    expect(
      (
        await app.inject({
          url: "/general/storelist?tenant=orvak",
          headers: { host: `evil.example:${port}` },
        })
      ).statusCode,
    ).toBe(421);
  });
});

describe("guest order lookups are limited per client address", () => {
  it("refuses rapid reads of random numbers after the limit, but never the client's own orders", async () => {
    const app = await sandbox();
    const guesser = "203.0.113.9";
    const statuses: number[] = [];
    for (let i = 0; i < 150; i++) {
      // Pads the counter to eight digits, as in ZZ00000007, giving 150 different numbers that
      // belong to no order.
      const number = `ZZ${String(i).padStart(8, "0")}`;
      const res = await app.inject({ url: `/store/S001/order/${number}`, remoteAddress: guesser });
      statuses.push(res.statusCode);
    }
    const limit = sandboxContextOf(app).guestLookupsPerMinute;
    // The first reads up to the limit find nothing, and those after it are refused. The limit has
    // to stay below 150, since every is true of an empty array and the second check would then
    // prove nothing.
    expect(statuses.slice(0, limit).every((s) => s === 404)).toBe(true);
    expect(statuses.slice(limit).every((s) => s === 429)).toBe(true);
    // The history by number draws on the same allowance, so it cannot be used to carry on once
    // single reads are refused.
    const refused = await app.inject({
      url: "/store/S001/order/history?orderNumbers=ZZ1",
      remoteAddress: guesser,
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toMatch(/^Too many requests\. Please wait .+ and try again\.$/);

    // The controls: the tracking screen polling its own order from where it was placed, and a customer
    // reading their order with their token from anywhere.
    const n = (
      await placeRaw(app, order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()]))
    ).json().ordernumber;
    const demo = await signIn(app, "91234567");
    const mine = (
      await placeRaw(
        app,
        order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()], [], { userId: demo }),
        authorisedAs(app, demo),
      )
    ).json().ordernumber;
    // Placed and read from inject's default address, so these 300 reads count as the client's own
    // and stay at 200.
    for (let i = 0; i < 150; i++) {
      expect((await app.inject({ url: `/store/S001/order/${n}` })).statusCode).toBe(200);
      expect((await app.inject({ url: `/store/S001/order/history?orderNumbers=${n}` })).statusCode).toBe(200);
    }
    // Comes from the address that has used up its allowance; the customer's token alone lets these
    // reads through.
    for (let i = 0; i < 20; i++)
      expect(
        (
          await app.inject({
            url: `/store/S001/order/${mine}`,
            remoteAddress: guesser,
            headers: authorisedAs(app, demo),
          })
        ).statusCode,
      ).toBe(200);
  });
});

describe("a place-order retried under its Idempotency-Key", () => {
  // Builds an equal body each time, so the tests differ only in their keys.
  const body = () => order({ price: 12.5, totalPrice: 12.5 }, [flatWhite(), soupLine()]);

  it("answers the same key with the first answer and stores one order; a new key is a new order", async () => {
    const app = await sandbox();
    const first = await placeRaw(app, body(), { "idempotency-key": "checkout-1" });
    const again = await placeRaw(app, body(), { "idempotency-key": "checkout-1" });
    expect(first.json()).toMatchObject({ errcode: "0" });
    // Compares the raw text, so the retry must repeat the whole first answer, order number
    // included.
    expect(again.body).toBe(first.body);
    expect(storedOrders(app)).toBe(1);
    const other = await placeRaw(app, body(), { "idempotency-key": "checkout-2" });
    expect(other.json().ordernumber).not.toBe(first.json().ordernumber);
    expect(storedOrders(app)).toBe(2);
    // Without the header an order is placed as always; the key is kept per store.
    expect((await placeRaw(app, body())).json()).toMatchObject({ errcode: "0" });
    expect(storedOrders(app)).toBe(3);
  });

  it("forgets a key after 24 hours", async () => {
    // The clock is an object that the sandbox reads through a closure, so a test can move time
    // forward while the app runs.
    const clock = { now: wednesdayNoon };
    const app = await sandbox({ now: () => clock.now });
    const first = await placeRaw(app, body(), { "idempotency-key": "k" });
    // One millisecond past 86400000, so the key is just over 24 hours old.
    clock.now += 24 * 60 * 60 * 1000 + 1;
    const later = await placeRaw(app, body(), { "idempotency-key": "k" });
    expect(later.json().ordernumber).not.toBe(first.json().ordernumber);
  });

  it("keeps the order of a request whose answer a loseAnswer fault cut off, and gives its answer to the retry", async () => {
    const app = await sandbox();
    // The fault's count defaults to 1, so it cuts off the first request and lets the retry
    // through.
    await postJson(app, "/__test/faults", { path: "/store/S001/order", loseAnswer: true });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const port = (app.server.address() as { port: number }).port;
    const payload = JSON.stringify(body());
    // Uses a bare socket because the test has to see exactly which bytes arrive, even none. It
    // resolves with the collected text when the connection closes, and a socket error fails the
    // test.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, "127.0.0.1");
      let text = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk) => {
        text += chunk;
      });
      socket.on("error", reject);
      socket.on("close", () => resolve(text));
      // The empty line ends the headers, and Content-Length counts bytes, not characters, so the
      // server knows where the body stops.
      socket.write(
        `POST /store/S001/order HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
          `Idempotency-Key: lost-1\r\nContent-Length: ${Buffer.byteLength(payload)}\r\n\r\n${payload}`,
      );
    });
    // Not one byte came back, yet the next line finds the order stored: the fault takes effect
    // after the order is placed.
    expect(answer).toBe("");
    expect(storedOrders(app)).toBe(1);
    const retry = await fetch(`http://127.0.0.1:${port}/store/S001/order`, {
      method: "POST",
      headers: { "content-type": "application/json", "idempotency-key": "lost-1" },
      body: payload,
    });
    const number = ((await retry.json()) as { ordernumber: string }).ordernumber;
    // A single row whose number matches the retry's answer shows that the retry was given the
    // first order and did not create another.
    expect(sandboxContextOf(app).db.prepare("SELECT order_number FROM customer_order").all()).toEqual([
      { order_number: number },
    ]);
  });
});
