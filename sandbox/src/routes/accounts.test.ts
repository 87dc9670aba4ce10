/*
 * Walks through the account calls as the app makes them: signing up, logging in, changing or
 * deleting the account, uploading a photo and using one-time codes. Each test starts its own
 * sandbox, so a changed password or deleted account does not reach the next test. The helpers of
 * client() build on one another: a sign-up first requests a code, reads it back through a test
 * route and then posts both. Many refusals answer status 200 with errCode "1" or the text "false",
 * so the tests look at the body rather than the status.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { accountCallHeaders, startSandbox } from "../testing/sandbox-fixture";

/**
 * Only the opening bytes of an image, which is enough for the upload to accept it as a PNG.
 */
const png = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

function client(app: FastifyInstance) {
  const post = (path: string, payload: unknown) =>
    app.inject({
      method: "POST",
      url: `/general/useraccount/${path}`,
      headers: accountCallHeaders(payload),
      payload: JSON.stringify(payload),
    });
  // Requests a code and reads it back. When none was sent the placeholder "000000" is returned
  // instead of failing, so a test can go on to the call it is about, as the sign-up with a 7-digit
  // phone does.
  const code = async (phone: string, existing = false) => {
    const suffix = existing ? "&checkExistingUser=true&userGroup=orvak" : "";
    const otpToken = (await app.inject({ url: `/general/otpRequest?phone=65${phone}${suffix}` })).body;
    const found = await app.inject({ url: `/__test/otp?phone=65${phone}` });
    return { otpToken, otp: found.statusCode === 200 ? (found.json().code as string) : "000000" };
  };
  // `extra` is spread last and overrides anything before it, including the fetched code: { otp:
  // "999999x" } keeps the real token but sends a wrong code.
  const signUp = async (phone: string, extra: Record<string, unknown> = {}) =>
    post("signup", {
      phone,
      ...(await code(phone)),
      name: "Ada Tan",
      email: "ada@example.com",
      password: "correct horse",
      AcceptMarketing: true,
      userGroup: "orvak",
      ...extra,
    });
  const login = (phone: string, password: string) => post("login", { phone, password, userGroup: "orvak" });
  // Each call is a new login and so gives a separate token for the same demo account.
  const demoToken = async () => (await login("91234567", "orvak-demo-1")).json().loginToken as string;
  return { post, code, signUp, login, demoToken };
}

