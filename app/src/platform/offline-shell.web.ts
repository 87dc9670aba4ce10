/** Registers the service worker that keeps the app's own files for offline starts (built app only). */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      console.warn("The offline shell could not be installed:", error);
    });
  });
}

/**
 * Asks the service worker to keep these images (the kept menu's banners and product pictures). Those the
 * first visit showed loaded before the worker was running, so it has not seen them yet.
 */
export function keepImagesOffline(urls: readonly string[]): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const unique = [...new Set(urls.filter((url) => url !== ""))];
  if (unique.length === 0) return;
  void navigator.serviceWorker.ready.then((registration) => {
    registration.active?.postMessage({ type: "keep-images", urls: unique });
  });
}
