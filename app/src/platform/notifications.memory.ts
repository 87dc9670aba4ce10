import type { AppNotice, NotificationPermissionState, Notifications } from "./notifications";

/** Notifications for tests: the permission is what the test sets, and notices are kept in a list. */
export class MemoryNotifications implements Notifications {
  shown: AppNotice[] = [];
  badge = 0;
  vibrations: (readonly number[])[] = [];
  requests = 0;

  constructor(
    public state: NotificationPermissionState = "default",
    /** What a request turns a "default" permission into. */
    public answer: NotificationPermissionState = "granted",
  ) {}

  permission(): NotificationPermissionState {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.requests++;
    if (this.state === "default") this.state = this.answer;
    return this.state;
  }

  async show(notice: AppNotice): Promise<boolean> {
    if (this.state !== "granted") return false;
    this.shown = [...this.shown.filter((n) => n.tag !== notice.tag), notice];
    return true;
  }

  async close(tag: string): Promise<void> {
    this.shown = this.shown.filter((n) => n.tag !== tag);
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  vibrate(pattern: readonly number[]): boolean {
    this.vibrations.push(pattern);
    return true;
  }
}
