/**
 * The app's stack of named routes, dialogs and bottom sheets. Every change of the stack notifies the
 * view and calls the route-change hook with the name of the top page; controllers registered while a
 * page was current are released when that page leaves the stack.
 */
import type { ReactNode } from "react";
import type { NavigatorHistory } from "./navigator-history";
import { createWebNavigatorHistory } from "./navigator-history.web";
import { Registry } from "./registry";
import { matchRoute, parseQuery, splitRouteName } from "./route-match";

type RouteKind = "page" | "fullscreenDialog" | "dialog" | "bottomSheet";

export interface RouteEntry {
  key: string;
  /** The name exactly as the caller passed it, query included. */
  name: string;
  path: string;
  /** The route table pattern it matched; null for unknown names and dialogs. */
  pattern: string | null;
  params: Record<string, string>;
  arguments: unknown;
  kind: RouteKind;
  /** How a dialog draws itself; `close` takes this dialog off the stack. */
  render?: (close: () => void) => ReactNode;
  /** Whether the barrier, Escape and the browser's back button may close this dialog. */
  dismissible: boolean;
  /** A dialog's accessible name, announced when it opens. */
  label?: string;
}

export interface RouteDefinition {
  pattern: string;
  build: (entry: RouteEntry) => ReactNode;
  /**
   * The query keys of this route that the address bar shows (none unless listed), so a reload comes back
   * to the same screen. Nothing else of a query reaches the browser's history: checkout routes carry a
   * customer's name, e-mail, phone and card token.
   */
  addressQuery?: readonly string[];
  /** Starts loading the screen's code, for a screen split out of the first bundle. */
  preload?: () => Promise<unknown>;
}

export interface NavigateOptions {
  arguments?: unknown;
}

export interface DialogOptions {
  kind?: Exclude<RouteKind, "page">;
  dismissible?: boolean;
  name?: string;
  /** The accessible name of the dialog ("Product details", "Delete account"). */
  label?: string;
}

type Listener = () => void;

export class Navigator {
  private _routes: RouteDefinition[] = [];
  private _patterns: string[] = [];
  // Replaced, never mutated, so each version can serve as the view's snapshot.
  private _stack: readonly RouteEntry[] = [];
  private _hook: (routeName: string) => void = () => {};
  private _unknownRoute: (entry: RouteEntry) => ReactNode = () => null;
  private readonly _listeners = new Set<Listener>();
  private readonly _dialogDone = new Map<string, () => void>();
  private _nextKey = 1;

  constructor(private readonly _history: NavigatorHistory | null = null) {
    _history?.onBack(() => this._onBrowserBack());
  }

  setRoutes(routes: RouteDefinition[]): void {
    this._routes = [...routes];
    this._patterns = routes.map((route) => route.pattern);
  }

  setRouteChangeHook(hook: (routeName: string) => void): void {
    this._hook = hook;
  }

  /** Builds the screen for names that match no route. */
  setUnknownRoute(build: (entry: RouteEntry) => ReactNode): void {
    this._unknownRoute = build;
  }

  /** Name of the top page entry (dialogs above it do not count); "" before start. */
  get currentRoute(): string {
    return this._topPage()?.name ?? "";
  }

  /** Name of the page entry below the top page; "" when there is none. */
  get previousRoute(): string {
    const pages = this._stack.filter((entry) => entry.kind === "page");
    return pages[pages.length - 2]?.name ?? "";
  }

  get stack(): readonly RouteEntry[] {
    return [...this._stack];
  }

  /** The stack itself, unchanged until the next navigation (a stable snapshot for the view). */
  get snapshot(): readonly RouteEntry[] {
    return this._stack;
  }

  get topEntry(): RouteEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The screen of a page entry, from its route or the unknown-route builder. */
  build(entry: RouteEntry): ReactNode {
    const route = entry.pattern === null ? undefined : this._routes.find((r) => r.pattern === entry.pattern);
    return route ? route.build(entry) : this._unknownRoute(entry);
  }

  /**
   * Starts loading the code of the screen `name` leads to, where its route has code to load, so a row or
   * button that opens it can call this on pointer-down, focus or hover and the tap waits for nothing.
   */
  preload(name: string): Promise<unknown> {
    const match = matchRoute(this._patterns, name);
    const route = match ? this._routes.find((r) => r.pattern === match.pattern) : undefined;
    return route?.preload?.() ?? Promise.resolve();
  }

  start(initialRoute: string): void {
    // From now on, controllers registered while a page is current belong to that page.
    Registry.setOwnerResolver(() => this._topPage()?.key ?? null);
    const removed = this._stack;
    this._stack = [this._page(initialRoute, undefined)];
    this._changed(removed, "replace");
  }

  toNamed(name: string, options?: NavigateOptions): void {
    this._stack = [...this._stack, this._page(name, options?.arguments)];
    this._changed([], "push");
  }

  /** Replaces the top entry (page or dialog) with the page `name`. */
  offNamed(name: string, options?: NavigateOptions): void {
    const removed = this._stack.slice(-1);
    this._stack = [...this._stack.slice(0, -1), this._page(name, options?.arguments)];
    this._changed(removed, "replace");
  }

  /** Clears the whole stack, dialogs included, and opens `name` alone. */
  offAllNamed(name: string, options?: NavigateOptions): void {
    const removed = this._stack;
    this._stack = [this._page(name, options?.arguments)];
    this._changed(removed, "replace");
  }

  /** Pops the top entry, page or dialog; the last page is never popped. */
  back(): void {
    if (!this._canPop()) return;
    const removed = this._stack.slice(-1);
    this._stack = this._stack.slice(0, -1);
    this._changed(removed, "replace");
  }