describe("sign-up and login", () => {
  it("signs up with a code, then logs in and back in with the token", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    const signed = await c.signUp("81234567");
    expect(signed.statusCode).toBe(200);
    const user = signed.json();
    // Compares the keys as a list, so their order in the answer is checked along with their names.
    expect(Object.keys(user)).toEqual([
      "loginToken",
      "userId",
      "phone",
      "firstName",
      "lastName",
      "email",
      "profileImgUrl",
      "svip",
      "errCode",
    ]);
    expect(user).toMatchObject({ phone: "81234567", firstName: "Ada Tan", svip: false, errCode: "0" });
    expect(user.profileImgUrl).toContain("none-b");

    const login = await c.login("81234567", "correct horse");
    expect(login.json()).toMatchObject({ userId: user.userId, errCode: "0" });
    const token = await c.post("tokenLogin", login.json().loginToken);
    // Logging in with a token hands the same token back rather than a new one.
    expect(token.json()).toMatchObject({ userId: user.userId, loginToken: login.json().loginToken });
  });

  it.each([
    ["a wrong password", { phone: "91234567", password: "orvak-demo-2" }],
    ["an unknown phone", { phone: "80000000", password: "orvak-demo-1" }],
    ["no fields", {}],
  ])("refuses a login with %s", async (_, body) => {
    const { app } = await startSandbox();
    const res = await client(app).post("login", { ...body, userGroup: "orvak" });
    expect(res.statusCode).toBe(200);
    // All three cases get the same answer, so a caller cannot learn from it whether a phone has an
    // account.
    expect(res.json()).toEqual({ errCode: "1", message: "Incorrect phone number or password" });
  });

  it.each([
    ["a phone in use", "91234567", {}, "Phone number already in use"],
    ["a wrong code", "81234568", { otp: "999999x" }, "The code is wrong or has expired"],
    ["a short password", "81234569", { password: "short" }, "Password must be at least 8 characters"],
    ["a bad e-mail", "81234560", { email: "ada@" }, "Invalid email"],
    ["a 7-digit phone", "8123456", {}, "Invalid phone"],
  ])("refuses a sign-up with %s", async (_, phone, extra, message) => {
    const { app } = await startSandbox();
    const res = await client(app).signUp(phone, extra);
    expect(res.json()).toEqual({ errCode: "1", message });
  });

  it("spends a code once: a second sign-up with it is refused", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    // The code is fetched once and kept in `body`, because signUp would request a fresh one each
    // time.
    const otp = await c.code("81111111");
    const body = {
      phone: "81111111",
      ...otp,
      name: "A",
      email: "a@b.co",
      password: "12345678",
      userGroup: "orvak",
    };
    expect((await c.post("signup", body)).json().errCode).toBe("0");
    // Deletes the new account so that the phone is free again. Otherwise the second sign-up would
    // be refused for a phone in use, whatever became of the code.
    await c.post("delete", {
      LoginToken: (await c.login("81111111", "12345678")).json().loginToken,
      NewPassword: "12345678",
    });
    expect((await c.post("signup", body)).json().errCode).toBe("1");
  });

  it("refuses unknown and malformed tokens", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    // A text that is no token, an object where a text belongs, and a number: each must get an
    // ordinary refusal.
    for (const body of ["not-a-token", { token: "x" }, 42]) {
      expect((await c.post("tokenLogin", body)).json().errCode).toBe("1");
    }
    // Sent without the helper, which would turn the payload into valid JSON. Even a body that
    // cannot be parsed must be answered in the errCode form.
    const res = await app.inject({
      method: "POST",
      url: "/general/useraccount/tokenLogin",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect(res.json().errCode).toBe("1");
  });
});

