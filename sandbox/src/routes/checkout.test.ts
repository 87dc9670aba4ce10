/*
 * Drives the sandbox's checkout pages the way a browser would, without opening a port: a test
 * opens a checkout address, reads the hidden fields out of the returned HTML, posts them back and
 * asks the store's order endpoint whether the order now has a payment date. Tests start their own
 * sandbox with a clock that stands still until moved, so paid times can be compared exactly. Many
 * of them check both the answer the customer sees and paySuccessDate, so a refusal that still paid
 * the order would fail. Placing orders and signing in come from the shared fixtures.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { authorisedAs, placeOrder, signIn } from "../testing/order-fixture";
import { startSandbox } from "../testing/sandbox-fixture";

/** Wednesday 5 March 2025, 10:00 in the stores' time zone. */
const wednesdayMorning = Date.UTC(2025, 2, 5, 2, 0, 0);
/** `app.inject` reaches the sandbox as http://localhost, so that is its own origin here. */
const successUrl = "http://localhost/pay/orvaksuccess";
/**
 * Uses https where the sandbox's own origin is http, and the tests still expect it as a link on
 * the page. So the cancel address is not held to an exact match of scheme.
 */
const cancelUrl = "https://localhost/cancel";

/**
 * The sandbox reads the time through a function over this clock object, so a test that changes
 * clock.now moves the running sandbox's time as well. Returning a bare number instead would cut
 * that link.
 */
async function sandbox() {
  const clock = { now: wednesdayMorning };
  const { app, lines } = await startSandbox({ now: () => clock.now, kitchenPaceMs: 1000 });
  return { app, lines, clock };
}

/** A checkout address as the app builds it: every value percent-encoded. */
function checkoutUrl(values: Record<string, string>): string {
  // The defaults are spread first, so a test can replace either address by passing its own: {
  // successUrl: "javascript:alert(1)" } wins over the good one.
  const query = Object.entries({ successUrl, cancelUrl, ...values })
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join("&");
  return `/pay/orvakcheckout?${query}`;
}

/**
 * The ampersand must come last. Decoding it first would turn "&amp;lt;" into "&lt;" and then into
 * "<", hiding a page that escaped its values wrongly.
 */
const decode = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");

/** The first form of a page: where it posts and the values it carries. */
function formOf(page: string, action?: string): { action: string; fields: Record<string, string> } {
  // The body is matched lazily so that each form ends at its own closing tag; a greedy match would
  // merge two forms on one page into one. Group 1 is the action as written in the HTML, group 2
  // the markup inside.
  const forms = [...page.matchAll(/<form\b[^>]*action="([^"]+)"[^>]*>([\s\S]*?)<\/form>/g)];
  const form = forms.find((f) => action === undefined || f[1] === action);
  // A refusal page has no form, so this error names the missing action instead of letting a test
  // go on with empty fields.
  if (!form) throw new Error(`no form${action ? ` posting to ${action}` : ""} on the page`);
  const fields: Record<string, string> = {};
  // Only hidden inputs are collected, so what a customer types, such as the card number, must be
  // added by the caller. Name and value are searched for separately because their order within the
  // tag does not matter.
  for (const input of (form[2] ?? "").matchAll(/<input\b[^>]*type="hidden"[^>]*>/g)) {
    const name = /name="([^"]*)"/.exec(input[0])?.[1];
    const value = /value="([^"]*)"/.exec(input[0])?.[1];
    // An input without a name is skipped, as a browser would not send it, and one without a value
    // counts as empty. If a name occurs twice the later value wins.
    if (name !== undefined) fields[name] = decode(value ?? "");
  }
  return { action: decode(form[1] ?? ""), fields };
}

/**
 * Encodes the fields as an HTML form does, so "4242 4242" travels as "4242+4242" and the server
 * has to decode it.
 */
