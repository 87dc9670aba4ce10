// The app's first requests, sent by the page itself while the app's code is still on its way: the store
// list, and the store's information, banners and menu; for the store kept from the last visit at once,
// otherwise for the directory's default store as soon as the list is in. The app's request core takes
// each over as that request's first attempt (app/src/providers/first-attempts.ts), so nothing is asked
// twice. The build inlines this file into index.html (the content policy allows it by its hash) and
// fills in the addresses and the request paths, those of the app's providers.
(() => {
  const early = new Map();
  window.orvakEarlyRequests = early;
  const get = (path) => {
    const url = new URL(path, location.href).href;
    // The app has asked for this one itself (it left null under it), or has sent all its start-up
    // requests (closed): a request is never sent twice.
    if (early.closed === true || early.has(url)) return Promise.resolve(null);
    const init = AbortSignal.timeout ? { signal: AbortSignal.timeout(5000) } : {};
    const sent = fetch(url, init);
    sent.catch(() => {});
    early.set(url, sent);
    return sent;
  };
  const forStore = (base) => {
    if (typeof base !== "string" || base === "") return;
    for (const path of __STORE_PATHS__) {
      get(base + path);
    }
  };
  const list = get(__STORE_LIST_URL__);
  let kept = null;
  try {
    kept = JSON.parse(JSON.parse(localStorage.getItem(__KEPT_STORE_KEY__))).endpointBase;
  } catch {}
  // A link to one store's menu (/menu?store=S002) opens that store when the list holds it.
  const linked = /^\/menu\/*$/.test(location.pathname)
    ? new URLSearchParams(location.search).get("store")
    : null;
  if (kept && !linked) forStore(kept);
  else {
    list
      .then((response) => (response?.ok ? response.clone().json() : null))
      .then((stores) => {
        if (!Array.isArray(stores)) return;
        const chosen = stores.find((s) => linked && s?.storeId === linked.trim());
        forStore(
          chosen ? chosen.endpointBase : kept || stores.find((s) => s?.isDefault === true)?.endpointBase,
        );
      })
      .catch(() => {});
  }
})();
