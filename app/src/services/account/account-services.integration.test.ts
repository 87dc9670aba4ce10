/*
 * Runs the real user and one-time-code services against a sandbox server started in this process,
 * so requests go over HTTP and the server's own state decides the answers. `services` builds a
 * fresh pair of services, and passing it an earlier credential store imitates a later run of the
 * app. The first test is one long story whose steps depend on the steps before them: the account
 * it signs up is edited, given a new password and a photo, and finally deleted. The second resets
 * the password of an account that exists from the start.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSandbox } from "../../../../sandbox/src/server";
import { AccountDeleteRequest } from "../../models/account-delete-request";
import { AccountUpdateRequest } from "../../models/account-update-request";
import { LoginRequest } from "../../models/login-request";
import { SignUpRequest } from "../../models/sign-up-request";
import { MemoryCredentialStore } from "../../platform/credential-store.memory";
import { OtpProvider } from "../../providers/otp-provider";
import { UserInfoProvider } from "../../providers/user-info-provider";
import { OtpService } from "./otp-service";
import { UserInfoService } from "./user-info-service";

let sandbox: FastifyInstance;
/**
 * Known only once `beforeAll` has run, so it is read inside functions and not while the module
 * loads.
 */
let origin: string;
// Refusals are retried by the request core; without waiting between attempts the test stays quick.
const options = { sleep: async () => {} };

beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true, log: () => {} });
  // Port 0 lets the operating system choose a free port, which is then read back from the server's
  // address.
  await sandbox.listen({ port: 0, host: "127.0.0.1" });
  const address = sandbox.server.address();
  // `address()` is null for a server that is not listening and a string for a pipe or Unix socket;
  // ruling both out lets `port` be read.
  if (address === null || typeof address === "string") throw new Error("The sandbox has no port");
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await sandbox?.close();
});

function services(credentials = new MemoryCredentialStore()) {
  const base = `${origin}/general/`;
  // As in the app, the calls of a signed-in customer carry the login token the user service holds.
  const signedIn: { users?: UserInfoService } = {};
  // The provider needs a session, and the session needs the user service that is built from that
  // provider. The holder object breaks the circle: `token` looks into it at each call, so it finds
  // the service assigned below and yields null while nobody is signed in.
  const session = { token: () => signedIn.users?.userInfo?.loginToken ?? null, loginRefused: () => {} };
  const users = new UserInfoService(new UserInfoProvider(base, { ...options, session }), credentials);
  signedIn.users = users;
  return { credentials, otp: new OtpService(new OtpProvider(base, options)), users };
}

