/*
 * Drives a sandbox with injected requests to check its limits on code requests, wrong codes,
 * password logins, login tokens, body sizes and request floods. Tests that use limited() get a
 * sandbox of their own whose clock moves only when they advance it, so waits of minutes or months
 * take no real time. Its helpers send from one client address unless told otherwise, so counts per
 * address add up across calls. The last test needs no server and inspects the database directly.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { defaultAccountLimits } from "../accounts/account-limits";
import { openDatabase } from "../db";
import type { SandboxOptions } from "../server";
import { accountCallHeaders, postJson, startSandbox } from "../testing/sandbox-fixture";

const minute = 60_000;
const day = 24 * 60 * minute;

/** A sandbox with the limits a real deployment has (unless overridden) and a clock the test moves. */
async function limited(overrides: SandboxOptions["accountLimits"] = {}) {
  // Held in an object because callers destructure the result: writing clock.now then still reaches
  // the sandbox's `now` callback, which a copied number would not. Months count from 0, so this is
  // 5 March 2025, 10:00 in the stores.
  const clock = { now: Date.UTC(2025, 2, 5, 2, 0, 0) };
  const { app } = await startSandbox({
    now: () => clock.now,
    accountLimits: { ...defaultAccountLimits, ...overrides },
  });
  // Refusals also arrive with status 200, so tests tell them from a token by looking for "errCode"
  // in the returned body.
  const requestCode = async (phone: string, address = "10.0.0.1", existing = false) => {
    const suffix = existing ? "&checkExistingUser=true&userGroup=orvak" : "";
    const res = await app.inject({
      url: `/general/otpRequest?phone=65${phone}${suffix}`,
      remoteAddress: address,
    });
    expect(res.statusCode).toBe(200);
    return res.body;
  };
  // Reads the phone's current code through the test route, since the code request itself answers
  // only a token.
  const peek = async (phone: string) =>
    (await app.inject({ url: `/__test/otp?phone=65${phone}` })).json().code as string;
  const post = (path: string, payload: unknown, address = "10.0.0.1") =>
    app.inject({
      method: "POST",
      url: `/general/useraccount/${path}`,
      headers: accountCallHeaders(payload),
      payload: JSON.stringify(payload),
      remoteAddress: address,
    });
  const login = (password: string, phone = "91234567", address = "10.0.0.1") =>
    post("login", { phone, password, userGroup: "orvak" }, address);
  const reset = (otpToken: string, otp: string) =>
    post("resetpassword", {
      phone: "91234567",
      otpToken,
      otp,
      newPassword: "new password 1",
      userGroup: "orvak",
    });
  return { app, clock, requestCode, peek, post, login, reset };
}

/**
 * A body that is not JSON throws here and fails the test.
 */
const refusal = (body: string) => JSON.parse(body) as { errCode: string; message: string };

describe("code requests", () => {
  it("sends one code a minute and five an hour to a phone", async () => {
    const { clock, requestCode } = await limited();
    expect(await requestCode("81234567")).not.toContain("errCode");
    expect(refusal(await requestCode("81234567"))).toEqual({
      errCode: "1",
      message: "Please wait 60 seconds before asking for another code.",
    });
    // Same instant, other phone: the one-minute gap is counted per phone.
    expect(await requestCode("81234568")).not.toContain("errCode");
    // Codes go out at minute 0 and at minutes 1 to 4, which makes five; the refused request at
    // minute 0 is not counted. At minute 5 the oldest code still has 55 minutes to stay in the
    // hour, and at minute 60 exactly it has left it.
    for (let i = 0; i < 4; i++) {
      clock.now += minute;
      expect(await requestCode("81234567")).not.toContain("errCode");
    }
    clock.now += minute;
    expect(refusal(await requestCode("81234567")).message).toBe(
      "Too many codes have been sent to this number. Please try again in 55 minutes.",
    );
    clock.now += 55 * minute;
    expect(await requestCode("81234567")).not.toContain("errCode");
  });

  it("limits the codes asked for from one client address, with or without an account", async () => {
    const { requestCode } = await limited({ codesPerAddressHour: 3 });
    // Each request names another phone, so neither limit per phone can cause the refusal. The
    // third asks for an existing account's code and still uses up one of the address's three.
    expect(await requestCode("81234561")).not.toContain("errCode");
    expect(await requestCode("91234567", "10.0.0.1", true)).not.toContain("errCode");
    expect(await requestCode("81234562", "10.0.0.1", true)).not.toContain("errCode");
    expect(refusal(await requestCode("81234563")).message).toBe(
      "Too many codes have been requested from this network. Please try again in 60 minutes.",
    );
    // The phone just refused gets a code from another address at once, so the refusal did not
    // start its one-minute gap.
    expect(await requestCode("81234563", "10.0.0.2")).not.toContain("errCode");
  });

  it("replaces a phone's code when another is sent", async () => {
    const { clock, requestCode, peek, reset } = await limited();
    const first = await requestCode("91234567", "10.0.0.1", true);
    const firstCode = await peek("91234567");
    clock.now += minute;
    const second = await requestCode("91234567", "10.0.0.1", true);
    // Only a minute has passed, so the first code fails because it was replaced, not because it
    // expired. The failed try does not spend the second code.
    expect((await reset(first, firstCode)).body).toBe("false");
    expect((await reset(second, await peek("91234567"))).body).toBe("true");
  });
});

