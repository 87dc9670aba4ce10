import type { FastifyPluginAsync } from "fastify";
import { AccountRepository } from "../accounts/account-repository";
import { countryCode, isFullPhone } from "../accounts/input-rules";
import { OtpRepository } from "../accounts/otp-repository";
import { sendError, sendJson, sendText } from "../http/replies";
import type { SandboxContext } from "../sandbox-context";
import { accountGuard } from "./accounts";

interface OtpQuery {
  phone?: string;
  checkExistingUser?: string;
  userGroup?: string;
}

const masked = (fullPhone: string) => `${fullPhone.slice(0, 2)}****${fullPhone.slice(-4)}`;

/**
 * GET /general/otpRequest?phone=65XXXXXXXX[&checkExistingUser=true&userGroup=…]: texts a 6-digit code
 * (here: writes it to the log in test mode) and answers an opaque token that the later call sends back
 * with the code. A new code replaces the phone's earlier ones. Too many requests are answered 200 with
 * {"errCode": "1", "message": …}, which no token can look like.
 */
export const otpRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const otps = new OtpRepository(context.db, context.now);
  const accounts = new AccountRepository(context.db, context.now, context.accountLimits);
  const guard = accountGuard(context);

  app.get<{ Querystring: OtpQuery }>("/otpRequest", async (request, reply) => {
    const { phone, checkExistingUser, userGroup } = request.query;
    if (!isFullPhone(phone)) {
      return sendError(reply, 400, `phone must be ${countryCode} followed by the 8-digit number`);
    }
    // Counted before the account check, so numbers with and without accounts meet the same limits.
    const refusal = guard.takeCodeRequest(phone, request.ip);
    if (refusal) {
      context.log(`no one-time code sent to ${masked(phone)}: limited`);
      return sendJson(reply, { errCode: "1", message: refusal });
    }
    if (checkExistingUser === "true") {
      const hasAccount =
        typeof userGroup === "string" &&
        accounts.findByPhone(userGroup, phone.slice(countryCode.length)) !== undefined;
      if (!hasAccount) {
        // Same reply as for a real code, so the answer does not reveal which numbers have accounts.
        context.log(`no account for ${masked(phone)}: no one-time code sent`);
        return sendText(reply, otps.issueUnusable(phone));
      }
    }
    const { token, code, expiresAt } = otps.issue(phone);
    if (context.testMode) {
      context.testCodes.remember(phone, code, expiresAt);
      context.log(`one-time code for ${phone}: ${code}`);
    } else {
      context.log(`one-time code sent to ${masked(phone)}`);
    }
    return sendText(reply, token);
  });
};
