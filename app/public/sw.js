// Offline shell: keeps the app's own files (index.html and the built assets) so that the app opens
// without a network and can say so, instead of the browser's error page. Back-end calls are never
// cached: they always go to the network.
const CACHE = "orvak-shell-v1";
const SHELL = "/";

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
  // What the start-up failure screen shows.
  files.add("/assets/logo-appbar.png");
  files.add("/assets/noorder.png");
  await cache.addAll([...files]);
}

self.addEventListener("install", (event) => {
  event.waitUntil(precacheShell().then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

async function networkFirstPage(request) {
  try {
    const response = await fetch(request);
    if (response.ok) (await caches.open(CACHE)).put(SHELL, response.clone());
    return response;
  } catch {
    return (await caches.match(SHELL)) ?? Response.error();
  }
}

// Kept files answer at once and are refreshed in the background, so changed artwork shows on the next start.
async function cachedThenRefreshed(event) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(event.request);
  const refresh = fetch(event.request).then((response) => {
    if (response.ok) cache.put(event.request, response.clone());
    return response;
  });
  if (!cached) return refresh;
  event.waitUntil(refresh.catch(() => undefined));
  return cached;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  if (request.mode === "navigate") event.respondWith(networkFirstPage(request));
  else if (url.pathname.startsWith("/assets/")) event.respondWith(cachedThenRefreshed(event));
});
