/*
 * Pins the checkout page's address rules and the handing of wallet links to the phone, each by a
 * table of cases. The first table feeds one address at a time to checkoutNavigationAction and
 * compares the whole action, so a rewritten link is checked along with its kind. The second runs
 * openOutside against a scripted launcher and compares what was asked, what was opened and how
 * often the not-installed callback ran.
 */
import { describe, expect, it, vi } from "vitest";
import type { UrlLauncher } from "../../platform/url-launcher";
import { checkoutNavigationAction, openOutside } from "./checkout-navigation-rules";

/**
 * The success and cancel addresses sit percent-encoded in the query, so this address ends in
 * "%2Fcancel" and not in "/cancel". The ending rule would not catch it, which is why a separate
 * row with a real "/cancel" ending proves that the first address wins.
 */
const first =
  "http://localhost:8080/pay/orvakcheckout?channel=crypto&amount=4.00&orderNumber=A1" +
  "&successUrl=http%3A%2F%2Flocalhost%3A8080%2Fpay%2Forvaksuccess&cancelUrl=https%3A%2F%2Flocalhost%2Fcancel";

describe("checkoutNavigationAction", () => {
  it.each([
    ["the first address", first, { kind: "allow" }],
    // The first address is allowed even where a later rule would catch it.
    [
      "a first address that ends in /cancel",
      "https://pay.example/cancel",
      { kind: "allow" },
      "https://pay.example/cancel",
    ],
    [
      "the hosted checkout's success page",
      "http://localhost:8080/pay/orvaksuccess?orderNumber=A1",
      { kind: "allow" },
    ],
    ["the success page itself, no query", "http://localhost:8080/pay/orvaksuccess", { kind: "allow" }],
    ["an address ending in /success", "http://localhost:8080/pay/success", { kind: "complete" }],
    ["the cancel address", "https://localhost/cancel", { kind: "cancel" }],
    ["/cancel with a query", "https://localhost/cancel?x=1", { kind: "allow" }],
    ["/success with a query", "http://localhost:8080/pay/success?x=1", { kind: "allow" }],
    [
      "a bitcoin link",
      "bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=0.0001&label=bitcoin:x",
      {
        kind: "openOutside",
        url: "bitcoin://1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=0.0001&label=bitcoin://x",
      },
    ],
    [
      "an ethereum link",
      "ethereum:0xfb6916095ca1df60bb79Ce92ce3ea74c37c5d359?value=2.014e18",
      { kind: "openOutside", url: "metamask://0xfb6916095ca1df60bb79Ce92ce3ea74c37c5d359?value=2.014e18" },
    ],
    [
      "a binance link, unchanged",
      "https://app.binance.com/payment/secpay?linkToken=abc",
      { kind: "openOutside", url: "https://app.binance.com/payment/secpay?linkToken=abc" },
    ],
    // Wallet rules come before the endings.
    [
      "a binance address ending in /success",
      "https://binance.com/success",
      { kind: "openOutside", url: "https://binance.com/success" },
    ],
    [
      "a wallet scheme only counts at the start",
      "http://localhost:8080/pay/help?about=bitcoin:",
      { kind: "allow" },
    ],
    ["any other page", "http://localhost:8080/pay/orvakcheckout/card", { kind: "allow" }],
  ])("%s", (_name, url, expected, firstAddress = first) => {
    expect(checkoutNavigationAction(url, firstAddress)).toEqual(expected);
  });
});

/** A launcher on which only the listed addresses open an app. */
function launcherOpening(...opens: string[]) {
  // Both mocks answer from the same list, so an address that can be launched also launches.
  // `satisfies` checks the shape against UrlLauncher while keeping the mock types, which the tests
  // need to read the recorded calls.
  const launcher = {
    canLaunch: vi.fn(async (url: string) => opens.includes(url)),
    launch: vi.fn(async (url: string) => opens.includes(url)),
  } satisfies UrlLauncher;
  return launcher;
}

describe("openOutside", () => {
  it.each([
    ["bitcoin://x", ["bitcoin://x"], ["bitcoin://x"], ["bitcoin://x"], 0],
    ["bitcoin://x", [], ["bitcoin://x"], [], 1],
    ["metamask://0xabc", ["metamask://0xabc"], ["metamask://0xabc"], ["metamask://0xabc"], 0],
    // No MetaMask: the same link is offered to any Ethereum wallet.
    [
      "metamask://0xabc",
      ["ethereum://0xabc"],
      ["metamask://0xabc", "ethereum://0xabc"],
      ["ethereum://0xabc"],
      0,
    ],
    // Neither: the toast, once.
    ["metamask://0xabc", [], ["metamask://0xabc", "ethereum://0xabc"], [], 1],
    [
      "https://app.binance.com/pay",
      ["https://app.binance.com/pay"],
      ["https://app.binance.com/pay"],
      ["https://app.binance.com/pay"],
      0,
    ],
  ])(
    "%s with apps for %j asks %j, opens %j, toasts %i times",
    async (url, opens, asked, launched, toasts) => {
      const launcher = launcherOpening(...opens);
      const notInstalled = vi.fn();
      await openOutside(url, launcher, notInstalled);
      // Comparing the full list also proves that nothing more is asked once a link has opened, and
      // that a bitcoin link gets no second try.
      expect(launcher.canLaunch.mock.calls.map(([u]) => u)).toEqual(asked);
      expect(launcher.launch.mock.calls.map(([u]) => u)).toEqual(launched);
      expect(notInstalled).toHaveBeenCalledTimes(toasts);
    },
  );
});