function post(app: FastifyInstance, url: string, fields: Record<string, string>) {
  return app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Reads the order back through the store's public endpoint rather than the database.
 * paySuccessDate stays null until the order is paid, which is what the refusal tests rely on.
 */
const orderJson = async (app: FastifyInstance, n: string) =>
  (await app.inject({ url: `/store/S001/order/${n}` })).json() as { paySuccessDate: string | null };

/**
 * Links come back in page order and decoded, so an "&amp;" between two query values is a plain "&"
 * again and the address can be opened or parsed as it is.
 */
const hrefs = (page: string) => [...page.matchAll(/href="([^"]*)"/g)].map((m) => decode(m[1] ?? ""));

/**
 * Passes every check at the test clock's date: 12/30 lies well after March 2025, and the check
 * digit holds, since the doubled fours give 8 × 8 = 64, the twos 8 × 2 = 16, and 80 divides by 10.
 * The spaces are kept as a customer would type them.
 */
const goodCard = {
  cardName: "Ann Tan",
  cardNumber: "4242 4242 4242 4242",
  cardExpiry: "12/30",
  cardCvc: "123",
};

/** Opens the card form for `orderNumber` and posts it with `card`. */
async function payByCard(app: FastifyInstance, orderNumber: string, card: Record<string, string> = goodCard) {
  // The amount is fixed, so this helper suits only orders at the fixture's default price of 12.50;
  // any other price would be refused as a mismatch.
  const page = await app.inject({ url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber }) });
  expect(page.statusCode).toBe(200);
  const form = formOf(page.body, "/pay/orvakcheckout/card");
  // The hidden fields carry the order number, amount and return addresses from the page; the card
  // is spread last so that its values win over a field of the same name.
  return post(app, form.action, { ...form.fields, ...card });
}

