/*
 * Checks how an order's lines become the "ready" announcement: first the plain summary of lines
 * and windows, then the alert that turns it into title, badge, vibration and notification. The
 * alert runs against in-memory platform objects, and the tests read its effects back from them.
 * Orders go through observe in sequence, because the alert compares each one with the lines it has
 * already seen. The first order only sets that baseline, so a line must turn ready in a later one
 * to be announced.
 */
import { describe, expect, it, vi } from "vitest";
import { CreateOrderRequest } from "../../models/create-order-request";
import { MemoryNotifications } from "../../platform/notifications.memory";
import { MemoryPagePresence } from "../../platform/page-presence.memory";
import { MemoryTabStorage } from "../../platform/tab-storage.memory";
import { ReadyAlert, readiness } from "./ready-alert";
import { type Json, lineJson, orderJson } from "./tracking-info-controller.test-fixtures";

const queued = (id: number) => lineJson({ id, detailStatus: 1 });
/**
 * The position is the window number; 0 means the line is ready but has no window yet.
 */
const ready = (id: number, position: number) => lineJson({ id, detailStatus: 2, isTake: -2, position });

function order(lines: Json[], overrides: Json = {}): CreateOrderRequest {
  return CreateOrderRequest.fromJson(orderJson({ takeCode: "123", ...overrides }, lines));
}

/**
 * The title is set before the alert runs, so a test can tell the page's own title from the
 * alert's. The default storage is created anew on each call; passing one storage to two calls
 * imitates a reload of the tab.
 */
function setUp(permission: "default" | "granted" | "denied" = "granted", storage = new MemoryTabStorage()) {
  const notifications = new MemoryNotifications(permission, "granted");
  const page = new MemoryPagePresence();
  page.title = "OrvakCafe";
  const onVisible = vi.fn();
  const changed = vi.fn();
  const alert = new ReadyAlert("ORD1", { notifications, page, storage, onVisible, changed });
  return { alert, notifications, page, onVisible, changed, storage };
}

describe("readiness", () => {
  // Windows 3, 1 and 3 become the set 3, 1 and then sort to [1, 3], while all three line ids stay.
  // Window 0 is filtered out, and status 3 counts neither as ready nor as still being made.
  it.each([
    ["nothing ready", [queued(1), queued(2)], [], [], true],
    ["one line at window 2", [ready(1, 2), queued(2)], [1], [2], true],
    [
      "two lines, windows in order, each once",
      [ready(1, 3), ready(2, 1), ready(3, 3)],
      [1, 2, 3],
      [1, 3],
      false,
    ],
    ["ready without a window yet", [ready(1, 0)], [1], [], false],
    ["collected lines are not ready", [lineJson({ id: 1, detailStatus: 3, position: 1 })], [], [], false],
  ])("%s", (_, lines, ids, windows, stillMaking) => {
    expect(readiness(order(lines))).toEqual({ lineIds: ids, windows, stillMaking });
  });

  it("counts the lines of combos", () => {
    const withCombo = order([queued(1)], { orderCombo: [{ menuId: "C1", orderDetail: [ready(7, 4)] }] });
    expect(readiness(withCombo)).toMatchObject({ lineIds: [7], windows: [4], stillMaking: true });
  });
});

describe("ReadyAlert", () => {
  it("asks only on the tap, and once allowed notifies a hidden page of a line turning ready", async () => {
    const { alert, notifications, page } = setUp("default");
    // Nothing is ready yet, so the seen set becomes empty instead of null. Without this call the
    // next order would be the baseline and its ready line would stay silent.
    alert.observe(order([queued(1), queued(2)]));
    expect(notifications.requests).toBe(0);
    await alert.ask();
    expect(alert.askState).toBe("on");

    page.setHidden(true);
    alert.observe(order([ready(1, 2), queued(2)]));
    expect(notifications.shown).toEqual([
      {
        title: "Your order is ready · go to window 2",
        body: "Pickup #123",
        tag: "order-ready-ORD1",
        url: "/track/ORD1",
      },
    ]);
    expect(notifications.vibrations).toHaveLength(1);
    expect(page.title).toBe("Ready · Pickup #123");
    expect(notifications.badge).toBe(1);

    // The same line on the next fetch is not news.
    alert.observe(order([ready(1, 2), queued(2)]));
    expect(notifications.vibrations).toHaveLength(1);
    // Collected, nothing waits: the title and badge go back.
    alert.observe(order([lineJson({ id: 1, detailStatus: 3, position: 2 }), queued(2)]));
    expect(page.title).toBe("OrvakCafe");
    expect(notifications.badge).toBe(0);
  });

  // A notification needs both the "on" state and a hidden page, and each row fails one of the two.
  // The title and the vibration depend on neither.
  it.each([
    ["the customer did not ask", "granted", false, true],
    ["the permission was refused", "denied", true, true],
    ["the page is in view", "granted", true, false],
  ] as const)(
    "shows no notification when %s, but still changes the title and vibrates",
    async (_, permission, tap, hidden) => {
      const { alert, notifications, page } = setUp(permission);
      alert.observe(order([queued(1)]));
      if (tap) await alert.ask();
      page.setHidden(hidden);
      alert.observe(order([ready(1, 2)]));
      expect(notifications.shown).toEqual([]);
      expect(notifications.vibrations).toHaveLength(1);
      expect(page.title).toBe("Ready · Pickup #123");
    },
  );

  it("says a refusal once and keeps a dismissed prompt askable", async () => {
    const { alert, notifications, changed } = setUp("default");
    // The answer "default" puts the state back to "ask", which lets the second ask run; in the
    // "asking" or "on" state it would return at once.
    notifications.answer = "default";
    await alert.ask();
    expect(alert.askState).toBe("ask");
    notifications.answer = "denied";
    await alert.ask();
    expect(alert.askState).toBe("denied");
    expect(changed).toHaveBeenCalled();
  });

  it("announces nothing for what was ready when the screen opened", () => {
    const { alert, notifications, page } = setUp();
    alert.observe(order([ready(1, 2)]));
    expect(notifications.vibrations).toHaveLength(0);
    expect(page.title).toBe("Ready · Pickup #123");
  });

  it("keeps the customer's request across a reload of the tab", async () => {
    const storage = new MemoryTabStorage();
    await setUp("granted", storage).alert.ask();
    // Both alerts are for ORD1 and so share one storage key. The last alert gets a storage of its
    // own: a granted permission alone does not make the state "on".
    expect(setUp("granted", storage).alert.askState).toBe("on");
    expect(setUp("granted").alert.askState).toBe("ask");
  });

  it("back in view: takes the notification away and asks for a fetch; closing puts the title back", async () => {
    const { alert, notifications, page, onVisible } = setUp();
    await alert.ask();
    alert.observe(order([queued(1)]));
    page.setHidden(true);
    alert.observe(order([ready(1, 5)]));
    expect(notifications.shown).toHaveLength(1);
    expect(onVisible).not.toHaveBeenCalled();
    page.setHidden(false);
    expect(onVisible).toHaveBeenCalledTimes(1);
    // The alert does not wait for the notification to close, so pending promise work gets a turn
    // before the list is read.
    await Promise.resolve();
    expect(notifications.shown).toEqual([]);

    alert.close();
    expect(page.title).toBe("OrvakCafe");
    expect(notifications.badge).toBe(0);
    // The page comes into view once more after close, and the call count must stay at 1.
    page.setHidden(true);
    page.setHidden(false);
    expect(onVisible).toHaveBeenCalledTimes(1);
  });
});