describe("wrong codes", () => {
  it("locks the phone after too many wrong codes across its codes, then lets it go", async () => {
    // Without a gap between codes the loop can ask for three while the clock stands still. Each
    // code gets one wrong try, so the lock can only come from a count kept across codes.
    const { app, clock, requestCode, peek, reset } = await limited({ codeFailuresToLock: 3, codeGapMs: 0 });
    for (let i = 0; i < 3; i++) {
      const token = await requestCode("91234567", "10.0.0.1", true);
      expect((await reset(token, "000000")).body).toBe("false");
    }
    const message = "Too many wrong codes for this number. Please try again in 15 minutes.";
    // A locked phone is refused new codes as well as tries.
    expect(refusal(await requestCode("91234567", "10.0.0.1", true)).message).toBe(message);
    clock.now += 15 * minute;
    const token = await requestCode("91234567", "10.0.0.1", true);
    const code = await peek("91234567");
    // Three wrong tries lock the phone again but stay below the five that spend a request, so the
    // same token and code still work once the limits are cleared.
    expect((await reset(token, "000000")).body).toBe("false");
    expect((await reset(token, "000001")).body).toBe("false");
    expect((await reset(token, "000002")).body).toBe("false");
    // Locked again: even the right code is not looked at.
    expect(refusal((await reset(token, code)).body).message).toBe(message);
    expect((await app.inject({ method: "DELETE", url: "/__test/limits" })).statusCode).toBe(204);
    expect((await reset(token, code)).body).toBe("true");
  });
});

describe("password logins", () => {
  it("makes each try after three wrong passwords wait longer", async () => {
    const { clock, login } = await limited();
    for (let i = 0; i < 3; i++) expect((await login("wrong password")).json().errCode).toBe("1");
    // The right password is refused too, so the wait is checked before the password. This refused
    // try does not extend the wait: a second later the next one is looked at. That fourth failure
    // then doubles the wait to 2 seconds.
    expect((await login("orvak-demo-1")).json().message).toBe("Please wait 1 second before trying again.");
    clock.now += 1000;
    expect((await login("wrong password")).json().message).toBe("Incorrect phone number or password");
    expect((await login("orvak-demo-1")).json().message).toBe("Please wait 2 seconds before trying again.");
    clock.now += 2000;
    expect((await login("orvak-demo-1")).json().errCode).toBe("0");
    // A success starts the count again.
    expect((await login("wrong password")).json().message).toBe("Incorrect phone number or password");
    expect((await login("orvak-demo-1")).json().errCode).toBe("0");
  });

  it("locks the account after too many wrong passwords until the failures age", async () => {
    // With loginFailuresToBackOff at 0 no wait comes between the tries, so all three count as
    // failures on a clock that stands still.
    const { clock, login } = await limited({ loginFailuresToBackOff: 0, loginFailuresToLock: 3 });
    for (let i = 0; i < 3; i++) await login("wrong password");
    const locked = await login("orvak-demo-1");
    expect(locked.statusCode).toBe(200);
    expect(locked.json().message).toBe(
      "Too many failed logins. Please try again in 15 minutes, or reset your password.",
    );
    // Another account logs in from the same address, so the lock belongs to the account.
    expect((await login("orvak-demo-1", "98765432")).json().errCode).toBe("0");
    clock.now += 15 * minute;
    expect((await login("orvak-demo-1")).json().errCode).toBe("0");
  });

  it("locks a client address that tries many phones", async () => {
    const { login } = await limited({ loginFailuresToBackOff: 0, addressLoginFailuresToLock: 4 });
    // One failure for each of four phones keeps every phone under its own limit; only the address
    // reaches four.
    for (const phone of ["81000001", "81000002", "81000003", "81000004"]) await login("guess", phone);
    expect((await login("orvak-demo-1")).json().message).toBe(
      "Too many failed logins from this network. Please try again in 15 minutes.",
    );
    expect((await login("orvak-demo-1", "91234567", "10.0.0.9")).json().errCode).toBe("0");
  });
});

