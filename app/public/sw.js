// Offline shell: keeps the app's own files (index.html and the built assets, the pages loaded on demand
// and the fonts) and the images the menu shows, so that the app opens without a network (on the kept
// menu, or saying it is offline) instead of the browser's error page, and a later visit loads nothing but the back end's answers. Back-end calls
// are never cached here: the app keeps the last menu itself.
const CACHE = "orvak-shell-v3";
const IMAGES = "orvak-images-v1";
const SHELL = "/";
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_IMAGES = 300;

const text = (file) => fetch(file).then((r) => (r.ok ? r.text() : ""));

// What the first screen needs to open without a network: the page, the files it names, the images its
// stylesheet names, and the little artwork the menu's outline and the start-up failure screen show. On a
// first visit these are in the browser's cache already, so installing costs next to no bandwidth.
async function precacheShell() {
  const cache = await caches.open(CACHE);
  const page = await fetch(SHELL, { cache: "no-store", headers: { accept: "text/html" } });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put(SHELL, page);
  const files = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]));
  for (const sheet of [...files].filter((file) => file.endsWith(".css"))) {
    for (const m of (await text(sheet)).matchAll(/url\(["']?(\/assets\/[^)"']+)["']?\)/g)) {
      if (!isFont(m[1])) files.add(m[1]);
    }
  }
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

function isFont(file) {
  return /\.(?:woff2?|ttf|otf)$/.test(file);
}

// The faces the app's text is set in: every face named in the code (the brand face) and the Latin
// subsets of the stylesheet's faces, in the one format every browser with a service worker reads.
// Other scripts' subsets stay on the network: a browser only asks for them on a page that uses them.
function isKeptFont(file, namedInCode) {
  if (!file.endsWith(".woff2")) return false;
  return namedInCode || /-latin(?:-ext)?-\d+-(?:normal|italic)-/.test(file);
}

// Kept after the first screen is up (the app asks for it then), so a first visit on a slow network
// spends its bandwidth on what it shows: the pages loaded on demand (and the files they share), named by
// the scripts, so that offline the kept menu still opens its items and the cart; and the fonts. The
// database engine's binary is left out: it is large, and only the order history needs it.
async function precacheRest() {
  const cache = await caches.open(CACHE);
  const shell = await cache.match(SHELL);
  if (!shell) return;
  const html = await shell.text();
  const named = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]));
  const files = new Set();
  const sheets = [...named].filter((file) => file.endsWith(".css"));
  const scripts = [...named].filter((file) => file.endsWith(".js"));
  for (let i = 0; i < scripts.length; i++) {
    const code = await text(scripts[i]);
    for (const m of code.matchAll(/["'`](?:\.\/|\/?assets\/)([\w.-]+\.(?:js|css|woff2))["'`]/g)) {
      const file = `/assets/${m[1]}`;
      if (named.has(file) || files.has(file)) continue;
      if (file.endsWith(".woff2") && !isKeptFont(file, true)) continue;
      files.add(file);
      if (file.endsWith(".js")) scripts.push(file);
      if (file.endsWith(".css")) sheets.push(file);
    }
  }
  for (const sheet of sheets) {
    for (const m of (await text(sheet)).matchAll(/url\(["']?(\/assets\/[^)"']+)["']?\)/g)) {
      if (!isFont(m[1]) || isKeptFont(m[1], false)) files.add(m[1]);
    }
  }
  // One at a time, and only what is not kept yet: a later visit asks again and costs nothing.
  for (const file of files) {
    if (await cache.match(file)) continue;
    await fetchAndKeep(new Request(file), CACHE, 0).catch(() => undefined);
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
