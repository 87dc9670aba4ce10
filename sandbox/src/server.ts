import { join } from "node:path";
import compress from "@fastify/compress";
import helmet from "@fastify/helmet";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { defaultDemoPassword } from "../seed/accounts";
import { type AccountLimits, defaultAccountLimits, testModeAccountLimits } from "./accounts/account-limits";
import { type PasswordCheck, PasswordHasher } from "./accounts/password-hasher";
import { TestCodeBook } from "./accounts/test-code-book";
import { openDatabase } from "./db";
import { type Fault, FaultInjector } from "./faults/fault-injector";
import { boundAddress, PublicOrigin } from "./http/public-origin";
import { attachOrigin, sendError } from "./http/replies";
import { securityHeaderOptions } from "./http/security-headers";
import { MenuDocumentBuilder } from "./menu-document-builder";
import { MenuDocumentCache } from "./menu-document-cache";
import { defaultHoldMs } from "./orders/kitchen";
import { accountRoutes } from "./routes/accounts";
import { appStaticRoutes } from "./routes/app-static";
import { checkoutRoutes } from "./routes/checkout";
import { generalStoreListRoutes } from "./routes/general-store-list";
import { imageRoutes } from "./routes/images";
import { otpRoutes } from "./routes/otp";
import { generalPaymentMethodRoutes } from "./routes/payment-methods";
import { storePageRoutes } from "./routes/store-pages";
import { type StoreAreaPlugin, storeScope } from "./routes/store-scope";
import { testModeRoutes } from "./routes/test-mode";
import { walletsPageRoutes } from "./routes/wallets-page";
import type { SandboxContext } from "./sandbox-context";

export interface SandboxOptions {
  /** SQLite file; ":memory:" (the default) keeps everything in memory. */
  dbFile?: string;
  /** Adds the /__test/ endpoints and writes one-time codes to the log. */
  testMode?: boolean;
  /** Folder of the built app; null serves no app. */
  appDir?: string | null;
  /** The server log: events such as a reset, and each request when `logRequests` is on. */
  log?: (line: string) => void;
  /** Writes one line per request (method, path without its query, status, time); off by default. */
  logRequests?: boolean;
  /** Development: source maps of the built app are served too. */
  development?: boolean;
  /** Time a client has to send a whole request, headers and body, before it is answered 408 and cut off. */
  requestTimeoutMs?: number;
  /** Password of the seeded demo account. */
  demoPassword?: string;
  /** Further areas under "/store/<storeId>/". */
  storeAreas?: StoreAreaPlugin[];
  /** The clock, for tests that let codes expire. */
  now?: () => number;
  /**
   * Length of one kitchen step (queued → being made → ready) in milliseconds; 0 makes paid orders ready at
   * once. Default 4000, and 0 in test mode.
   */
  kitchenPaceMs?: number;
  /** How long a ready item waits for its window to be opened before it is discarded; default 8 minutes. */
  kitchenHoldMs?: number;
  /** Account and code limits, over the defaults (looser in test mode). */
  accountLimits?: Partial<AccountLimits>;
  /**
   * The origin the sandbox serves ("https://cafe.example"): links and checkout addresses use it and
   * requests for other hosts are refused. Default: the address it listens on (see public-origin.ts).
   */
  publicOrigin?: string;
  /**
   * Order lookups by number a client address may make per minute, beyond the orders it placed or reads
   * with the owner's login; default 100, 0 for no limit.
   */
  guestLookupsPerMinute?: number;
  /** Compares passwords with their hashes; tests count the comparisons through it. */
  passwordHasher?: PasswordCheck;
}

/** Default kitchen step: a paid order's first item is ready 8 seconds after payment, the next ones 4 s apart. */
const defaultKitchenPaceMs = 4_000;

/** Enough for a customer following an order from another device; far too few to guess order numbers. */
const defaultGuestLookupsPerMinute = 100;

export const repoRoot = join(import.meta.dirname, "..", "..");

/** Every body but a photo upload's is small. */
const bodyLimit = 64 * 1024;

/** Long enough for a 2 MB photo on a slow phone network; a stalled body does not hold a connection longer. */
export const defaultRequestTimeoutMs = 60_000;

const contexts = new WeakMap<FastifyInstance, SandboxContext>();

/** The data and settings behind a sandbox made by `createSandbox`, for its start-up print and for tests. */
export function sandboxContextOf(app: FastifyInstance): SandboxContext {
  const context = contexts.get(app);
  if (!context) throw new Error("This server was not made by createSandbox");
  return context;
}

const malformedBody = '{"error": "this reply was cut short on purpose", "items": [{"storeId": ';

/**
 * The sandbox back end: general API, store APIs, images, the store pages, the hosted checkout, the wallets
 * page and the built app, all on one origin. Returned ready but not listening; call `.listen()` or `.inject()`.
 */
