// Offline shell: keeps the app's own files (index.html and the built assets, the pages loaded on demand
// and the fonts) and the images the menu shows, so that the app opens without a network (on the kept
// menu, or saying it is offline) instead of the browser's error page, and a later visit loads nothing but
// the back end's answers. Back-end calls are never cached here: the app keeps the last menu itself.
//
// The build (scripts/service-worker.ts) writes this file to /sw.js with FILES filled in: every file of
// the release the worker keeps, each with its content revision (null for a name that carries a content
// hash) and when it is kept. A new release changes this file, so the browser installs it, and only the
// files whose revision changed are fetched again.
const CACHE = "orvak-shell-v3";
const IMAGES = "orvak-images-v1";
const SHELL = "/";
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_IMAGES = 300;
const FILES = self.__WB_MANIFEST;
// The revision a kept copy of an unhashed file was fetched at.
const REVISION = "x-orvak-revision";
const REVISIONS = new Map(FILES.map((file) => [file.url, file.revision]));

async function isKept(cache, file) {
  const kept = await cache.match(file.url);
  return kept !== undefined && (file.revision === null || kept.headers.get(REVISION) === file.revision);
}

// Puts a file's answer in the cache; a copy of a listed unhashed file is marked with its revision.
async function put(cache, url, response, revision) {
  if (revision === null || revision === undefined) return cache.put(url, response);
  const headers = new Headers(response.headers);
  headers.set(REVISION, revision);
  const body = await response.blob();
  await cache.put(
    url,
    new Response(body, { status: response.status, statusText: response.statusText, headers }),
  );
}

// A hashed file is fresh wherever the browser has it; any other is checked with the server, and the page
// bypasses the browser's cache.
async function keep(cache, file) {
  const page = file.url === SHELL;
  const response = await fetch(file.url, {
    cache: page ? "no-store" : file.revision === null ? "default" : "no-cache",
    headers: page ? { accept: "text/html" } : {},
  });
  if (!response.ok) throw new Error(`${file.url} answered ${response.status}`);
  await put(cache, file.url, response, file.revision);
}

// What the app can show before it loads any page on demand, so that it opens without a network: the
// page, the scripts and stylesheet it starts with, and the pictures they name (the menu's outline, the
// bottom navigation in both themes, the start-up screens' artwork). On a first visit most of it is in
// the browser's cache already, so installing costs little bandwidth.
async function precacheShell() {
  const cache = await caches.open(CACHE);
  const page = FILES.find((file) => file.url === SHELL);
  if (page && !(await isKept(cache, page))) {
    try {
      await keep(cache, page);
    } catch {
      return;
    }
  }
  const files = [];
  for (const file of FILES) {
    if (file.when === "install" && file.url !== SHELL && !(await isKept(cache, file))) files.push(file);
  }
  await Promise.all(files.map((file) => keep(cache, file)));
}

