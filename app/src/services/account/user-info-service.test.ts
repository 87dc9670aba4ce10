/*
 * Exercises UserInfoService over a real UserInfoProvider with a scripted transport and an
 * in-memory credential store, so a check can reach from the raw reply to the signed-in user, the
 * stored token and the request that was sent. Some tests start signed in by assigning userInfo
 * directly, which stores no token. Restoring, logging in, signing up, saving, the yes/no calls and
 * the photo upload differ in what they count as success; the tables pin those rules, along with
 * what must stay unchanged after a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { AccountDeleteRequest } from "../../models/account-delete-request";
import { AccountUpdateRequest } from "../../models/account-update-request";
import { LoginRequest } from "../../models/login-request";
import { SignUpRequest } from "../../models/sign-up-request";
import { UserInfo } from "../../models/user-info";
import { MemoryCredentialStore } from "../../platform/credential-store.memory";
import { AccountUnavailableError } from "../../providers/account-reply";
import type { HttpRequest, HttpResponse } from "../../providers/http-transport";
import { UserInfoProvider } from "../../providers/user-info-provider";
import { encodeBase64, UserInfoService } from "./user-info-service";

const base = "https://api.test/general/";
/**
 * A complete accepted reply: errCode "0", a token and an id. Table rows that spread it override a
 * single key, so the outcome can be traced to that key and the row's status.
 */
const mei = {
  errCode: "0",
  loginToken: "tok-1",
  userId: "u1",
  phone: "91234567",
  firstName: "Mei",
  email: "m@x.sg",
};

/**
 * A string body is used as it stands and anything else becomes JSON, so reply(200, "true") has the
 * bare text true as its body. JSON.stringify drops a key set to undefined, which is how a row
 * leaves errCode out. A null status means that no answer came.
 */
function reply(statusCode: number | null, body: unknown = ""): HttpResponse {
  return {
    statusCode,
    headers: {},
    bodyText: typeof body === "string" ? body : JSON.stringify(body),
    body: undefined,
  };
}

/** A service whose back end gives `answer` to every request; requests are recorded. */
function setUp(answer: HttpResponse, stored: Record<string, string> = {}) {
  const requests: HttpRequest[] = [];
  const provider = new UserInfoProvider(base, {
    sleep: async () => {},
    transport: async (request) => {
      requests.push(request);
      return answer;
    },
  });
  const credentials = new MemoryCredentialStore(stored);
  return { service: new UserInfoService(provider, credentials), credentials, requests };
}

async function signedIn(answer: HttpResponse) {
  const context = setUp(answer);
  // Built anew on each call, because save and uploadProfilePic change the signed-in user in place.
  // The photo address gives the upload tests an old value to find untouched.
  context.service.userInfo = new UserInfo({ ...mei, profileImgUrl: "old.jpg" });
  return context;
}