export async function createSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  const seedSettings = { demoPassword: options.demoPassword ?? defaultDemoPassword };
  const appDir = options.appDir === undefined ? join(repoRoot, "dist", "app") : options.appDir;
  const db = openDatabase(options.dbFile ?? ":memory:", seedSettings);
  let server: FastifyInstance["server"] | undefined;
  const origin = new PublicOrigin(options.publicOrigin, () => boundAddress(server?.address() ?? null));
  const context: SandboxContext = {
    db,
    testMode,
    seedSettings,
    log,
    testCodes: new TestCodeBook(),
    now: options.now ?? Date.now,
    kitchen: {
      // Tests want orders ready at once unless they set a pace themselves.
      paceMs: options.kitchenPaceMs ?? (testMode ? 0 : defaultKitchenPaceMs),
      holdMs: options.kitchenHoldMs ?? defaultHoldMs,
    },
    accountLimits: { ...(testMode ? testModeAccountLimits : defaultAccountLimits), ...options.accountLimits },
    menus: new MenuDocumentCache(new MenuDocumentBuilder(db)),
    passwordHasher: options.passwordHasher ?? PasswordHasher,
    guestLookupsPerMinute: options.guestLookupsPerMinute ?? defaultGuestLookupsPerMinute,
    origin,
  };
  const faults = new FaultInjector();

  const requestTimeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit,
    trustProxy: false,
    requestTimeout,
    http: {
      // Node enforces the request limit only while the headers' limit is no longer than it.
      headersTimeout: Math.min(60_000, requestTimeout),
      // Node looks for overdue requests on this beat (30 s unless told), so a short limit is kept closely.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  });
  server = app.server;
  app.addHook("onClose", async () => db.close());

  // Only requests for our own origin are answered: links and checkout addresses never follow a Host
  // header that names another site.
  app.addHook("onRequest", async (request, reply) => {
    const own = origin.forHost(request.headers.host);
    if (own === undefined)
      return sendError(reply, 421, `This server answers only requests for ${origin.origin}`);
    attachOrigin(request, own);
  });

  await app.register(helmet, securityHeaderOptions);
  // Answers the routes have not compressed already (the app's files and the menu come ready-compressed).
  // Request bodies are never compressed by the app, so none is inflated here.
  await app.register(compress, { global: true, encodings: ["br", "gzip"], globalDecompression: false });

  // Bodies are parsed here so that a body that is not JSON reaches the routes as "no body" and each
  // endpoint refuses it in the format its callers read (errCode, "false" or a JSON error).
  // The parser takes each route's body limit (the server's 64 KB unless the route allows more).
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    const body = String(text);
    if (body.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(null, undefined);
    }
  });

  if (testMode) {
    // Requests whose answer a "loseAnswer" fault drops once they have been handled.
    const losing = new WeakSet<object>();
    app.addHook("onRequest", async (request, reply) => {
      const path = request.url.split("?")[0] ?? "";
      if (path.startsWith("/__test/")) return;
      const fault = faults.take(path);
      if (!fault) return;
      if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.loseAnswer) losing.add(request.raw);
      else return answerWithFault(reply, fault);
    });
    app.addHook("onSend", async (request, _reply, payload) => {
      // The route has done its work (the order is stored); the client never hears of it.
      if (losing.has(request.raw)) request.raw.socket?.destroy();
      return payload;
    });
  }

  if (options.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      // The path only: queries carry phone numbers and user ids.
      const path = request.url.split("?")[0];
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500)
      log(`error in ${request.method} ${request.url.split("?")[0]}: ${String(error.message)}`);
    return sendError(
      reply,
      status,
      status === 500 ? "The sandbox failed to answer this request" : String(error.message),
    );
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `Nothing is served at ${request.method} ${request.url.split("?")[0]}`),
  );

  await app.register(generalStoreListRoutes, { prefix: "/general", context });
  await app.register(generalPaymentMethodRoutes, { prefix: "/general", context });
  await app.register(
    async (accounts) => {
      const perMinute = context.accountLimits.accountRequestsPerMinute;
      // A flood guard per client address over all account and code calls; the finer limits are the routes'.
      if (perMinute > 0) {
        await accounts.register(rateLimit, {
          max: perMinute,
          timeWindow: 60_000,
          errorResponseBuilder: (_request, limit) => ({
            statusCode: 429,
            message: `Too many requests. Please wait ${limit.after} and try again.`,
          }),
        });
      }
      await accounts.register(accountRoutes, { context });
      await accounts.register(otpRoutes, { context });
    },
    { prefix: "/general" },
  );
  await app.register(storeScope(options.storeAreas ?? []), { prefix: "/store/:storeId", context });
  await app.register(imageRoutes, { context });
  await app.register(storePageRoutes);
  await app.register(checkoutRoutes, { prefix: "/pay", context });
  await app.register(walletsPageRoutes);
  if (testMode) await app.register(testModeRoutes, { prefix: "/__test", context, faults });
  await app.register(appStaticRoutes, { appDir, serveSourceMaps: options.development ?? false });
  contexts.set(app, context);
  return app;
}

function answerWithFault(reply: FastifyReply, fault: Fault): FastifyReply {
  if (fault.malformed) return reply.code(200).type("application/json; charset=utf-8").send(malformedBody);
  return sendError(reply, fault.status, `Injected fault: status ${fault.status}`);
}
