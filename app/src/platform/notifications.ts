/** Whether the app may show notifications: asked and allowed, refused, not asked yet, or not possible here. */
export type NotificationPermissionState = "granted" | "denied" | "default" | "unsupported";

/** A notification the app shows; tapping it brings the app to `url` (a path of the app). */
export interface AppNotice {
  title: string;
  body: string;
  /** A second notice with the same tag replaces the first. */
  tag: string;
  url: string;
}

/**
 * Notifications and the other ways a phone gets the customer's attention: the notification permission
 * (asked only when the customer taps for it), notices shown through the service worker, the app's badge
 * and vibration. Each of them may be missing on a browser; then it does nothing and says so.
 */
export interface Notifications {
  permission(): NotificationPermissionState;
  /** Asks the customer; call it only from a tap. A browser that has its answer already gives it back. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Shows the notice when the permission is granted; resolves to whether it was shown. */
  show(notice: AppNotice): Promise<boolean>;
  /** Takes away the notices with this tag (the customer has seen what they said). */
  close(tag: string): Promise<void>;
  /** The number on the app's icon, where the browser has one; 0 clears it. */
  setBadge(count: number): Promise<void>;
  /** Vibrates where the device can; returns whether it did. */
  vibrate(pattern: readonly number[]): boolean;
}