describe("the checkout page", () => {
  it("shows the card form with the order's number and its own price, in either amount form", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    // Both spellings mean the same price, so the amount has to be compared as a number and not as
    // text.
    for (const amount of ["12.5", "12.50"]) {
      const res = await app.inject({ url: checkoutUrl({ channel: "credit", amount, orderNumber: n }) });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain("text/html");
      expect(res.headers["cache-control"]).toBe("no-store");
      expect(res.body).toContain(`Order: ${n}`);
      expect(res.body).toContain("SGD 12.50");
      for (const autocomplete of ["cc-name", "cc-number", "cc-exp", "cc-csc"])
        expect(res.body).toContain(`autocomplete="${autocomplete}"`);
      expect(res.body).toContain("4242 4242 4242 4242");
      expect(hrefs(res.body)).toContain(cancelUrl);
    }
  });

  it("never puts script or style inline, and may be framed by the app only", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    // One address for each kind of page: card form, crypto, choice of method, refusal (1.0 is not
    // the order's price), payment received, payment complete and the wallets list.
    const urls = [
      checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: n }),
      checkoutUrl({ channel: "crypto", amount: "12.5", orderNumber: n }),
      checkoutUrl({ channel: "null", amount: "12.5", orderNumber: n }),
      checkoutUrl({ channel: "credit", amount: "1.0", orderNumber: n }),
      `/pay/orvaksuccess?orderNumber=${n}`,
      "/pay/success",
      "/redirect/wallets/",
    ];
    for (const url of urls) {
      const res = await app.inject({ url });
      expect(res.body).toMatch(/^<!doctype html>\n<html lang="en">/);
      // The lookahead lets a script tag through when it has a src attribute and matches any other,
      // so external scripts pass and inline ones fail.
      expect(res.body).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
      // Covers style elements, style attributes and event handlers such as onclick=. The leading
      // whitespace keeps the pattern to attribute names rather than the ends of longer words.
      expect(res.body).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
      expect(res.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
      expect(res.headers["content-security-policy"]).toContain("script-src 'self'");
    }
  });

  it("escapes the customer's values into the page", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    // Holds a double quote, angle brackets and an ampersand, so one value tests both breaking out
    // of the attribute and opening a tag.
    const name = 'Ann "<b>" & <script>alert(1)</script>';
    const res = await app.inject({
      url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: n, name }),
    });
    expect(res.body).not.toContain("<script>alert");
    expect(res.body).toContain(
      'value="Ann &quot;&lt;b&gt;&quot; &amp; &lt;script&gt;alert(1)&lt;/script&gt;"',
    );
    // Decoding once must give back the exact name; a value escaped twice would still show entities
    // here.
    expect(formOf(res.body).fields.name).toBe(name);
  });

  it("offers a guest the choice of card and crypto, each keeping the link's values", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    // The channel is the word "null" sent as text, which the page treats as no method chosen yet.
    const res = await app.inject({ url: checkoutUrl({ channel: "null", amount: "12.5", orderNumber: n }) });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain("How would you like to pay?");
    // Leaves out the cancel link and keeps those that lead back to the checkout. The card choice
    // is expected first, since the next lines take the two by position.
    const choices = hrefs(res.body).filter((h) => h.startsWith("/pay/orvakcheckout?"));
    expect(choices).toHaveLength(2);
    const [card, crypto] = choices as [string, string];
    expect(new URL(card, "http://localhost").searchParams.get("channel")).toBe("credit");
    expect(new URL(crypto, "http://localhost").searchParams.get("channel")).toBe("crypto");
    const cardPage = await app.inject({ url: card });
    expect(cardPage.body).toContain('autocomplete="cc-number"');
    // The amount must come through as it was sent, "12.5", not rewritten to the "12.50" shown on
    // the page.
    expect(formOf(cardPage.body).fields).toMatchObject({
      orderNumber: n,
      successUrl,
      cancelUrl,
      amount: "12.5",
    });
    expect((await app.inject({ url: crypto })).body).toContain("Pay with crypto");
  });

  // Each row changes one value of an otherwise good address, so the refusal can only come from
  // that value. The word "null" sent as text counts as missing, and "12,50" is refused rather than
  // read as 12 or 1250.
  it.each([
    ["an unknown order", { orderNumber: "NOSUCHORDER" }, 404, "We could not find order NOSUCHORDER"],
    ["an amount that is not the order's", { amount: "12.49" }, 400, "asks for SGD 12.49, but order"],
    ["an amount that is not a number", { amount: "12,50" }, 400, "does not say how much to pay"],
    ["no amount", { amount: "null" }, 400, "does not say how much to pay"],
    ["no order number", { orderNumber: "null" }, 400, "It does not name an order"],
    [
      "a success address on another site",
      { successUrl: "https://pay.example/orvaksuccess" },
      400,
      "success address",
    ],
    [
      "a success address with a login in it",
      { successUrl: "http://user:pw@localhost/pay/orvaksuccess" },
      400,
      "success address",
    ],
    ["a script as the success address", { successUrl: "javascript:alert(1)" }, 400, "success address"],
  ])("refuses %s with a page that says why", async (_name, change, status, text) => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    const res = await app.inject({
      url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: n, ...change }),
    });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
    // Without a form the customer cannot go on to pay from a refused link, yet the way back to the
    // cancel address stays.
    expect(res.body).not.toContain("<form");
    expect(hrefs(res.body)).toContain(cancelUrl);
    expect((await orderJson(app, n)).paySuccessDate).toBeNull();
  });

  it("follows no cancel address outside the sandbox, so it cannot be used to send people elsewhere", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    for (const foreign of [
      "https://evil.example/cancel",
      "http://localhost.evil.example/cancel",
      "//evil.example/x",
    ]) {
      const res = await app.inject({
        url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: n, cancelUrl: foreign }),
      });
      expect(res.statusCode).toBe(400);
      expect(res.body).toContain("cancel address");
      // The foreign address must not appear at all, not even as text in the explanation.
      expect(res.body).not.toContain("evil.example");
    }
    // A cancel address on the sandbox's own origin is followed.
    const own = await app.inject({
      url: checkoutUrl({
        channel: "credit",
        amount: "12.5",
        orderNumber: n,
        cancelUrl: "http://localhost/cart",
      }),
    });
    expect(hrefs(own.body)).toContain("http://localhost/cart");
  });

  it("refuses an order that is paid already, and offers to follow it", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    // Pays through the sandbox's test endpoint, so this test does not depend on the card form
    // working.
    await app.inject({ method: "POST", url: `/__test/orders/${n}/pay` });
    const res = await app.inject({ url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: n }) });
    expect(res.statusCode).toBe(409);
    expect(res.body).toContain(`Order ${n} has already been paid`);
    expect(hrefs(res.body)).toContain(`${successUrl}?orderNumber=${n}`);
  });
});