async function codeSentTo(phone: string): Promise<string> {
  // The query puts 65 before the local number, so 81234567 is looked up as 6581234567.
  const response = await fetch(`${origin}/__test/otp?phone=65${encodeURIComponent(phone)}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

describe("account services against the sandbox", () => {
  it("sign up, log in, restore the sign-in, edit, change password and delete", async () => {
    // An 8 and seven digits, zero-padded on the left: a random 1234 gives 80001234. The largest
    // random part is 9999999, so the length stays eight.
    const phone = `8${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`;
    const password = "first-pass-1";
    const { otp, users, credentials } = services();

    expect(await users.phoneUnused(phone)).toBe(true);
    const sent = await otp.otpRequest(phone);
    if (!sent.ok) throw new Error(sent.message);
    const otpToken = sent.token;
    const result = await users.signUp(
      new SignUpRequest({
        phone,
        otp: await codeSentTo(phone),
        name: "Mei Tan",
        email: "mei@example.com",
        otpToken,
        password,
        repeatPassword: password,
        acceptMarketing: false,
        phoneUnused: true,
      }),
    );
    expect(result.kind).toBe("signedIn");
    const user = result.kind === "signedIn" ? result.user : null;
    expect(user?.firstName).toBe("Mei Tan");
    expect(user?.loginToken).toBeTruthy();
    expect(await credentials.read("loginToken")).toBe(user?.loginToken);
    expect(await users.phoneUnused(phone)).toBe(false);

    await users.logout();
    // A wrong password resolves to null and does not reject.
    expect(await users.login(new LoginRequest({ phone, password: "wrong-pass-1" }))).toBeNull();
    const loggedIn = await users.login(new LoginRequest({ phone, password }));
    expect(loggedIn?.userId).toBe(user?.userId);

    // A later run restores the sign-in from the stored token.
    const nextRun = services(credentials).users;
    await nextRun.init();
    expect(nextRun.userInfo?.userId).toBe(user?.userId);

    const draft = nextRun.userInfo!.copy();
    draft.firstName = "May Tan";
    draft.email = "may@example.com";
    expect(await nextRun.save(draft)).toBe(true);
    // Another service with the same credentials starts without `nextRun`'s memory, so the edit has
    // to survive outside that object.
    const afterSave = services(credentials).users;
    await afterSave.init();
    expect([afterSave.userInfo?.firstName, afterSave.userInfo?.email]).toEqual([
      "May Tan",
      "may@example.com",
    ]);

    const token = nextRun.userInfo!.loginToken;
    const newPassword = "second-pass-2";
    // The refused attempt must leave the login token usable, because the same one is sent again
    // with the right old password.
    expect(
      await nextRun.changePassword(
        new AccountUpdateRequest({ loginToken: token, oldPassword: "nope-nope-1", newPassword }),
      ),
    ).toBe(false);
    expect(
      await nextRun.changePassword(
        new AccountUpdateRequest({ loginToken: token, oldPassword: password, newPassword }),
      ),
    ).toBe(true);
    expect(await nextRun.login(new LoginRequest({ phone, password }))).toBeNull();
    expect(await nextRun.login(new LoginRequest({ phone, password: newPassword }))).not.toBeNull();

    const pixel = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    expect(await nextRun.uploadProfilePic({ name: "Me.PNG", bytes: new Uint8Array(pixel) })).toBe(true);
    const photo = nextRun.userInfo!.profileImgUrl;
    expect(photo).toMatch(/\S/);
    const afterUpload = services(credentials).users;
    await afterUpload.init();
    expect(afterUpload.userInfo?.profileImgUrl).toBe(photo);

    // Read again and not taken from `token`, since the login above may have replaced it.
    const current = nextRun.userInfo!.loginToken;
    // For a deletion `newPassword` carries the account's present password; a wrong one leaves the
    // account in place for the next call.
    expect(
      await nextRun.deleteAccount(
        new AccountDeleteRequest({ loginToken: current, newPassword: "wrong-pass-1" }),
      ),
    ).toBe(false);
    expect(await nextRun.deleteAccount(new AccountDeleteRequest({ loginToken: current, newPassword }))).toBe(
      true,
    );
    // Signing out first means the last two checks depend on the server having dropped the account:
    // its login fails and its number is free again.
    await nextRun.logout();
    expect(await nextRun.login(new LoginRequest({ phone, password: newPassword }))).toBeNull();
    expect(await nextRun.phoneUnused(phone)).toBe(true);
  });

  it("recovers a forgotten password with a code for the existing account", async () => {
    const { otp, users } = services();
    const phone = "91234567"; // the seeded demo account
    const sent = await otp.otpRequestForExisting(phone);
    if (!sent.ok) throw new Error(sent.message);
    const otpToken = sent.token;
    const newPassword = "recovered-pass-3";
    // No login token is given: the phone, the request's token and the code sent identify the
    // account.
    const reset = new AccountUpdateRequest({ phone, otpToken, otp: await codeSentTo(phone), newPassword });
    expect(await users.resetPassword(reset)).toBe(true);
    // The account keeps this password as long as the sandbox runs, so a test added below cannot
    // count on the earlier one.
    expect(await users.login(new LoginRequest({ phone, password: newPassword }))).not.toBeNull();
  });
});
