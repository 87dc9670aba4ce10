import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { AccountGuard } from "../accounts/account-guard";
import { AccountRepository, type AccountRow } from "../accounts/account-repository";
import { AttemptLedger } from "../accounts/attempt-ledger";
import {
  bodyObject,
  countryCode,
  isCode,
  isEmail,
  isName,
  isPassword,
  isPhone,
  isToken,
  passwordMinLength,
} from "../accounts/input-rules";
import { OtpRepository } from "../accounts/otp-repository";
import { PasswordHasher } from "../accounts/password-hasher";
import { PhotoRepository } from "../accounts/photo-repository";
import { checkPhotoUpload, photoUploadBodyLimit } from "../accounts/photo-upload-check";
import { sendJson, sendText } from "../http/replies";
import { bearerAccount, logInAgain } from "../http/signed-in";
import type { SandboxContext } from "../sandbox-context";

/** The user record the app reads after sign-up, login, token login and a profile save. */
function userJson(account: AccountRow, loginToken: string): Record<string, unknown> {
  return {
    loginToken,
    userId: account.user_id,
    phone: account.phone,
    firstName: account.first_name,
    lastName: account.last_name,
    email: account.email,
    profileImgUrl: account.profile_img_url,
    svip: account.svip !== 0,
    errCode: "0",
  };
}

/**
 * Refusals answer 200 with errCode "1": the app reads the verdict from the body, and a non-2xx status
 * would only make it retry a request that cannot succeed.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return sendJson(reply, { errCode: "1", message });
}

const verdict = (reply: FastifyReply, ok: boolean) => sendText(reply, ok ? "true" : "false");

/** Compared against when the phone has no account, so a wrong phone takes as long as a wrong password. */
const decoyHash = PasswordHasher.hashSync(randomBytes(16).toString("hex"));

/** Whose login attempts these are: the user group and phone as sent, whether or not an account has them. */
const loginSubject = (userGroup: unknown, phone: unknown) =>
  `${String(userGroup)}:${String(phone)}`.slice(0, 80);

/** The limits of the account and code endpoints, over the attempts recorded in the database. */
export function accountGuard(context: SandboxContext): AccountGuard {
  const keepMs = Math.max(60 * 60 * 1000, context.accountLimits.lockMs);
  return new AccountGuard(new AttemptLedger(context.db, keepMs), context.accountLimits, context.now);
}