describe("paying by card", () => {
  it("marks the order paid and sends the browser to the success address with the order number", async () => {
    const { app, lines } = await sandbox();
    const n = await placeOrder(app);
    const res = await payByCard(app, n);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(`${successUrl}?orderNumber=${n}`);
    // The clock stands at 02:00 UTC and the stores are eight hours ahead, so the date is written
    // as 10:00 local time with no zone suffix.
    expect((await orderJson(app, n)).paySuccessDate).toBe("2025-03-05T10:00:00");
    expect(lines).toContain(`order ${n} paid by card`);
    // Neither the card number's digits nor the security code may reach the log.
    expect(lines.join("\n")).not.toMatch(/4242|123\b/);
  });

  it("answers a second post for the same order with the success address and does not pay it again", async () => {
    const { app, clock } = await sandbox();
    const n = await placeOrder(app);
    const page = await app.inject({
      url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: n }),
    });
    const form = formOf(page.body, "/pay/orvakcheckout/card");
    expect((await post(app, form.action, { ...form.fields, ...goodCard })).statusCode).toBe(303);
    // One minute later a second payment would be dated 10:01:00, so the unchanged 10:00:00 below
    // shows that the repeat wrote nothing.
    clock.now += 60_000;
    // A second tap on "Pay", or the same form sent from another tab.
    const repeat = await post(app, form.action, { ...form.fields, ...goodCard });
    expect(repeat.statusCode).toBe(303);
    expect(repeat.headers.location).toBe(`${successUrl}?orderNumber=${n}`);
    expect((await orderJson(app, n)).paySuccessDate).toBe("2025-03-05T10:00:00");
  });

  // Each row spoils one field of the good card. 4241 at the end brings the check sum from 80 to
  // 79, which does not divide by 10, and 02/25 ended the month before the test clock's March 2025.
  it.each([
    [
      "a number that fails the check digit",
      { cardNumber: "4242 4242 4242 4241" },
      "cardNumber",
      "This card number is not valid",
    ],
    ["an expired card", { cardExpiry: "02/25" }, "cardExpiry", "This card has expired."],
    [
      "an expiry that is not a month",
      { cardExpiry: "13/30" },
      "cardExpiry",
      "Enter the expiry date as MM/YY",
    ],
    ["a short security code", { cardCvc: "12" }, "cardCvc", "Enter the 3-digit security code"],
    ["no name", { cardName: "  " }, "cardName", "Enter the name shown on the card."],
  ])("refuses %s beside its field and keeps the order unpaid", async (_name, change, field, message) => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    const res = await payByCard(app, n, { ...goodCard, ...change });
    expect(res.statusCode).toBe(422);
    expect(res.body).toContain(message);
    // Ties the message to its input for screen readers: the attributes must stand in one tag, in
    // this order, and point at an element named after the field.
    expect(res.body).toMatch(
      new RegExp(`id="${field}"[^>]*aria-invalid="true"[^>]*aria-describedby="${field}-error`),
    );
    expect(res.body).toContain('role="alert"');
    // What was typed comes back, but never the security code.
    expect(res.body).not.toContain('value="123"');
    expect((await orderJson(app, n)).paySuccessDate).toBeNull();
  });

  it("shows a declined card as a refusal of the payment, not a success", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    // This number passes the check digit (8 + 2 = 10), so it gets past the form's validation and
    // is declined with 402 instead of the 422 for a mistyped card.
    const res = await payByCard(app, n, { ...goodCard, cardNumber: "4000000000000002" });
    expect(res.statusCode).toBe(402);
    expect(res.body).toContain("Your card was declined.");
    expect((await orderJson(app, n)).paySuccessDate).toBeNull();
  });

  it("keeps a signed-in customer's new card as brand, last four and a token only when asked", async () => {
    const { app } = await sandbox();
    const userId = await signIn(app, "91234567");
    // A function rather than a value, because the list is fetched again after the second payment
    // to see that it has not grown.
    const list = async () =>
      (
        await app.inject({
          url: `/general/userpayment/list?userId=${userId}`,
          headers: authorisedAs(app, userId),
        })
      ).json() as Record<string, unknown>[];
    const page = await app.inject({
      url: checkoutUrl({
        channel: "credit",
        amount: "12.5",
        orderNumber: await placeOrder(app, userId),
        token: "123",
      }),
    });
    expect(page.body).toContain("Save this card for next time");
    const form = formOf(page.body, "/pay/orvakcheckout/card");
    const res = await post(app, form.action, {
      ...form.fields,
      ...goodCard,
      cardNumber: "5555 5555 5555 4444",
      saveCard: "yes",
    });
    expect(res.statusCode).toBe(303);
    const cards = await list();
    // The account already has two saved cards, so the new one is the third and sits at index 2.
    expect(cards).toHaveLength(3);
    expect(cards[2]).toMatchObject({
      brand: "Mastercard",
      last4: "4444",
      isDefault: false,
      cardName: "Ann Tan",
    });
    expect(JSON.stringify(cards)).not.toContain("5555555555554444");

    // Not asked: nothing kept. A guest is never offered it.
    await payByCard(app, await placeOrder(app, userId), goodCard);
    expect(await list()).toHaveLength(3);
    const guest = await app.inject({
      url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: await placeOrder(app) }),
    });
    expect(guest.body).not.toContain("saveCard");
  });
});

