/*
 * Drives OtpService through a real OtpProvider with a scripted transport, so the checks cover both
 * the exact URL that goes out and the way a status and body become an OtpResult. Both request
 * methods read the reply in the same way, which is why the failure table runs each row through the
 * two of them.
 */
import { describe, expect, it } from "vitest";
import { OtpProvider } from "../../providers/otp-provider";
import { OtpService } from "./otp-service";

function serviceReplying(bodyText: string, statusCode: number | null = 200) {
  const urls: string[] = [];
  const provider = new OtpProvider("https://api.test/general/", {
    sleep: async () => {},
    transport: async (request) => {
      urls.push(request.url);
      return { statusCode, headers: {}, bodyText, body: undefined };
    },
  });
  return { service: new OtpService(provider), urls };
}

describe("OtpService", () => {
  it("asks for a code for 65 and the typed number, and returns the reply text exactly", async () => {
    // The spaces and quotes around tok-1 must survive, because the body becomes the token without
    // trimming or JSON parsing.
    const { service, urls } = serviceReplying(' "tok-1" ');
    expect(await service.otpRequest("91234567")).toEqual({ ok: true, token: ' "tok-1" ' });
    expect(urls).toEqual(["https://api.test/general/otpRequest?phone=6591234567"]);
  });

  it("asks for an existing account's code with the brand's user group", async () => {
    const { service, urls } = serviceReplying("tok-2");
    expect(await service.otpRequestForExisting("81234567")).toEqual({ ok: true, token: "tok-2" });
    expect(urls).toEqual([
      "https://api.test/general/otpRequest?phone=6581234567&checkExistingUser=true&userGroup=orvak",
    ]);
  });

  // The two fixed sentences follow the verdict: a 200 with errCode "1" and no message falls back
  // to the refused text, while a 503 and a null status give the unavailable text without looking
  // for a reason in the body.
  it.each([
    [
      "a refusal with the server's reason",
      200,
      '{"errCode":"1","message":"Please wait a minute before asking for another code"}',
      "Please wait a minute before asking for another code",
    ],
    [
      "a refusal without a reason",
      200,
      '{"errCode":"1"}',
      "We could not send a code. Please try again later.",
    ],
    [
      "a client error",
      400,
      '{"error":"phone must be 65 followed by the 8-digit number"}',
      "phone must be 65 followed by the 8-digit number",
    ],
    [
      "a server error",
      503,
      "<html>down</html>",
      "We could not send a code. Please check your connection and try again.",
    ],
    ["no answer", null, "", "We could not send a code. Please check your connection and try again."],
  ])("reports %s as no code sent", async (_, status, body, message) => {
    const { service } = serviceReplying(body, status);
    expect(await service.otpRequest("81234567")).toEqual({ ok: false, message });
    expect(await service.otpRequestForExisting("81234567")).toEqual({ ok: false, message });
  });

  it("keeps outside text from changing the query", async () => {
    const { service, urls } = serviceReplying("t");
    await service.otpRequest("1&checkExistingUser=true");
    // The & and = typed as part of the number arrive as %26 and %3D, so they stay inside the phone
    // value and add no second parameter.
    expect(urls[0]).toBe("https://api.test/general/otpRequest?phone=651%26checkExistingUser%3Dtrue");
  });
});
