/*
 * Checks the sign-in guards of `RouteHelper` by the node they return, without rendering it, and
 * its back helpers by the names left on the navigator's stack. `signIn` sets the state that the
 * guards read: whether the registered `UserInfoService` holds a user. The `Registry` is reset
 * after each test, but `nav` is shared, so each back test sets its own stack with `nav.start`.
 */
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "./core/navigator";
import { Registry } from "./core/registry";
import { UserInfo } from "./models/user-info";
import { MemoryCredentialStore } from "./platform/credential-store.memory";
import { UserInfoProvider } from "./providers/user-info-provider";
import { notFoundMessage, RouteHelper } from "./route-helper";
import { UserInfoService } from "./services/user-info-service";
import { GenericErrorPage } from "./views/generic-error-page";

/**
 * One shared element, so `===` proves that a guard returned the builder's own result.
 */
const screen = <p>the screen</p>;

function signIn(signedIn: boolean): void {
  const service = Registry.put(
    UserInfoService,
    () =>
      new UserInfoService(new UserInfoProvider("http://127.0.0.1:1/general/"), new MemoryCredentialStore()),
  );
  // The guards only ask whether `userInfo` is null, so the values inside the user do not matter to
  // them.
  service.userInfo = signedIn ? new UserInfo({ loginToken: "t", userId: "u1" }) : null;
}

function isNotFoundPage(node: unknown): boolean {
  return (
    isValidElement(node) &&
    node.type === GenericErrorPage &&
    (node as ReactElement<{ message: string }>).props.message === notFoundMessage
  );
}

beforeEach(() => {
  nav.setRoutes(
    ["/menu", "/cart", "/track/:orderToken", "/settings", "/myvelto", "/signup"].map((pattern) => ({
      pattern,
      build: () => pattern,
    })),
  );
  // An empty hook keeps these navigations from running any route-change work.
  nav.setRouteChangeHook(() => {});
});
afterEach(() => Registry.reset());

describe("sign-in guards", () => {
  it.each([
    ["toErrorIfLoggedIn", false, "screen"],
    ["toErrorIfLoggedIn", true, "not found"],
    ["toErrorIfNotLoggedIn", false, "not found"],
    ["toErrorIfNotLoggedIn", true, "screen"],
  ] as const)("%s while signed in = %s shows the %s", (guard, signedIn, expected) => {
    signIn(signedIn);
    const shown = RouteHelper[guard](() => screen);
    expect(expected === "screen" ? shown === screen : isNotFoundPage(shown)).toBe(true);
  });

  it("is judged again each time the screen is built", () => {
    signIn(false);
    const builder = vi.fn(() => screen);
    expect(RouteHelper.toErrorIfNotLoggedIn(builder)).not.toBe(screen);
    signIn(true);
    expect(RouteHelper.toErrorIfNotLoggedIn(builder)).toBe(screen);
    // Two guard calls but one build: while signed out, the guard must not even run the builder.
    expect(builder).toHaveBeenCalledTimes(1);
  });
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
    RouteHelper.backToNamed("/menu");
    // The previous route is "/cart", so "/track/ABC" is replaced by "/menu" and the entry below it
    // stays.
    expect(names()).toEqual(["/cart", "/menu"]);
  });

  it("backOrToNamedIfTopOfStack replaces a lone page with the account page, else goes back", () => {
    nav.start("/signup");
    RouteHelper.backOrToNamedIfTopOfStack();
    expect(names()).toEqual(["/myvelto"]);

    // Now "/myvelto" lies below "/signup", so the helper goes back. Replacing the page would have
    // left two "/myvelto" entries.
    nav.toNamed("/signup");
    RouteHelper.backOrToNamedIfTopOfStack();
    expect(names()).toEqual(["/myvelto"]);
  });
});