describe("account maintenance", () => {
  it("saves the profile and answers the updated user", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    const loginToken = await c.demoToken();
    const res = await c.post("userinfo", { loginToken, firstName: "Demo Two", email: "two@example.com" });
    expect(res.json()).toMatchObject({ firstName: "Demo Two", email: "two@example.com", errCode: "0" });
    // Reads the name back with a second call, so the change must have been stored and not just
    // echoed. The token stays valid after a profile change.
    expect((await c.post("tokenLogin", loginToken)).json().firstName).toBe("Demo Two");
    expect((await c.post("userinfo", { loginToken, firstName: "", email: "x@y.z" })).json().errCode).toBe(
      "1",
    );
  });

  it.each([
    ["91234567", "orvak", "false"],
    ["81234567", "orvak", "true"],
    ["8123456", "orvak", "false"],
    ["81234567", "nobody", "false"],
  ])("phoneunused %s in %s is %s", async (phone, group, expected) => {
    const { app } = await startSandbox();
    // "false" covers a phone in use, a malformed phone and an unknown group alike; only "true"
    // says something definite, that the number can be taken.
    const res = await app.inject({
      url: `/general/useraccount/phoneunused?phone=${phone}&usergroup=${group}`,
    });
    expect(res.body).toBe(expected);
  });

  it("changes the password only with the old one, keeping this sign-in and ending the others", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    const loginToken = await c.demoToken();
    // A second sign-in to the same account, standing for another device that the password change
    // must sign out.
    const other = await c.demoToken();
    const change = (oldPassword: string, newPassword: string) =>
      c.post("changePassword", {
        loginToken,
        oldPassword,
        newPassword,
        otpToken: null,
        otp: null,
        phone: null,
      });
    // Both refusals must leave the password as it was, since the third call succeeds with the same
    // old one.
    expect((await change("wrong-password", "new-password-1")).body).toBe("false");
    expect((await change("orvak-demo-1", "short")).body).toBe("false");
    expect((await change("orvak-demo-1", "new-password-1")).body).toBe("true");
    expect((await c.login("91234567", "new-password-1")).json().errCode).toBe("0");
    // The token sent with the change survives; the other sign-in has ended.
    expect((await c.post("tokenLogin", loginToken)).json().errCode).toBe("0");
    expect((await c.post("tokenLogin", other)).json().errCode).toBe("1");
  });

  it("resets a forgotten password with a code for an existing account", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    const oldToken = await c.demoToken();
    const reset = async (phone: string, otp: { otpToken: string; otp: string }) =>
      (await c.post("resetpassword", { phone, ...otp, newPassword: "brand-new-pass", userGroup: "orvak" }))
        .body;
    // The later `otp` replaces the real code, so a valid token goes out with a wrong code.
    expect(await reset("91234567", { ...(await c.code("91234567", true)), otp: "000000" })).toBe("false");
    // This asks for a second code straight away, which works because the sandbox started here does
    // not apply the one-minute gap that account-limits.test.ts switches on.
    expect(await reset("91234567", await c.code("91234567", true))).toBe("true");
    expect((await c.login("91234567", "brand-new-pass")).json().errCode).toBe("0");
    // A reset ends the earlier sign-in, whereas changePassword keeps the one that asked for the
    // change.
    expect((await c.post("tokenLogin", oldToken)).json().errCode).toBe("1");
  });

  it("changes the phone to an unused number with its code", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    const loginToken = await c.demoToken();
    // Takes the number first, so that the change to it fails although a code for it was requested.
    await c.signUp("82222222");
    const change = async (phone: string) =>
      (await c.post("changePhone", { loginToken, phone, ...(await c.code(phone)), oldPassword: null })).body;
    expect(await change("82222222")).toBe("false");
    expect(await change("83333333")).toBe("true");
    // The account moves with its password: the new number logs in and the old one no longer does.
    expect((await c.login("83333333", "orvak-demo-1")).json().errCode).toBe("0");
    expect((await c.login("91234567", "orvak-demo-1")).json().errCode).toBe("1");
  });

  it("deletes the account only with its password, answering an empty body", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    // The capital L matters, because the shorthand below uses the variable's name as the field
    // name. NewPassword carries the current password in this call, despite its name.
    const LoginToken = await c.demoToken();
    const refused = await c.post("delete", { LoginToken, NewPassword: "wrong-password" });
    expect(refused.statusCode).toBe(200);
    // Status 200 comes back either way, so a refusal shows only in the body not being empty.
    expect(refused.body).not.toBe("");
    const done = await c.post("delete", { LoginToken, NewPassword: "orvak-demo-1" });
    expect([done.statusCode, done.body]).toEqual([200, ""]);
    expect((await c.login("91234567", "orvak-demo-1")).json().errCode).toBe("1");
  });
});

describe("profile photo", () => {
  it.each([
    ["a PNG", png, "image/png"],
    ["a JPEG", jpeg, "image/jpeg"],
  ])("stores %s and serves it from the CMS path", async (_, bytes, type) => {
    const { app } = await startSandbox();
    const c = client(app);
    const UserToken = await c.demoToken();
    const res = await c.post("UploadProfilePhoto", {
      UserToken,
      FileHex: bytes.toString("base64"),
      FileName: "avatar.PNG",
    });
    expect(res.statusCode).toBe(200);
    const name = res.body;
    // The answer is a bare file name that goes straight into a URL path, so it must hold no
    // character that needs escaping.
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    const image = await app.inject({ url: `/VeltoCMS/cms/UploadFiles/${name}` });
    // Both images are uploaded as "avatar.PNG", yet the JPEG is served as image/jpeg: the type
    // follows the bytes, not the file name.
    expect(image.headers["content-type"]).toBe(type);
    expect(image.rawPayload.equals(bytes)).toBe(true);
    // The profile holds the name alone, without the CMS path.
    expect((await c.post("tokenLogin", UserToken)).json().profileImgUrl).toBe(name);
  });

  // The oversized case starts with the same bytes as the accepted PNG and is only 16 bytes over 2
  // MB, so its size alone gets it refused.
  it.each([
    ["not Base64", "@@@@"],
    ["a GIF", Buffer.from("GIF89a....").toString("base64")],
    ["more than 2 MB", Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]).toString("base64")],
    ["nothing", ""],
  ])("refuses %s", async (_, FileHex) => {
    const { app } = await startSandbox();
    const c = client(app);
    const res = await c.post("UploadProfilePhoto", {
      UserToken: await c.demoToken(),
      FileHex,
      FileName: "avatar.png",
    });
    expect(res.json().errCode).toBe("1");
  });
});

