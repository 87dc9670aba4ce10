import { firstScreenPainted } from "./startup-marks.web";

/** Registers the service worker that keeps the app's own files for offline starts (built app only). */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      console.warn("The offline shell could not be installed:", error);
    });
  });
}

/** The longest the rest of the app waits for the menu's first screen (a start on the update page has none). */
const firstScreenWaitMs = 30_000;

/** Settles once the page has loaded and the first screen is up, and the browser has a quiet moment. */
function afterFirstScreen(): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === "complete") resolve();
    else window.addEventListener("load", () => resolve(), { once: true });
  });
  const shown = Promise.race([
    firstScreenPainted(),
    new Promise<void>((resolve) => setTimeout(resolve, firstScreenWaitMs)),
  ]);
  return Promise.all([loaded, shown]).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === "function")
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 200);
      }),
  );
}

/**
 * Once the first screen is up, asks the service worker to keep the rest of the app for offline starts
 * (the pages loaded on demand, the fonts) and these images (the kept menu's banners and product
 * pictures). Until then a first visit spends its bandwidth on what it shows. The images the first visit
 * showed loaded before the worker was running, so it has not seen them yet.
 */
export function keepImagesOffline(urls: readonly string[]): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const unique = [...new Set(urls.filter((url) => url !== ""))];
  void afterFirstScreen()
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      registration.active?.postMessage({ type: "keep-offline", urls: unique });
    });
}
