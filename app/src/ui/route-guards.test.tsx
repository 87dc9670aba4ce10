/*
 * Renders each guard to static markup and reduces the result to one word, and checks the back
 * helpers by the route names left on the navigator's stack. The sign-in state reaches the guards
 * through the shared Registry, so a test sets it there before rendering. Routes are set again
 * before each test and the Registry is emptied after it.
 */
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../core/navigator";
import { Registry } from "../core/registry";
import { UserInfo } from "../models/user-info";
import { MemoryCredentialStore } from "../platform/credential-store.memory";
import { UserInfoProvider } from "../providers/user-info-provider";
import { UserInfoService } from "../services/account/user-info-service";
import { notFoundMessage, RouteHelper } from "./route-guards";

const screen = <p>the screen</p>;

function signIn(signedIn: boolean): void {
  // The guards look this service up in the Registry while they render, so it has to be registered
  // before the guard is turned into markup.
  const service = Registry.put(
    UserInfoService,
    () =>
      new UserInfoService(new UserInfoProvider("http://127.0.0.1:1/general/"), new MemoryCredentialStore()),
  );
  service.userInfo = signedIn ? new UserInfo({ loginToken: "t", userId: "u1" }) : null;
}

/** What the guarded screen shows, rendered. */
function shows(node: unknown): string {
  const html = renderToStaticMarkup(node as ReactElement);
  if (html.includes("the screen")) return "screen";
  if (html.includes(notFoundMessage)) return "not found";
  if (html.includes('aria-busy="true"')) return "spinner";
  // Markup that matches none of the three cases is returned whole, so a failed expectation prints
  // what was really rendered.
  return html;
}

beforeEach(() => {
  nav.setRoutes(
    ["/menu", "/cart", "/track/:orderToken", "/settings", "/myvelto", "/signup"].map((pattern) => ({
      pattern,
      build: () => pattern,
    })),
  );
  nav.setRouteChangeHook(() => {});
});
afterEach(() => Registry.reset());

describe("sign-in guards", () => {
  it.each([
    ["toErrorIfLoggedIn", false, "screen"],
    ["toErrorIfLoggedIn", true, "not found"],
    ["toErrorIfNotLoggedIn", false, "not found"],
    ["toErrorIfNotLoggedIn", true, "screen"],
    ["afterSignInRestored", false, "screen"],
    ["afterSignInRestored", true, "screen"],
  ] as const)("%s while signed in = %s shows the %s", (guard, signedIn, expected) => {
    signIn(signedIn);
    expect(shows(RouteHelper[guard](() => screen))).toBe(expected);
  });

  it("is judged again each time the screen is built", () => {
    signIn(false);
    const builder = vi.fn(() => screen);
    expect(shows(RouteHelper.toErrorIfNotLoggedIn(builder))).toBe("not found");
    signIn(true);
    // Each render to markup mounts a new guard whose ref starts at null, so the second one judges
    // the new state instead of keeping the first verdict.
    expect(shows(RouteHelper.toErrorIfNotLoggedIn(builder))).toBe("screen");
    // One call for two renders: the not-found branch never runs the builder.
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it.each(["toErrorIfLoggedIn", "toErrorIfNotLoggedIn", "afterSignInRestored"] as const)(
    "%s waits with a spinner while the saved sign-in is on its way",
    (guard) => {
      signIn(false);
      // Restoring holds the judgement back only while nobody is signed in, which is why the
      // sign-in is cleared first; with a user present the guard would judge at once.
      Registry.find(UserInfoService).restoring.value = true;
      const builder = vi.fn(() => screen);
      expect(shows(RouteHelper[guard](builder))).toBe("spinner");
      expect(builder).not.toHaveBeenCalled();
    },
  );
});

describe("back helpers", () => {
  const names = () => nav.stack.map((entry) => entry.name);

  it("backToNamed goes back when the previous route is the one named, else replaces the current one", () => {
    nav.start("/menu");
    nav.toNamed("/track/ABC");
    RouteHelper.backToNamed("/menu");
    expect(names()).toEqual(["/menu"]);

    nav.offAllNamed("/cart");
    nav.toNamed("/track/ABC");
    // The previous route is now "/cart", which does not contain "/menu", so "/track/ABC" is
    // replaced and "/cart" stays beneath.
    RouteHelper.backToNamed("/menu");
    expect(names()).toEqual(["/cart", "/menu"]);
  });

  it("backOrToNamedIfTopOfStack replaces a lone page with the account page, else goes back", () => {
    nav.start("/signup");
    RouteHelper.backOrToNamedIfTopOfStack();
    expect(names()).toEqual(["/myvelto"]);

    nav.toNamed("/signup");
    // "/myvelto" now lies beneath the sign-up page, so the previous route is not blank and the
    // helper goes back instead of replacing.
    RouteHelper.backOrToNamedIfTopOfStack();
    expect(names()).toEqual(["/myvelto"]);
  });
});
