/*
 * Checks the two code requests of `OtpService` through a real `OtpProvider` whose transport
 * records URLs and returns a fixed reply. The tests pin the query that is sent and the rule that
 * the reply's text comes back untouched, whatever its status.
 */
import { describe, expect, it } from "vitest";
import { OtpProvider } from "../providers/otp-provider";
import { OtpService } from "./otp-service";

function serviceReplying(bodyText: string, statusCode = 200) {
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
    // The outer spaces and the quotes would be lost if the reply were trimmed or parsed as JSON.
    const { service, urls } = serviceReplying(' "tok-1" ');
    expect(await service.otpRequest("91234567")).toBe(' "tok-1" ');
    expect(urls).toEqual(["https://api.test/general/otpRequest?phone=6591234567"]);
  });

  it("asks for an existing account's code with the brand's user group", async () => {
    const { service, urls } = serviceReplying("tok-2");
    expect(await service.otpRequestForExisting("81234567")).toBe("tok-2");
    expect(urls).toEqual([
      "https://api.test/general/otpRequest?phone=6581234567&checkExistingUser=true&userGroup=orvak",
    ]);
  });

  it("passes a refusal on as the token; the back end judges it when the code is sent", async () => {
    // Status 400 does not throw, so callers cannot take a returned token as proof that a code was
    // sent.
    const { service } = serviceReplying("User not found", 400);
    expect(await service.otpRequestForExisting("81234567")).toBe("User not found");
  });

  it("keeps outside text from changing the query", async () => {
    const { service, urls } = serviceReplying("t");
    await service.otpRequest("1&checkExistingUser=true");
    // The prefix gives "651&checkExistingUser=true"; with `&` and `=` encoded, it all stays inside
    // the `phone` value.
    expect(urls[0]).toBe("https://api.test/general/otpRequest?phone=651%26checkExistingUser%3Dtrue");
  });
});