// Kept after the first screen is up (the app asks for it then), so a first visit on a slow network
// spends its bandwidth on what it shows: the pages loaded on demand, the files they share and the
// pictures they name, so that offline the kept menu still opens its items and the cart; and the fonts
// (the brand face whole, the stylesheet's faces in their Latin subsets, as woff2). The database engine's
// binary is not in the list: it is large, and only the order history needs it.
async function precacheRest() {
  const cache = await caches.open(CACHE);
  if (!(await cache.match(SHELL))) return;
  // One at a time, and only what is not kept yet: a later visit asks again and costs nothing.
  for (const file of FILES) {
    if (file.when !== "later" || (await isKept(cache, file))) continue;
    await keep(cache, file).catch(() => undefined);
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(precacheShell().then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  const kept = new Set([CACHE, IMAGES]);
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => !kept.has(key)).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

// Built files carry a content hash in their name: a kept copy is never out of date.
function isHashed(pathname) {
  return /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(pathname);
}

function isStale(response) {
  const date = Date.parse(response.headers.get("date") ?? "");
  return !Number.isFinite(date) || Date.now() - date > DAY_MS;
}

async function trim(cache, max) {
  const keys = await cache.keys();
  // Oldest first: the Cache API keeps insertion order.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - max)).map((key) => cache.delete(key)));
}

async function fetchAndKeep(request, cacheName, max) {
  const response = await fetch(request);
  if (response.ok) {
    const cache = await caches.open(cacheName);
    const revision = cacheName === CACHE ? REVISIONS.get(new URL(request.url).pathname) : undefined;
    await put(cache, request, response.clone(), revision);
    if (max) await trim(cache, max);
  }
  return response;
}

// The page: the kept shell at once, refreshed in the background so a new release shows on the next
// start; the network only when nothing is kept yet.
async function shellPage(event) {
  const cached = await caches.match(SHELL, { cacheName: CACHE });
  const refresh = fetch(event.request).then(async (response) => {
    if (response.ok && (response.headers.get("content-type") ?? "").includes("text/html")) {
      await (await caches.open(CACHE)).put(SHELL, response.clone());
    }
    return response;
  });
  if (!cached) return refresh.catch(() => Response.error());
  event.waitUntil(refresh.catch(() => undefined));
  return cached;
}

// Kept files answer at once. Hashed ones never change; the others (artwork, banners, product images)
// are fetched again in the background once their copy is a day old.
async function cachedFirst(event, cacheName, max) {
  const cached = await caches.match(event.request, { cacheName });
  if (!cached) return fetchAndKeep(event.request, cacheName, max);
  if (!isHashed(new URL(event.request.url).pathname) && isStale(cached)) {
    event.waitUntil(fetchAndKeep(event.request, cacheName, max).catch(() => undefined));
  }
  return cached;
}

// Pages the server renders itself (the hosted checkout, the wallets list, the store's help and legal
// pages) are framed by the app or opened on their own; they always come from the network. Only a
// top-level navigation to one of the app's own routes is answered with the kept shell.
const SERVER_PAGES = [
  "/pay/",
  "/redirect/",
  "/support/",
  "/privacy-policy/",
  "/terms-of-use/",
  "/app-store/",
];

function isAppPage(request, url) {
  if (request.destination !== "document") return false;
  const path = url.pathname.endsWith("/") ? url.pathname : `${url.pathname}/`;
  return !SERVER_PAGES.some((prefix) => path.startsWith(prefix));
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    if (isAppPage(request, url)) event.respondWith(shellPage(event));
  } else if (url.pathname.startsWith("/assets/")) event.respondWith(cachedFirst(event, CACHE, 0));
  else if (url.pathname.startsWith("/cdn/") || url.pathname.startsWith("/VeltoCMS/cms/UploadFiles/")) {
    event.respondWith(cachedFirst(event, IMAGES, MAX_IMAGES));
  }
});

// Once its first screen is up, the app asks for the rest of the app to be kept, and names the images of
// the menu it has just kept; those already kept are left alone. ("keep-images" is what pages of the
// previous release send.)
self.addEventListener("message", (event) => {
  const data = event.data;
  if (event.origin !== self.location.origin || !Array.isArray(data?.urls)) return;
  if (data.type !== "keep-offline" && data.type !== "keep-images") return;
  const urls = data.urls
    .filter((url) => typeof url === "string")
    .map((url) => new URL(url, self.location.origin))
    .filter((url) => url.origin === self.location.origin)
    .slice(0, MAX_IMAGES);
  event.waitUntil(
    precacheRest()
      .catch(() => undefined)
      .then(() => caches.open(IMAGES))
      .then(async (cache) => {
        for (const url of urls) {
          if (await cache.match(url)) continue;
          await fetchAndKeep(new Request(url), IMAGES, 0).catch(() => undefined);
        }
        // Trimmed once for the whole batch rather than after every picture.
        await trim(cache, MAX_IMAGES);
      }),
  );
});

// A tap on the notice that an order is ready brings the customer to that order's receipt: the tab that
// shows it is focused; else another tab of the app is focused and opens it; else a new window opens it.
// Only a receipt of this app is ever opened, whatever the notice carries.
function receiptPath(data) {
  const url = new URL(typeof data?.url === "string" ? data.url : "/", self.location.origin);
  if (url.origin !== self.location.origin || !/^\/track\/[^/]+$/.test(url.pathname)) return null;
  return url.pathname;
}

async function openReceipt(path) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const ours = windows.filter((client) => new URL(client.url).origin === self.location.origin);
  const showing = ours.find((client) => new URL(client.url).pathname === path);
  if (showing) return showing.focus();
  const other = ours[0];
  if (other) {
    // A tab this worker does not control cannot be sent elsewhere: a new window opens the receipt then.
    const moved = await other.navigate(path).catch(() => null);
    if (moved) return moved.focus();
  }
  return self.clients.openWindow(path);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const path = receiptPath(event.notification.data);
  event.waitUntil(path === null ? Promise.resolve() : openReceipt(path).catch(() => undefined));
});
