/** Registers the service worker that keeps the app's own files for offline starts (built app only). */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      console.warn("The offline shell could not be installed:", error);
    });
  });
}
