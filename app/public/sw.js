// Offline shell: keeps the app's own files (index.html and the built assets) and the images the menu
// shows, so that the app opens without a network (on the kept menu, or saying it is offline) instead of
// the browser's error page, and a later visit loads nothing but the back end's answers. Back-end calls
// are never cached here: the app keeps the last menu itself.
const CACHE = "orvak-shell-v2";
const IMAGES = "orvak-images-v1";
const SHELL = "/";
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_IMAGES = 300;

async function precacheShell() {
  const cache = await caches.open(CACHE);
  const page = await fetch(SHELL, { cache: "no-store", headers: { accept: "text/html" } });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put(SHELL, page);
  const files = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]));
  // Fonts and images named by the stylesheets load before this worker controls the page: fetch them too.
  for (const sheet of [...files].filter((file) => file.endsWith(".css"))) {
    const css = await fetch(sheet).then((r) => (r.ok ? r.text() : ""));
    for (const m of css.matchAll(/url\((\/assets\/[^)"']+)\)/g)) files.add(m[1]);
  }
  // The pages loaded on demand (and the files they share), named by the scripts: offline, the kept menu
  // still opens its items and the cart. The database engine's binary is left out: it is large, and
  // only the order history needs it.
  const scripts = [...files].filter((file) => file.endsWith(".js"));
  for (let i = 0; i < scripts.length; i++) {
    const code = await fetch(scripts[i]).then((r) => (r.ok ? r.text() : ""));
    for (const m of code.matchAll(/["'`](?:\.\/|\/?assets\/)([\w.-]+\.(?:js|css))["'`]/g)) {
      const file = `/assets/${m[1]}`;
      if (files.has(file)) continue;
      files.add(file);
      if (file.endsWith(".js")) scripts.push(file);
    }
  }
  // What the start-up failure screen shows.
  files.add("/assets/logo-appbar.png");
  files.add("/assets/noorder.png");
  // The bottom navigation's icons in both themes, named in code rather than in a stylesheet.
  for (const theme of ["light", "dark"]) {
    for (const tab of ["menu", "cart", "order", "me"]) {
      for (const state of [0, 1]) files.add(`/assets/${theme}/${tab}${state}.png`);
    }
  }
  await cache.addAll([...files]);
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
    await cache.put(request, response.clone());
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

// The app names the images of the menu it has just kept; those already kept are left alone.
self.addEventListener("message", (event) => {
  const data = event.data;
  if (event.origin !== self.location.origin || data?.type !== "keep-images" || !Array.isArray(data.urls))
    return;
  const urls = data.urls
    .filter((url) => typeof url === "string")
    .map((url) => new URL(url, self.location.origin))
    .filter((url) => url.origin === self.location.origin)
    .slice(0, MAX_IMAGES);
  event.waitUntil(
    caches.open(IMAGES).then(async (cache) => {
      for (const url of urls) {
        if (await cache.match(url)) continue;
        await fetchAndKeep(new Request(url), IMAGES, 0).catch(() => undefined);
      }
      // Trimmed once for the whole batch rather than after every picture.
      await trim(cache, MAX_IMAGES);
    }),
  );
});