describe("login tokens", () => {
  const tokenLogin = (app: FastifyInstance, token: string) =>
    postJson(app, "/general/useraccount/tokenLogin", JSON.stringify(token));

  it("expire after 90 days unused, and each use keeps a token alive", async () => {
    const { app, clock, login } = await limited();
    const idle = (await login("orvak-demo-1")).json().loginToken as string;
    const used = (await login("orvak-demo-1")).json().loginToken as string;
    clock.now += 60 * day;
    expect((await tokenLogin(app, used)).json().errCode).toBe("0");
    // Day 91: the idle token has gone 91 days without use, the other only 31 since its use on day
    // 60.
    clock.now += 31 * day;
    expect((await tokenLogin(app, idle)).json()).toEqual({ errCode: "1", message: "Please log in again" });
    expect((await tokenLogin(app, used)).json().errCode).toBe("0");
  });

  it("keep only each account's five newest", async () => {
    const { app, login } = await limited();
    const tokens: string[] = [];
    // The sandbox clock does not move between the six logins, so the newest are told by order of
    // issue. The sixth login pushes out the first token.
    for (let i = 0; i < 6; i++) tokens.push((await login("orvak-demo-1")).json().loginToken);
    const answers = [];
    for (const token of tokens) answers.push((await tokenLogin(app, token)).json().errCode);
    expect(answers).toEqual(["1", "0", "0", "0", "0", "0"]);
  });
});

describe("request limits", () => {
  it("takes at most 64 KB in a body, except a photo upload", async () => {
    const { app, post, login } = await limited();
    // 70 KB of password alone passes the 64 KB limit.
    const big = { phone: "91234567", password: "x".repeat(70 * 1024), userGroup: "orvak" };
    expect((await post("login", big)).statusCode).toBe(413);
    const order = await postJson(app, "/store/S001/order", { remark: "x".repeat(70 * 1024) });
    expect(order.statusCode).toBe(413);
    const token = (await login("orvak-demo-1")).json().loginToken;
    // Padded with zeros to exactly 2 MB, the largest photo taken. Base64 makes that about 2.8
    // million characters, so the upload's body limit has to lie well above the photo's own size.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(2 * 1024 * 1024 - 8),
    ]);
    const upload = await post("UploadProfilePhoto", {
      UserToken: token,
      FileHex: png.toString("base64"),
      FileName: "avatar.png",
    });
    expect(upload.statusCode).toBe(200);
    expect(upload.body).toMatch(/^avatar-.*\.png$/);
  });

  it("answers a flood from one address with 429 and a message, leaving the store API alone", async () => {
    const { app, login } = await limited({ accountRequestsPerMinute: 3 });
    for (let i = 0; i < 3; i++) expect((await login("orvak-demo-1")).statusCode).toBe(200);
    const flooded = await login("orvak-demo-1");
    // Unlike the other account refusals, which answer 200 with an errCode, this one is a real HTTP
    // error.
    expect(flooded.statusCode).toBe(429);
    expect(flooded.json().error).toMatch(/^Too many requests. Please wait/);
    expect((await login("orvak-demo-1", "91234567", "10.0.0.2")).statusCode).toBe(200);
    // Sent from the flooding address, which shows that store calls are not held back by the
    // account limit.
    expect((await app.inject({ url: "/store/S001/storeinfo", remoteAddress: "10.0.0.1" })).statusCode).toBe(
      200,
    );
  });
});

describe("code table", () => {
  it("finds expired codes through an index", () => {
    const db = openDatabase(":memory:", { demoPassword: "x" });
    // EXPLAIN QUERY PLAN only describes the statement and deletes nothing; the 0 merely fills the
    // placeholder. Renaming the index breaks this test.
    const plan = db
      .prepare("EXPLAIN QUERY PLAN DELETE FROM otp_request WHERE expires_at < ?")
      .all(0)
      .map((row) => (row as { detail: string }).detail);
    db.close();
    expect(plan.join(" ")).toContain("USING INDEX otp_request_by_expiry");
  });
});