describe("one-time codes", () => {
  it("writes the code to the log only in test mode", async () => {
    for (const testMode of [true, false]) {
      const { app, lines } = await startSandbox({ testMode });
      const token = (await app.inject({ url: "/general/otpRequest?phone=6581234567" })).body;
      expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
      const logged = lines.find((line) => line.includes("one-time code"));
      if (testMode) expect(logged).toMatch(/^one-time code for 6581234567: \d{6}$/);
      else {
        expect(logged).toBeDefined();
        // The line is still logged outside test mode, but no six digits in a row may appear in it.
        // That rules out the phone number as well as the code.
        expect(logged).not.toMatch(/\d{6}/);
      }
    }
  });

  it("expires codes after 10 minutes", async () => {
    // The callback reads this variable at each call, so adding to it moves the sandbox's clock.
    let now = Date.UTC(2026, 11, 16, 4);
    const { app } = await startSandbox({ now: () => now });
    const c = client(app);
    const otp = await c.code("84444444");
    // Exactly ten minutes, not a moment more: a code is already expired when it reaches that age.
    now += 10 * 60 * 1000;
    expect((await app.inject({ url: "/__test/otp?phone=6584444444" })).statusCode).toBe(404);
    const res = await c.post("signup", {
      phone: "84444444",
      ...otp,
      name: "Late",
      email: "late@example.com",
      password: "12345678",
      userGroup: "orvak",
    });
    expect(res.json()).toEqual({ errCode: "1", message: "The code is wrong or has expired" });
  });

  it("sends no code for checkExistingUser without an account, yet answers a token", async () => {
    const { app, lines } = await startSandbox();
    const res = await app.inject({
      url: "/general/otpRequest?phone=6580000000&checkExistingUser=true&userGroup=orvak",
    });
    expect(res.statusCode).toBe(200);
    // The token has the same form as one that comes with a code, so the answer does not give away
    // that the phone has no account. The next two checks show that nothing was sent.
    expect(res.body).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect((await app.inject({ url: "/__test/otp?phone=6580000000" })).statusCode).toBe(404);
    expect(lines.some((line) => /one-time code for/.test(line))).toBe(false);
  });

  it("spends a request after five wrong codes", async () => {
    const { app } = await startSandbox();
    const c = client(app);
    const otp = await c.code("91234567", true);
    const reset = (code: string) =>
      c.post("resetpassword", {
        phone: "91234567",
        otpToken: otp.otpToken,
        otp: code,
        newPassword: "12345678",
        userGroup: "orvak",
      });
    // Picks a guess that differs from the real code even when that happens to be 111111, so all
    // five tries are certain to be wrong.
    for (let i = 0; i < 5; i++)
      expect((await reset(otp.otp === "111111" ? "222222" : "111111")).body).toBe("false");
    // The sixth try has the right code and still fails, because the fifth wrong one spent the
    // request.
    expect((await reset(otp.otp)).body).toBe("false");
  });

  // In order: no country code, one digit too few after 65, one too many, a leading plus, and
  // nothing at all.
  it.each(["91234567", "659123456", "65912345678", "+6591234567", ""])(
    "refuses the phone %j",
    async (phone) => {
      const { app } = await startSandbox();
      // Encoding is needed for the case with a plus, which a query string would otherwise turn
      // into a space.
      expect(
        (await app.inject({ url: `/general/otpRequest?phone=${encodeURIComponent(phone)}` })).statusCode,
      ).toBe(400);
    },
  );
});