describe("UserInfoService.init", () => {
  it("sends nothing and stays signed out without a stored token", async () => {
    const { service, requests } = setUp(reply(200, mei));
    await service.init();
    expect(requests).toEqual([]);
    expect(service.userInfo).toBeNull();
  });

  it("signs in with the stored token sent as a JSON string", async () => {
    // The quote inside the token makes the encoding visible: it must go out escaped within a JSON
    // string, not as bare text.
    const { service, requests } = setUp(reply(200, mei), { loginToken: 'tok"1' });
    await service.init();
    expect(requests[0]?.url).toBe(`${base}useraccount/tokenLogin`);
    expect(requests[0]?.body).toBe('"tok\\"1"');
    expect(service.userInfo?.userId).toBe("u1");
  });

  // The first three rows stop at the verdict, the 500 one even though its body holds a user. The
  // last is accepted and parsed but fails the check for an id. Neither path deletes the stored
  // token.
  it.each([
    ['errCode "1"', reply(200, { errCode: "1" })],
    ["a server error with a user object", reply(500, mei)],
    ["no answer", reply(null, "")],
    ["a user without an id", reply(200, { ...mei, userId: null })],
  ])("stays signed out and keeps the token on %s", async (_, answer) => {
    const { service, credentials } = setUp(answer, { loginToken: "old" });
    await service.init();
    expect(service.userInfo).toBeNull();
    expect(await credentials.read("loginToken")).toBe("old");
  });

  it("keeps the accepted token when the reply does not repeat it", async () => {
    // The reply has an id but no token. The stored token has to be filled in before the check for
    // a usable user, or this accepted sign-in would be dropped.
    const { service } = setUp(reply(200, { userId: "u1" }), { loginToken: "tok-9" });
    await service.init();
    expect(service.userInfo?.loginToken).toBe("tok-9");
  });

  it("fails clearly on an accepted reply that is not an object", async () => {
    // An empty 200 body passes the verdict, so the error comes from parsing it. init lets that
    // error through; restore is the method that catches it.
    const { service } = setUp(reply(200, ""), { loginToken: "tok" });
    await expect(service.init()).rejects.toThrow(/Sign-in: the reply is not JSON \(an empty body\)/);
  });
});

