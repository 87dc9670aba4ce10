import type { AppNotice, NotificationPermissionState, Notifications } from "./notifications";

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

function hasNotifications(): boolean {
  return typeof window !== "undefined" && "Notification" in window;
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return undefined;
  try {
    const found = await navigator.serviceWorker.getRegistration();
    return found?.active ? found : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's notifications. Notices go through the service worker's registration, so they outlive
 * the page's script and a tap on one is answered by the worker (it focuses the app's tab); where no
 * worker runs (development), a page notification stands in for it. The badge is the Badging API.
 */
export class WebNotifications implements Notifications {
  permission(): NotificationPermissionState {
    if (!hasNotifications()) return "unsupported";
    return Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (!hasNotifications()) return "unsupported";
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  }

  async show(notice: AppNotice): Promise<boolean> {
    if (this.permission() !== "granted") return false;
    const options: NotificationOptions = {
      body: notice.body,
      tag: notice.tag,
      icon: "/assets/icon-192.png",
      data: { url: notice.url },
    };
    const worker = await registration();
    try {
      if (worker) {
        await worker.showNotification(notice.title, options);
        return true;
      }
      const shown = new Notification(notice.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
      return true;
    } catch (error) {
      console.warn("The notification could not be shown:", error);
      return false;
    }
  }

  async close(tag: string): Promise<void> {
    const worker = await registration();
    if (!worker) return;
    try {
      for (const shown of await worker.getNotifications({ tag })) shown.close();
    } catch {
      // Nothing to take away.
    }
  }

  async setBadge(count: number): Promise<void> {
    if (typeof navigator === "undefined") return;
    const badging = navigator as unknown as BadgingNavigator;
    try {
      if (count > 0) await badging.setAppBadge?.(count);
      else await badging.clearAppBadge?.();
    } catch {
      // The badge is a courtesy: a browser that refuses it (not installed, not allowed) changes nothing.
    }
  }

  vibrate(pattern: readonly number[]): boolean {
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return false;
    try {
      return navigator.vibrate([...pattern]);
    } catch {
      return false;
    }
  }
}