  /**
   * Replaces the entry `key` with the page `name` while it is the top entry; once the customer has moved
   * on (another screen over it), pushes `name` instead, so nothing they are looking at is replaced.
   */
  replaceIfTopElsePush(key: string | null, name: string): void {
    if (key !== null && this.isTop(key)) this.offNamed(name);
    else this.toNamed(name);
  }

  /** Whether the entry `key` is the top of the stack: a screen acts on a tap only while it is. */
  isTop(key: string): boolean {
    return this.topEntry?.key === key;
  }

  /**
   * Pops the entry `key` only while it is the top entry: a page or dialog that closes itself after an
   * await uses this, so a late close never takes away the screen the customer has moved on to.
   */
  popIfTop(key: string): boolean {
    if (!this.isTop(key) || !this._canPop()) return false;
    this.back();
    return true;
  }

  /** Pops entries until `predicate` holds for the top one (or only the first page is left). */
  until(predicate: (entry: RouteEntry) => boolean): void {
    const removed: RouteEntry[] = [];
    let top = this.topEntry;
    while (top && !predicate(top) && this._canPop()) {
      removed.unshift(top);
      this._stack = this._stack.slice(0, -1);
      top = this.topEntry;
    }
    if (removed.length > 0) this._changed(removed, "replace");
  }

  /** Opens a dialog over the current screen; resolves once it has left the stack, however it left. */
  openDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): Promise<void> {
    const key = this._newKey();
    const name = options?.name ?? "/dialog";
    const entry: RouteEntry = {
      key,
      name,
      path: splitRouteName(name).path,
      pattern: null,
      params: {},
      arguments: undefined,
      kind: options?.kind ?? "dialog",
      render,
      dismissible: options?.dismissible ?? true,
      label: options?.label,
    };
    const done = new Promise<void>((resolve) => this._dialogDone.set(key, resolve));
    this._stack = [...this._stack, entry];
    this._changed([], "push");
    return done;
  }

  /**
   * Takes one entry off the stack wherever it is, so a dialog can close itself even while another one
   * covers it; closing an entry that is already gone does nothing.
   */
  closeEntry(key: string): void {
    const index = this._stack.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const isOnlyPage = this._stack[index]?.kind === "page" && this._pageCount() < 2;
    if (isOnlyPage) return;
    if (index === this._stack.length - 1) {
      this.back();
      return;
    }
    const removed = this._stack.slice(index, index + 1);
    this._stack = this._stack.filter((entry) => entry.key !== key);
    this._changed(removed, "replace");
  }

  private _onBrowserBack(): void {
    const top = this.topEntry;
    if (this._canPop() && (top?.kind === "page" || top?.dismissible)) {
      this.back();
    } else {
      // Nothing the back button may close: keep the app where it is.
      this._history?.push(this._url());
    }
  }

  private _canPop(): boolean {
    const top = this.topEntry;
    if (!top) return false;
    return top.kind !== "page" || this._pageCount() > 1;
  }

  private _pageCount(): number {
    return this._stack.reduce((count, entry) => count + (entry.kind === "page" ? 1 : 0), 0);
  }

  private _page(name: string, args: unknown): RouteEntry {
    const match = matchRoute(this._patterns, name);
    return {
      key: this._newKey(),
      name,
      path: match?.path ?? splitRouteName(name).path,
      pattern: match?.pattern ?? null,
      params: match?.params ?? {},
      arguments: args,
      kind: "page",
      dismissible: false,
    };
  }

  private _newKey(): string {
    return `r${this._nextKey++}`;
  }

  private _topPage(): RouteEntry | undefined {
    return this._stack.findLast((entry) => entry.kind === "page");
  }

  /**
   * The address shown for the top page: its path, and of its query only the keys its route lists as
   * shown. The rest of a route name's query can hold a customer's name, e-mail, phone or card token,
   * which must not be kept in the browser's history.
   */
  private _url(): string {
    const top = this._topPage();
    const path = top?.path ?? "/";
    return (path.startsWith("/") ? path : `/${path}`) + (top ? this._shownQuery(top) : "");
  }

  private _shownQuery(entry: RouteEntry): string {
    const keys = this._routes.find((route) => route.pattern === entry.pattern)?.addressQuery ?? [];
    if (keys.length === 0) return "";
    const query = parseQuery(splitRouteName(entry.name).query);
    const pairs = keys.flatMap((key) => {
      const value = query[key];
      return value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`];
    });
    return pairs.length === 0 ? "" : `?${pairs.join("&")}`;
  }

  private _changed(removed: readonly RouteEntry[], historyAction: "push" | "replace"): void {
    const remaining = new Set(this._stack);
    for (const entry of removed) {
      if (remaining.has(entry)) continue;
      if (entry.kind === "page") Registry.releaseOwner(entry.key);
      const done = this._dialogDone.get(entry.key);
      if (done) {
        this._dialogDone.delete(entry.key);
        done();
      }
    }
    if (historyAction === "push") this._history?.push(this._url());
    else this._history?.replace(this._url());
    for (const listener of [...this._listeners]) listener();
    this._hook(this.currentRoute);
  }
}

/** The app-wide navigator, bound to the browser's history where there is one. */
export const nav = new Navigator(createWebNavigatorHistory());

/**
 * The route the browser was opened on (path and query), when it names a known route other than "/";
 * start-up opens it over the first screen.
 */
export function deepLinkFromLocation(routes: readonly Pick<RouteDefinition, "pattern">[]): string | null {
  if (typeof window === "undefined") return null;
  const { pathname, search } = window.location;
  if (pathname === "/" || pathname === "") return null;
  const name = pathname + search;
  return matchRoute(
    routes.map((route) => route.pattern),
    name,
  )
    ? name
    : null;
}