describe("UserInfoService.restore, in the background of start-up", () => {
  it("tells watchers when the saved sign-in lands, and is restoring until then", async () => {
    const { service } = setUp(reply(200, mei), { loginToken: "tok-1" });
    // Both lists hold only what changed after subscribing: had subscribe reported the current
    // value at once, this one would start with undefined for the null user.
    const heard: (string | null | undefined)[] = [];
    service.signedInUser.subscribe((user) => heard.push(user?.userId));
    const restoring: boolean[] = [];
    service.restoring.subscribe((value) => restoring.push(value));

    const restored = service.restore();
    // Read before the await: restore sets the flag synchronously, so a screen that looks right
    // after the call already sees it.
    expect(service.restoring.value).toBe(true);
    await restored;
    expect(heard).toEqual(["u1"]);
    expect(restoring).toEqual([true, false]);
  });

  it("leaves a login made meanwhile in place", async () => {
    const { service } = setUp(reply(200, mei), { loginToken: "tok-1" });
    const restored = service.restore();
    const other = new UserInfo({ ...mei, userId: "u2", loginToken: "tok-2" });
    // init is still waiting at this point and has noted a change count of 0. This assignment
    // raises the count to 1, so the two differ when the reply lands and the restored u1 is
    // discarded.
    service.userInfo = other;
    await restored;
    expect(service.userInfo).toBe(other);
  });

  it("never fails: an unreadable reply leaves the customer signed out, the token kept", async () => {
    const { service, credentials } = setUp(reply(200, ""), { loginToken: "tok" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await service.restore();
    // `restored` holds the promise after the catch, so it resolves although init rejected, and
    // code that awaits it needs no error handling of its own.
    await expect(service.restored).resolves.toBeUndefined();
    expect(service.userInfo).toBeNull();
    expect(service.restoring.value).toBe(false);
    expect(await credentials.read("loginToken")).toBe("tok");
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("UserInfoService.login and signUp", () => {
  const login = new LoginRequest({ phone: "91234567", password: "pw" });

  // Only the text "1" refuses: the number 1 still signs in, and a missing errCode counts as
  // accepted. The 201 row passes the verdict and is turned away by login's own test for status
  // 200. The 200 rows without a token or an id are parsed but give no usable user.
  it.each([
    ["200 without errCode", reply(200, { ...mei, errCode: undefined }), true],
    ['200 with errCode "0"', reply(200, mei), true],
    ["200 with errCode number 1", reply(200, { ...mei, errCode: 1 }), true],
    ['200 with errCode "1"', reply(200, { ...mei, errCode: "1" }), false],
    ["201 with a user", reply(201, mei), false],
    ["200 with a user but no token", reply(200, { ...mei, loginToken: "" }), false],
    ["200 with a user but no id", reply(200, { ...mei, userId: null }), false],
    ["401 with a text body", reply(401, "Unauthorized"), false],
  ])("login: %s signs in: %s", async (_, answer, signsIn) => {
    const { service, credentials, requests } = setUp(answer);
    const user = await service.login(login);
    expect(requests[0]?.url).toBe(`${base}useraccount/login`);
    expect(user !== null).toBe(signsIn);
    // Holds for both outcomes: the very same object after a sign-in, and null on both sides after
    // a refusal.
    expect(service.userInfo).toBe(user);
    expect(await credentials.read("loginToken")).toBe(signsIn ? "tok-1" : null);
  });

  it("login fails on an accepted body that is not an object", async () => {
    const { service } = setUp(reply(200, "<html>"));
    await expect(service.login(login)).rejects.toThrow(/Login: the reply is not JSON/);
  });

  // No judgement came back, so both calls throw; a null or a "refused" result would read as if the
  // server had said no. The 503 body holds a complete user, yet the status decides.
  it.each([
    ["no answer", reply(null, "")],
    ["a server error", reply(503, mei)],
  ])("login and signUp say the server is unavailable on %s", async (_, answer) => {
    const { service, credentials } = setUp(answer);
    await expect(service.login(login)).rejects.toBeInstanceOf(AccountUnavailableError);
    await expect(service.signUp(new SignUpRequest())).rejects.toBeInstanceOf(AccountUnavailableError);
    expect(service.userInfo).toBeNull();
    expect(await credentials.read("loginToken")).toBeNull();
  });

  it("login fails when a key has the wrong type", async () => {
    // The wrong type is found while the reply is parsed, which comes before the token is written,
    // so the store stays empty.
    const { service, credentials } = setUp(reply(200, { ...mei, userId: 7 }));
    await expect(service.login(login)).rejects.toThrow(/"userId" must be a text/);
    expect(await credentials.read("loginToken")).toBeNull();
  });

  // Unlike login, signUp takes a 201. The order of its checks decides the last three rows: a
  // missing id is looked at first and gives "refused" even with a token present, and only a reply
  // with an id can become "accountCreated" when its token is null or empty.
  it.each([
    ["200 with a user", reply(200, mei), { kind: "signedIn" }],
    ["201 with a user", reply(201, { ...mei, errCode: undefined }), { kind: "signedIn" }],
    [
      '200 with errCode "1"',
      reply(200, { errCode: "1", message: "The code is wrong or has expired" }),
      { kind: "refused", message: "The code is wrong or has expired" },
    ],
    ["409 without a body", reply(409, ""), { kind: "refused", message: null }],
    ["200 with a user but no token", reply(200, { ...mei, loginToken: null }), { kind: "accountCreated" }],
    ["200 with an empty token", reply(200, { ...mei, loginToken: "" }), { kind: "accountCreated" }],
    ["200 without a user id", reply(200, { ...mei, userId: null }), { kind: "refused", message: null }],
  ])("signUp: %s gives %j", async (_, answer, expected) => {
    const { service, credentials, requests } = setUp(answer);
    const result = await service.signUp(new SignUpRequest({ phone: "91234567" }));
    expect(requests[0]?.url).toBe(`${base}useraccount/signup`);
    // Compares only the keys a row names, so the user of a "signedIn" result and the userId of an
    // "accountCreated" one are not checked here.
    expect(result).toMatchObject(expected);
    const signedIn = expected.kind === "signedIn";
    expect(service.userInfo?.userId ?? null).toBe(signedIn ? "u1" : null);
    expect(await credentials.read("loginToken")).toBe(signedIn ? "tok-1" : null);
  });

  it("logout forgets the user and the stored token", async () => {
    const { service, credentials } = setUp(reply(200, mei));
    // Signing in first gives logout a user and a stored token to remove; without it both checks
    // below would hold from the start.
    await service.login(login);
    await service.logout();
    expect(service.userInfo).toBeNull();
    expect(await credentials.read("loginToken")).toBeNull();
  });
});

describe("UserInfoService.save", () => {
  // save does not need JSON: an empty body, true and saved all pass under a 2xx, because only an
  // object with errCode "1" turns such a reply into a refusal. The 409 row shows the other limit,
  // where errCode "0" does not rescue a failing status.
  it.each([
    ["200 empty", reply(200, ""), true],
    ['200 errCode "0"', reply(200, { errCode: "0" }), true],
    ["204 empty", reply(204, ""), true],
    ['200 errCode "1"', reply(200, { errCode: "1" }), false],
    ["200 true", reply(200, "true"), true],
    ["200 not JSON", reply(200, "saved"), true],
    ['409 errCode "0"', reply(409, { errCode: "0" }), false],
    ["500 empty", reply(500, ""), false],
    ["no answer", reply(null, ""), false],
  ])("%s accepted: %s, and only then changes the user", async (_, answer, accepted) => {
    const { service, requests } = await signedIn(answer);
    const draft = new UserInfo({ loginToken: "tok-1", firstName: "May", email: "may@x.sg" });
    expect(await service.save(draft)).toBe(accepted);
    // Compared as text, which fixes the key order and shows that the draft's three set fields are
    // the whole body.
    expect(requests.at(-1)?.body).toBe('{"loginToken":"tok-1","firstName":"May","email":"may@x.sg"}');
    expect([service.userInfo?.firstName, service.userInfo?.email]).toEqual(
      accepted ? ["May", "may@x.sg"] : ["Mei", "m@x.sg"],
    );
  });

  it("needs a signed-in user", async () => {
    const { service } = setUp(reply(200, ""));
    await expect(service.save(new UserInfo())).rejects.toThrow("Nobody is signed in");
  });
});

describe("UserInfoService boolean answers", () => {
  const update = new AccountUpdateRequest({ loginToken: "tok-1", oldPassword: "a", newPassword: "b" });
  // Each entry wraps one service method, so the same replies can be run through all four. The
  // paths differ in letter case and are compared exactly.
  const calls = [
    [
      "phoneUnused",
      (s: UserInfoService) => s.phoneUnused("91234567"),
      "useraccount/phoneunused?phone=91234567&usergroup=orvak",
    ],
    ["changePassword", (s: UserInfoService) => s.changePassword(update), "useraccount/changePassword"],
    ["changePhone", (s: UserInfoService) => s.changePhone(update), "useraccount/changePhone"],
    ["resetPassword", (s: UserInfoService) => s.resetPassword(update), "useraccount/resetpassword"],
  ] as const;

  it.each(calls)("%s calls its path", async (_, call, path) => {
    const { service, requests } = setUp(reply(200, "true"));
    expect(await call(service)).toBe(true);
    expect(requests[0]?.url).toBe(base + path);
  });

  // Only the exact text true under an accepted status counts. A capital letter, a trailing space
  // or JSON quotes each make the answer false, and so does a failing status with the right body.
  it.each([
    [200, "True"],
    [200, "true "],
    [200, '"true"'],
    [200, ""],
    [200, "false"],
    [500, "true"],
    [404, "true"],
  ])("a reply %i with body %j is false", async (status, body) => {
    for (const [, call] of calls) {
      const { service } = setUp(reply(status, body));
      expect(await call(service)).toBe(false);
    }
  });

  // deleteAccount turns the rule of the other yes/no calls around: an empty body under a 2xx is
  // the success, and the text true is a failure.
  it.each([
    [200, "", true],
    [204, "", true],
    [200, "ok", false],
    [200, "true", false],
    [200, '{"errCode":"1"}', false],
    [500, "", false],
    [null, "", false],
  ])("deleteAccount with %i and body %j is %s", async (status, body, expected) => {
    const { service, requests } = setUp(reply(status, body));
    expect(
      await service.deleteAccount(new AccountDeleteRequest({ loginToken: "t", newPassword: "pw" })),
    ).toBe(expected);
    expect(requests[0]?.url).toBe(`${base}useraccount/delete`);
  });
});

describe("UserInfoService.uploadProfilePic", () => {
  // Four bytes, so the Base64 needs padding: the first three give /9j/ and the last gives 4A==.
  // The folder and base name must not reach the server; only the extension does.
  const photo = { name: "/pictures/IMG_0001.JPG", bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) };

  it("sends the photo as Base64 named avatar.<extension as written> and keeps the raw reply", async () => {
    const { service, requests } = await signedIn(reply(200, " /img/u1.jpg"));
    expect(await service.uploadProfilePic(photo)).toBe(true);
    expect(requests[0]?.url).toBe(`${base}useraccount/UploadProfilePhoto`);
    expect(requests[0]?.body).toBe('{"UserToken":"tok-1","FileHex":"/9j/4A==","FileName":"avatar.JPG"}');
    expect(service.userInfo?.profileImgUrl).toBe(" /img/u1.jpg");
  });

  // The verdict stops the 500, the 413 and errCode "1". The empty body and the object with errCode
  // "0" are accepted replies, so separate checks must keep them from being stored as the photo's
  // address.
  it.each([
    ["an empty 200 reply", reply(200, "")],
    ["a failed reply", reply(500, "Server error")],
    ['a 200 refusal with errCode "1"', reply(200, { errCode: "1", message: "Please log in again" })],
    ["a 200 object that is not an address", reply(200, { errCode: "0" })],
    ["a 413 refusal", reply(413, "Payload Too Large")],
  ])("keeps the old photo on %s", async (_, answer) => {
    const { service } = await signedIn(answer);
    expect(await service.uploadProfilePic(photo)).toBe(false);
    expect(service.userInfo?.profileImgUrl).toBe("old.jpg");
  });

  // extensionOf gives null for each of these: no dot, a dot at the end, a dot at the start, and a
  // dot found only in a folder name. That check precedes the request, hence nothing is sent.
  it.each(["photo", "photo.", ".png", "pics.d/photo"])(
    "fails for the file name %j without sending anything",
    async (name) => {
      const { service, requests } = await signedIn(reply(200, "x"));
      expect(await service.uploadProfilePic({ name, bytes: new Uint8Array([1]) })).toBe(false);
      expect(requests).toEqual([]);
      expect(service.userInfo?.profileImgUrl).toBe("old.jpg");
    },
  );

  // The name is cut after the last slash or backslash, then at the last dot, so holiday.2024.jpg
  // gives jpg and not 2024.jpg. Letter case is kept, as in Png.
  it.each([
    ["me.jpeg", "avatar.jpeg"],
    ["C:\\Photos\\Me.Png", "avatar.Png"],
    ["holiday.2024.jpg", "avatar.jpg"],
  ])("names %j as %j", async (name, sent) => {
    const { service, requests } = await signedIn(reply(200, "a.png"));
    await service.uploadProfilePic({ name, bytes: new Uint8Array([1]) });
    expect(JSON.parse(requests[0]?.body ?? "{}").FileName).toBe(sent);
  });
});

describe("encodeBase64", () => {
  // One, two and three bytes end in two, one and no padding signs. The last row covers the
  // alphabet: fb ff uses + and /, which the URL-safe variant would write as - and _.
  it.each([
    [[], ""],
    [[0x66], "Zg=="],
    [[0x66, 0x6f], "Zm8="],
    [[0x66, 0x6f, 0x6f], "Zm9v"],
    [[0xfb, 0xff], "+/8="],
  ])("%j is %j", (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
  });

  it("encodes large files without breaking lines", () => {
    // The encoder works in chunks of 32,768 bytes; six hold 196,608, so this input takes a
    // seventh, partial one. The chunks must be joined before btoa runs: 32,768 is not a multiple
    // of 3, and encoding each alone would put padding in the middle. The i % 256 pattern brings in
    // every byte value.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
