/**
 * A signed-in customer against a scripted back end, for the account controller tests. Each
 * account path answers from `answers` (a reply, or a function of the request); every request is recorded.
 */

import { nav } from "../../core/navigator";
import { Registry, type Type } from "../../core/registry";
import { StoreInfo } from "../../models/store-info";
import { UserInfo } from "../../models/user-info";
import { MemoryCredentialStore } from "../../platform/credential-store.memory";
import type { HttpRequest, HttpResponse } from "../../providers/http-transport";
import { OtpProvider } from "../../providers/otp-provider";
import { StoreInfoProvider } from "../../providers/store-info-provider";
import { UserInfoProvider } from "../../providers/user-info-provider";
import { OtpService } from "../../services/account/otp-service";
import { UserInfoService } from "../../services/account/user-info-service";
import { snackbarQueue } from "../../services/messages/snackbar-messages";
import { StoreInfoService } from "../../services/store/store-info-service";
import { SettingsController } from "./settings-controller";

const base = "https://api.test/general/";

export function reply(statusCode: number | null, body: unknown = ""): HttpResponse {
  return {
    statusCode,
    headers: {},
    bodyText: typeof body === "string" ? body : JSON.stringify(body),
    body: undefined,
  };
}

/** The JSON body of a recorded request; null when there is none. */
export function bodyOf(request: HttpRequest | undefined): unknown {
  return JSON.parse(request?.body ?? "null");
}

type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export interface AccountFixture {
  service: UserInfoService;
  credentials: MemoryCredentialStore;
  requests: HttpRequest[];
  /** The recorded requests whose path (after the base, before "?") is `path`. */
  sent(path: string): HttpRequest[];
  answers: Record<string, Answer>;
}

const pathOf = (url: string) => url.slice(base.length).split("?")[0] ?? "";

export function signedInCustomer(user: Partial<UserInfo> = {}): AccountFixture {
  Registry.reset();
  snackbarQueue.clear();
  const requests: HttpRequest[] = [];
  const answers: Record<string, Answer> = {};
  const options = {
    sleep: async () => {},
    transport: async (request: HttpRequest) => {
      requests.push(request);
      const answer = answers[pathOf(request.url)];
      if (!answer) return reply(404, { error: "no answer scripted" });
      return typeof answer === "function" ? answer(request) : answer;
    },
  };
  const credentials = new MemoryCredentialStore({ loginToken: "tok-1" });
  const service = Registry.put(
    UserInfoService,
    () => new UserInfoService(new UserInfoProvider(base, options), credentials),
  );
  service.userInfo = new UserInfo({
    loginToken: "tok-1",
    userId: "u1",
    phone: "91234567",
    firstName: "Mei",
    email: "mei@example.sg",
    profileImgUrl: "old.jpg",
    ...user,
  });
  Registry.put(OtpService, () => new OtpService(new OtpProvider(base, options)));
  Registry.put(StoreInfoService, () => new StoreInfoService(new StoreInfoProvider(base, options)));
  nav.setRoutes(
    ["/menu", "/myvelto", "/settings", "/editprofile"].map((pattern) => ({ pattern, build: () => null })),
  );
  nav.start("/menu");
  return {
    service,
    credentials,
    requests,
    answers,
    sent: (path) => requests.filter((r) => pathOf(r.url) === path),
  };
}

/** Nobody signed in yet, at a store whose name the greetings use; the same scripted back end. */
export function signedOutVisitor(): AccountFixture {
  const fx = signedInCustomer();
  fx.service.userInfo = null;
  Registry.find(StoreInfoService).storeInfo = new StoreInfo({ displayName: "Orvak Cafe Harbourfront" });
  return fx;
}

/** An answer held back until `release` is called, for what happens while a request runs. */
export function heldAnswer() {
  let release: (value: HttpResponse) => void = () => {};
  const answer = () => new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer, release: (value: HttpResponse) => release(value) };
}

/** The snackbar on screen now, as "title / message". */
export function shownSnackbar(): string | null {
  const current = snackbarQueue.current.value;
  return current ? `${current.title} / ${current.message}` : null;
}

/** The page names on the navigator's stack, bottom first (dialogs left out). */
export function pages(): string[] {
  return nav.stack.filter((entry) => entry.kind === "page").map((entry) => entry.name);
}

/** The settings page over the account tab, with its controller and `Type`'s (a settings step's) put from it. */
export function putFromSettings<T>(type: Type<T>, create: () => T): T {
  nav.toNamed("/myvelto");
  nav.toNamed("/settings");
  Registry.put(SettingsController, () => new SettingsController());
  return Registry.put(type, create);
}