describe("paying with a saved card", () => {
  // The list needs the customer's own authorisation headers. The id of a card is what the checkout
  // address takes as its token.
  const cardsOf = async (app: FastifyInstance, userId: string) =>
    (
      await app.inject({
        url: `/general/userpayment/list?userId=${userId}`,
        headers: authorisedAs(app, userId),
      })
    ).json() as { id: string }[];

  it("pays with the customer's own card", async () => {
    const { app } = await sandbox();
    const userId = await signIn(app, "91234567");
    const [visa] = await cardsOf(app, userId);
    const n = await placeOrder(app, userId);
    const page = await app.inject({
      url: checkoutUrl({
        channel: "credit",
        amount: "12.50",
        orderNumber: n,
        name: "Demo Customer",
        token: visa?.id ?? "",
      }),
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("Pay with saved card");
    expect(page.body).toContain("Visa");
    expect(page.body).toContain("4242");
    expect(page.body).not.toContain('autocomplete="cc-number"');
    // "Use a different card" drops the token.
    const other = hrefs(page.body).find((h) => h.startsWith("/pay/orvakcheckout?")) ?? "";
    expect(new URL(other, "http://localhost").searchParams.has("token")).toBe(false);

    const form = formOf(page.body, "/pay/orvakcheckout/saved-card");
    // The hidden fields alone are enough here: the token stands in for the card details, so
    // nothing typed is added.
    const res = await post(app, form.action, form.fields);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(`${successUrl}?orderNumber=${n}`);
    expect((await orderJson(app, n)).paySuccessDate).not.toBeNull();
  });

  it("never charges another customer's card", async () => {
    const { app } = await sandbox();
    const demo = await signIn(app, "91234567");
    const [demoCard] = await cardsOf(app, demo);
    const token = demoCard?.id ?? "";
    // Tries the token on an order of another signed-in customer and on one placed under "S001"
    // instead of a customer's id.
    for (const owner of [await signIn(app, "98765432"), "S001"]) {
      const n = await placeOrder(app, owner);
      const page = await app.inject({
        url: checkoutUrl({ channel: "credit", amount: "12.5", orderNumber: n, token }),
      });
      expect(page.statusCode).toBe(403);
      expect(page.body).toContain("belongs to another account");
      expect(page.body).not.toContain("<form");
      // Posts directly, since the refused page offers no form. The ownership check therefore has
      // to be made again when paying, not just when the page is shown.
      const res = await post(app, "/pay/orvakcheckout/saved-card", {
        channel: "credit",
        amount: "12.5",
        orderNumber: n,
        token,
        successUrl,
        cancelUrl,
      });
      expect(res.statusCode).toBe(403);
      expect((await orderJson(app, n)).paySuccessDate).toBeNull();
    }
  });

  it("treats a token that names no card as a new card, and refuses to pay with it", async () => {
    const { app } = await sandbox();
    const userId = await signIn(app, "91234567");
    const n = await placeOrder(app, userId);
    // The same token gets two answers: opening the page falls back to the empty card form with
    // 200, while posting to the saved-card address is a 400 because there is no card to charge.
    const values = { channel: "credit", amount: "12.5", orderNumber: n, token: "123" };
    const page = await app.inject({ url: checkoutUrl(values) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('autocomplete="cc-number"');
    const res = await post(app, "/pay/orvakcheckout/saved-card", { ...values, successUrl, cancelUrl });
    expect(res.statusCode).toBe(400);
    expect((await orderJson(app, n)).paySuccessDate).toBeNull();
  });
});

describe("paying with crypto", () => {
  it("offers bitcoin, ethereum and binance links for the order's price, and a sandbox confirmation", async () => {
    const { app } = await sandbox();
    // A price of 9 gives round amounts at the sandbox's rates: 9 / 90,000 = 0.0001 bitcoin and 9 /
    // 4,500 = 0.002 ether.
    const n = await placeOrder(app, "S001", { productId: "P202", price: 9 });
    const page = await app.inject({ url: checkoutUrl({ channel: "crypto", amount: "9.0", orderNumber: n }) });
    expect(page.statusCode).toBe(200);
    const links = hrefs(page.body);
    const bitcoin = links.find((h) => h.startsWith("bitcoin:")) ?? "";
    const ethereum = links.find((h) => h.startsWith("ethereum:")) ?? "";
    expect(bitcoin).toMatch(/^bitcoin:\w+\?amount=0\.0001(&|$)/); // SGD 9 at SGD 90,000 a coin
    // The value is in wei, 10^18 to one ether, so 0.002 becomes 2 followed by 15 zeros. It must be
    // written out in full, without an exponent.
    expect(ethereum).toMatch(/^ethereum:0x\w{40}\?value=2000000000000000$/); // SGD 9 at SGD 4,500: 0.002 ETH
    expect(links.some((h) => h.startsWith("https://app.binance.com/") && h.includes(n))).toBe(true);
    expect(page.body).toContain("I've sent the payment</button>");

    const form = formOf(page.body, "/pay/orvakcheckout/crypto");
    const res = await post(app, form.action, form.fields);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(`${successUrl}?orderNumber=${n}`);
    expect((await orderJson(app, n)).paySuccessDate).not.toBeNull();
  });

  it("checks a confirmation like a card payment: the amount must be the order's", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    // Two values are wrong at once, the amount and the success address, so the missing location
    // header also shows that a refused confirmation sends nobody to a foreign site.
    const res = await post(app, "/pay/orvakcheckout/crypto", {
      channel: "crypto",
      amount: "1.0",
      orderNumber: n,
      successUrl: "https://evil.example/",
      cancelUrl,
    });
    expect(res.statusCode).toBe(400);
    expect(res.headers.location).toBeUndefined();
    expect((await orderJson(app, n)).paySuccessDate).toBeNull();
  });
});

describe("the end of the road", () => {
  it("says the payment was received and moves on to an address ending in /success", async () => {
    const { app } = await sandbox();
    const n = await placeOrder(app);
    await app.inject({ method: "POST", url: `/__test/orders/${n}/pay` });
    const res = await app.inject({ url: `/pay/orvaksuccess?orderNumber=${n}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain("<h1>Payment received</h1>");
    expect(res.body).toContain(`Order ${n} is paid.`);
    // The page names its next address in an attribute and leaves the move to the external script,
    // as inline script is ruled out by the pages' policy.
    expect(res.body).toContain('data-next="/pay/success"');
    expect(res.body).toContain('<script src="/pay/assets/checkout.js" defer></script>');
    // An unpaid or unknown order is not called paid.
    const unpaid = await app.inject({ url: `/pay/orvaksuccess?orderNumber=${await placeOrder(app)}` });
    expect(unpaid.body).not.toContain("is paid");

    const done = await app.inject({ url: "/pay/success" });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain("Payment complete");
    expect(done.body).toContain("You can return to the app.");
  });

  it("serves the pages' stylesheet, script and fonts, and nothing else under assets", async () => {
    const { app } = await sandbox();
    const script = await app.inject({ url: "/pay/assets/checkout.js" });
    expect(script.headers["content-type"]).toContain("text/javascript");
    expect(script.body).toContain("location.replace(next)");
    expect((await app.inject({ url: "/pay/assets/checkout.css" })).headers["content-type"]).toContain(
      "text/css",
    );
    const font = await app.inject({ url: "/pay/assets/fonts/roboto-400.woff2" });
    expect(font.headers["content-type"]).toBe("font/woff2");
    // WOFF2 files begin with these four bytes. They are read from the raw payload because a font
    // passed through text decoding would be damaged.
    expect(font.rawPayload.subarray(0, 4).toString()).toBe("wOF2");
    // A parent path in plain dots, the same idea percent-encoded, and a name that does not exist.
    // The encoded one points at a stylesheet that is served under its own address, so a 404 shows
    // the detour is not followed.
    for (const url of [
      "/pay/assets/../routes/checkout.ts",
      "/pay/assets/fonts/%2e%2e%2fcheckout.css",
      "/pay/assets/x.js",
    ])
      expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe("the wallets page", () => {
  it("lists the compatible wallets and their coins, with and without the final slash", async () => {
    const { app } = await sandbox();
    const res = await app.inject({ url: "/redirect/wallets/" });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain("<h1>Compatible crypto wallets</h1>");
    for (const name of ["MetaMask", "Trust Wallet", "BlueWallet", "Binance", "Bitcoin", "Ethereum"])
      expect(res.body).toContain(name);
    // The address without the slash redirects instead of serving a second copy of the page.
    const bare = await app.inject({ url: "/redirect/wallets" });
    expect(bare.statusCode).toBe(302);
    expect(bare.headers.location).toBe("/redirect/wallets/");
  });
});