/** The account endpoints under /general/useraccount/. */
export const accountRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const accounts = new AccountRepository(context.db, context.now, context.accountLimits);
  const otps = new OtpRepository(context.db, context.now);
  const photos = new PhotoRepository(context.db);
  const guard = accountGuard(context);
  const hasher = context.passwordHasher;

  const signedIn = (token: unknown): AccountRow | undefined =>
    isToken(token) ? accounts.findByToken(token) : undefined;
  /**
   * The account a call acts on: the one its body's token signs in, when the request's bearer token signs
   * in that same account too; undefined otherwise (the call is then refused as "Please log in again").
   */
  const actingAccount = (request: FastifyRequest, token: unknown): AccountRow | undefined => {
    const account = signedIn(token);
    return account && bearerAccount(accounts, request)?.user_id === account.user_id ? account : undefined;
  };
  /**
   * Checks a code against its token: true when right, false when not, or the refusal text while the phone
   * is locked after too many wrong codes (then the code is not even looked at).
   */
  const checkCode = (phone: string, otpToken: unknown, otp: unknown): boolean | string => {
    const fullPhone = countryCode + phone;
    // Counted as wrong before it is looked at; a right code takes the count back.
    const locked = guard.startCodeCheck(fullPhone);
    if (locked) return locked;
    const right = isToken(otpToken) && isCode(otp) && otps.consume(otpToken, fullPhone, otp);
    if (right) guard.codeSucceeded(fullPhone);
    return right;
  };

  app.get<{ Querystring: { phone?: string; usergroup?: string } }>(
    "/useraccount/phoneunused",
    async (request, reply) => {
      const { phone, usergroup } = request.query;
      if (!isPhone(phone) || typeof usergroup !== "string" || !accounts.isUserGroup(usergroup)) {
        return verdict(reply, false);
      }
      return verdict(reply, accounts.findByPhone(usergroup, phone) === undefined);
    },
  );

  app.post("/useraccount/signup", async (request, reply) => {
    const b = bodyObject(request.body);
    if (typeof b.userGroup !== "string" || !accounts.isUserGroup(b.userGroup))
      return refuse(reply, "Unknown user group");
    if (!isPhone(b.phone)) return refuse(reply, "Invalid phone");
    if (!isName(b.name)) return refuse(reply, "Please enter your name (at most 60 characters)");
    if (!isEmail(b.email)) return refuse(reply, "Invalid email");
    if (!isPassword(b.password))
      return refuse(reply, `Password must be at least ${passwordMinLength} characters`);
    const acceptMarketing = b.AcceptMarketing ?? false;
    if (typeof acceptMarketing !== "boolean") return refuse(reply, "AcceptMarketing must be true or false");
    if (accounts.findByPhone(b.userGroup, b.phone)) return refuse(reply, "Phone number already in use");
    const code = checkCode(b.phone, b.otpToken, b.otp);
    if (typeof code === "string") return refuse(reply, code);
    if (!code) return refuse(reply, "The code is wrong or has expired");
    const account = accounts.create({
      userGroup: b.userGroup,
      phone: b.phone,
      firstName: b.name.trim(),
      email: b.email,
      passwordHash: await PasswordHasher.hash(b.password),
      acceptMarketing,
    });
    if (!account) return refuse(reply, "Phone number already in use");
    context.log(`account ${account.user_id} signed up`);
    return sendJson(reply, userJson(account, accounts.issueToken(account.user_id)));
  });

  app.post("/useraccount/login", async (request, reply) => {
    const b = bodyObject(request.body);
    const account =
      typeof b.userGroup === "string" && isPhone(b.phone)
        ? accounts.findByPhone(b.userGroup, b.phone)
        : undefined;
    const password = typeof b.password === "string" ? b.password : "";
    // Failures count per phone whether or not it has an account, so the limits do not tell which do.
    const who = loginSubject(b.userGroup, b.phone);
    // The attempt is counted as a failure before the password is compared, and forgiven when it is right.
    const started = guard.startLogin(who, request.ip);
    if ("refusal" in started) return refuse(reply, started.refusal);
    const matches = await hasher.verify(password, account?.password_hash ?? decoyHash);
    if (!account || !matches) return refuse(reply, "Incorrect phone number or password");
    guard.loginSucceeded(who, started.attempt);
    return sendJson(reply, userJson(account, accounts.issueToken(account.user_id)));
  });

  app.post("/useraccount/tokenLogin", async (request, reply) => {
    const token = request.body;
    const account = signedIn(token);
    if (!account) return refuse(reply, logInAgain);
    return sendJson(reply, userJson(account, token as string));
  });

  app.post("/useraccount/userinfo", async (request, reply) => {
    const b = bodyObject(request.body);
    const account = actingAccount(request, b.loginToken);
    if (!account) return refuse(reply, logInAgain);
    if (!isName(b.firstName)) return refuse(reply, "Please enter your name (at most 60 characters)");
    if (!isEmail(b.email)) return refuse(reply, "Invalid email");
    accounts.updateProfile(account.user_id, b.firstName.trim(), b.email);
    const updated = accounts.findByToken(b.loginToken as string) ?? account;
    return sendJson(reply, userJson(updated, b.loginToken as string));
  });

  app.post("/useraccount/changePassword", async (request, reply) => {
    const b = bodyObject(request.body);
    const account = actingAccount(request, b.loginToken);
    if (!account) return refuse(reply, logInAgain);
    if (typeof b.oldPassword !== "string" || !isPassword(b.newPassword)) return verdict(reply, false);
    if (!(await hasher.verify(b.oldPassword, account.password_hash))) return verdict(reply, false);
    accounts.setPasswordHash(account.user_id, await PasswordHasher.hash(b.newPassword));
    // Other devices must sign in with the new password; this one stays signed in.
    accounts.revokeTokens(account.user_id, b.loginToken as string);
    return verdict(reply, true);
  });

  app.post("/useraccount/changePhone", async (request, reply) => {
    const b = bodyObject(request.body);
    const account = actingAccount(request, b.loginToken);
    if (!account) return refuse(reply, logInAgain);
    if (!isPhone(b.phone)) return verdict(reply, false);
    if (accounts.findByPhone(account.user_group, b.phone)) return verdict(reply, false);
    const code = checkCode(b.phone, b.otpToken, b.otp);
    // A limit is refused as an errCode object, which the app reads as "no" and shows why.
    if (typeof code === "string") return refuse(reply, code);
    if (!code) return verdict(reply, false);
    return verdict(reply, accounts.setPhone(account.user_id, b.phone));
  });

  app.post("/useraccount/resetpassword", async (request, reply) => {
    const b = bodyObject(request.body);
    if (typeof b.userGroup !== "string" || !isPhone(b.phone) || !isPassword(b.newPassword)) {
      return verdict(reply, false);
    }
    const account = accounts.findByPhone(b.userGroup, b.phone);
    const code = checkCode(b.phone, b.otpToken, b.otp);
    if (typeof code === "string") return refuse(reply, code);
    if (!account || !code) return verdict(reply, false);
    accounts.setPasswordHash(account.user_id, await PasswordHasher.hash(b.newPassword));
    // Whoever held a sign-in before the reset loses it, and the new password may be tried at once.
    accounts.revokeTokens(account.user_id);
    guard.loginSucceeded(loginSubject(b.userGroup, b.phone));
    return verdict(reply, true);
  });

  app.post("/useraccount/delete", async (request, reply) => {
    const b = bodyObject(request.body);
    const account = actingAccount(request, b.LoginToken);
    if (!account) return refuse(reply, logInAgain);
    const password = typeof b.NewPassword === "string" ? b.NewPassword : "";
    if (!(await hasher.verify(password, account.password_hash))) return refuse(reply, "Incorrect password");
    accounts.delete(account.user_id);
    context.log(`account ${account.user_id} deleted`);
    return reply.code(200).send();
  });

  app.post("/useraccount/UploadProfilePhoto", { bodyLimit: photoUploadBodyLimit }, async (request, reply) => {
    const b = bodyObject(request.body);
    const account = actingAccount(request, b.UserToken);
    if (!account) return refuse(reply, logInAgain);
    const photo = checkPhotoUpload(b.FileHex);
    if (!photo.ok) return refuse(reply, photo.message);
    const fileName = `avatar-${account.user_id}-${randomBytes(8).toString("hex")}.${photo.extension}`;
    context.db.transaction(() => {
      photos.save(fileName, account.user_id, photo.contentType, photo.data);
      accounts.setPhoto(account.user_id, fileName);
      photos.deleteOthers(account.user_id, fileName);
    })();
    return sendText(reply, fileName);
  });
};
