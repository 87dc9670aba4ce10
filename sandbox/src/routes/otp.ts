import type { FastifyPluginAsync } from "fastify";
import { AccountRepository } from "../accounts/account-repository";
import { countryCode, isFullPhone } from "../accounts/input-rules";
import { OtpRepository } from "../accounts/otp-repository";
import { sendError, sendText } from "../http/replies";
import type { SandboxContext } from "../sandbox-context";

interface OtpQuery {
  phone?: string;
  checkExistingUser?: string;
  userGroup?: string;
}

const masked = (fullPhone: string) => `${fullPhone.slice(0, 2)}****${fullPhone.slice(-4)}`;

/**
 * GET /general/otpRequest?phone=65XXXXXXXX[&checkExistingUser=true&userGroup=…]: texts a 6-digit code
 * (here: writes it to the log in test mode) and answers an opaque token that the later call sends back
 * with the code.
 */
export const otpRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const otps = new OtpRepository(context.db, context.now);
  const accounts = new AccountRepository(context.db);

  app.get<{ Querystring: OtpQuery }>("/otpRequest", async (request, reply) => {
    const { phone, checkExistingUser, userGroup } = request.query;
    if (!isFullPhone(phone)) {
      return sendError(reply, 400, `phone must be ${countryCode} followed by the 8-digit number`);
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
