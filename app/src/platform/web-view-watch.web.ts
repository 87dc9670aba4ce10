import type { NavigationDecision } from "./web-view";

// The Navigation API as far as the watcher uses it (not yet in every browser, nor in TypeScript's DOM).
interface FrameNavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

interface FrameNavigation {
  addEventListener(type: "navigate", listener: (event: FrameNavigateEvent) => void): void;
}

type FrameWindow = Window & { navigation?: FrameNavigation };

export interface FrameWatchOptions {
  /** The address the frame was given; its own load is the app's request and is not judged. */
  initialUrl: string;
  decide: (url: string) => NavigationDecision;
  now?: () => number;
}

/** A refused page is replaced by the one before it, unless that happened this recently (a redirect loop). */
const restoreLoopMs = 3000;

/**
 * Puts every navigation of a same-origin frame before `decide`.
 *
 * Each document of the frame has its own `navigation` object, so the watcher hooks every new document:
 * as soon as it exists (looked for from the moment the old one is hidden, before the new page's scripts
 * can run) and at the latest on its load. A navigate event reports links, scripted `location` changes,
 * form posts and custom-scheme links with their destination, cross-origin ones included, before anything
 * is fetched; "prevent" cancels it. Two kinds of navigation cannot be stopped that way: an HTTP redirect,
 * which the event reports by its first address only, and everything on a browser without the API. For
 * those the address loaded is judged after each load, and a refused page is replaced by the last page
 * that was allowed (or emptied). Links and `window.open` calls that ask for a new window are judged like
 * any other navigation and, when allowed, open in the frame itself.
 *
 * Returns a function that stops watching.
 */
export function watchFrameNavigation(frame: HTMLIFrameElement, options: FrameWatchOptions): () => void {
  const now = options.now ?? (() => Date.now());
  const hooked = new WeakSet<object>();
  // The address whose load needs no judgement: the first one, or one a navigate event just allowed.
  let expected: string | null = absolute(options.initialUrl);
  // A navigation the watcher itself starts after judging it, which the navigate event lets through.
  let preApproved: string | null = null;
  let lastAllowed: string | null = null;
  let lastRestoreAt = Number.NEGATIVE_INFINITY;
  let stopped = false;
  let pollTimer: ReturnType<typeof setTimeout> | undefined;

  const decide = (url: string): NavigationDecision => (stopped ? "navigate" : options.decide(url));

  function hook(win: FrameWindow | null): void {
    if (!win || stopped) return;
    let doc: Document;
    try {
      doc = win.document; // throws for a page of another origin
    } catch {
      return;
    }
    if (hooked.has(doc)) return;
    hooked.add(doc);

    win.navigation?.addEventListener("navigate", (event) => {
      // Same-page changes (anchors, pushState) and back/forward steps, which cannot be cancelled, go
      // ahead; the latter are judged when they load.
      if (event.destination.sameDocument || !event.cancelable) return;
      const url = event.destination.url;
      if (url === preApproved) {
        preApproved = null;
        expected = url;
        return;
      }
      if (decide(url) === "prevent") event.preventDefault();
      else expected = url;
    });

    const judgeNewWindow = (url: string) => {
      if (decide(url) === "prevent") return;
      preApproved = url;
      win.location.assign(url);
    };
    doc.addEventListener(
      "click",
      (event) => {
        const link = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
        if (!link || !opensNewWindow(link.target) || event.defaultPrevented) return;
        event.preventDefault();
        judgeNewWindow(link.href);
      },
      true,
    );
    try {
      win.open = ((url?: string | URL) => {
        if (url !== undefined && String(url) !== "")
          judgeNewWindow(new URL(String(url), win.location.href).href);
        return null;
      }) as typeof win.open;
    } catch {
      // A page that locked window.open keeps it; the sandbox still blocks its popups.
    }
    // The next document is looked for from the moment this one goes away.
    win.addEventListener("pagehide", () => watchForNextDocument(doc));
  }

  function watchForNextDocument(oldDoc: Document): void {
    clearTimeout(pollTimer);
    let tries = 0;
    const look = () => {
      if (stopped) return;
      const doc = readDocument();
      if (doc && doc !== oldDoc) {
        hook(frame.contentWindow as FrameWindow | null);
        return;
      }
      if (++tries < 500) pollTimer = setTimeout(look, 0);
    };
    pollTimer = setTimeout(look, 0);
  }

  function readDocument(): Document | null {
    try {
      return frame.contentWindow?.document ?? null;
    } catch {
      return null;
    }
  }

  function onLoad(): void {
    if (stopped) return;
    const win = frame.contentWindow as FrameWindow | null;
    let href: string;
    try {
      href = win?.location.href ?? "";
    } catch {
      return; // another origin's page (or the browser's error page): nothing to read or hook
    }
    preApproved = null;
    if (href === "" || href === "about:blank") return;
    const wasExpected = href === expected;
    expected = null;
    if (!wasExpected && decide(href) === "prevent") {
      restore(win);
      return;
    }
    lastAllowed = href;
    hook(win);
  }

  function restore(win: FrameWindow | null): void {
    const back = lastAllowed && now() - lastRestoreAt > restoreLoopMs ? lastAllowed : "about:blank";
    lastRestoreAt = now();
    expected = back;
    preApproved = back;
    win?.location.replace(back);
  }

  frame.addEventListener("load", onLoad);
  const first = readDocument();
  // The frame's empty first document: its real page is hooked as soon as it exists. A page that loaded
  // before the watcher was attached is taken as it is.
  if (first?.URL === "about:blank") watchForNextDocument(first);
  else if (first?.readyState === "complete") onLoad();

  return () => {
    stopped = true;
    clearTimeout(pollTimer);
    frame.removeEventListener("load", onLoad);
  };
}

function opensNewWindow(target: string): boolean {
  const name = target.trim().toLowerCase();
  return name !== "" && name !== "_self" && name !== "_parent" && name !== "_top";
}

function absolute(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}
