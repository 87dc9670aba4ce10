/*
 * Checks `GuestOrderAttach` with the real order history on in-memory databases and a scripted back
 * end. Each test stores order numbers, attaches them, and then compares three things: what the
 * back end was sent, what the history still holds, and whether the credential store remembers an
 * owed attach. That credential entry is the only link between a failed attach and its retry, so
 * tests of a retry share one store between both steps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryCredentialStore } from "../../platform/credential-store.memory";
import { memorySqliteDatabases } from "../../platform/sqlite.memory";
import { OrderHistoryHelper } from "../orders/local-order-history";
import { GuestOrderAttach, type OrderAttacher, pendingAttachKey } from "./guest-order-attach";

/**
 * One helper serves all the tests because the databases are set on the class, not on the instance.
 */
const history = new OrderHistoryHelper();

beforeEach(async () => {
  await OrderHistoryHelper.useDatabases(memorySqliteDatabases());
});

afterEach(async () => {
  await OrderHistoryHelper.useDatabases(null);
});

/** A back end that takes or refuses every attach, recording what it was sent. */
function backEnd(answers: boolean[] | "throws") {
  const calls: { userId: string; numbers: string[] }[] = [];
  const orders: OrderAttacher = {
    async attachOrdersToUser(userId, numbers) {
      // Recorded before the answer is chosen, so a call that throws is still counted. The numbers
      // are copied so that a later change to the caller's array cannot alter the record.
      calls.push({ userId, numbers: [...numbers] });
      if (answers === "throws") throw new Error("network");
      // Answers are used up in order, and a call beyond the last one is accepted.
      return answers.shift() ?? true;
    },
  };
  return { orders, calls };
}

async function stored(...numbers: string[]) {
  // Saved one after another because order matters: the history lists the newest first, so A1 then
  // A2 reads back as A2, A1.
  for (const n of numbers) await history.saveOrderItem(n);
}

describe("GuestOrderAttach", () => {
  it("sends nothing when the device holds no orders", async () => {
    const { orders, calls } = backEnd([]);
    // Having nothing to attach counts as success, since nothing is left owed.
    expect(await new GuestOrderAttach(history, orders, new MemoryCredentialStore()).attach("u1")).toBe(true);
    expect(calls).toEqual([]);
  });

  it("attaches the stored numbers in one call and then forgets them", async () => {
    await stored("A1", "A2");
    const { orders, calls } = backEnd([true]);
    expect(await new GuestOrderAttach(history, orders, new MemoryCredentialStore()).attach("u1")).toBe(true);
    expect(calls).toEqual([{ userId: "u1", numbers: ["A2", "A1"] }]);
    // An emptied history reads as null, not as an empty list.
    expect(await history.getLocalOrders()).toBeNull();
  });

  it("removes only the 50 numbers it attached; older ones stay for the next attach", async () => {
    // Gives N00 to N51, saved in that order. The newest 50 are N51 down to N02, which leaves N01
    // and N00 on the device.
    const numbers = Array.from({ length: 52 }, (_, i) => `N${String(i).padStart(2, "0")}`);
    await stored(...numbers);
    const { orders, calls } = backEnd([true]);
    await new GuestOrderAttach(history, orders, new MemoryCredentialStore()).attach("u1");
    expect(calls[0]?.numbers).toHaveLength(50);
    expect(calls[0]?.numbers[0]).toBe("N51");
    expect(await history.getLocalOrders()).toEqual(["N01", "N00"]);
  });

  it("keeps a number saved while the attach was on its way", async () => {
    await stored("A1");
    const credentials = new MemoryCredentialStore();
    const orders: OrderAttacher = {
      async attachOrdersToUser() {
        // `attach` has already read its list when this number is saved, and it deletes just the
        // numbers on that list. Clearing the whole history instead would lose LATE.
        await history.saveOrderItem("LATE");
        return true;
      },
    };
    await new GuestOrderAttach(history, orders, credentials).attach("u1");
    expect(await history.getLocalOrders()).toEqual(["LATE"]);
  });

  it.each([
    ["refuses", [false]],
    ["cannot be reached", "throws"],
  ] as const)(
    "keeps every number when the server %s, and retries after the same customer's next sign-in",
    async (_, answer) => {
      await stored("A1", "A2");
      const credentials = new MemoryCredentialStore();
      // `as const` makes the row's answers read-only, while `backEnd` shifts them off its array,
      // so it gets a copy.
      const first = backEnd(answer === "throws" ? "throws" : [...answer]);
      expect(await new GuestOrderAttach(history, first.orders, credentials).attach("u1")).toBe(false);
      expect(await history.getLocalOrders()).toEqual(["A2", "A1"]);
      expect(await credentials.read(pendingAttachKey)).toBe("u1");

      const later = backEnd([true]);
      const attach = new GuestOrderAttach(history, later.orders, credentials);
      // Someone else signing in on this device does not receive these orders.
      await attach.retryAfterSignIn("u2");
      // The owed entry names u1, so u2's sign-in returns before the history is read and leaves the
      // entry for u1.
      expect(later.calls).toEqual([]);
      await attach.retryAfterSignIn("u1");
      expect(later.calls).toEqual([{ userId: "u1", numbers: ["A2", "A1"] }]);
      expect(await history.getLocalOrders()).toBeNull();
      expect(await credentials.read(pendingAttachKey)).toBeNull();
    },
  );

  it("attaches at the first login of an account that was owed its guest orders at sign-up", async () => {
    await stored("A1");
    const credentials = new MemoryCredentialStore();
    const { orders, calls } = backEnd([true]);
    const attach = new GuestOrderAttach(history, orders, credentials);
    // `owe` only writes the entry; the back end hears nothing until the sign-in.
    await attach.owe("u1");
    expect(calls).toEqual([]);
    await attach.retryAfterSignIn("u1");
    expect(calls).toEqual([{ userId: "u1", numbers: ["A1"] }]);
    expect(await credentials.read(pendingAttachKey)).toBeNull();
  });

  it("does nothing after a sign-in when no attach is owed", async () => {
    await stored("A1");
    const { orders, calls } = backEnd([true]);
    await new GuestOrderAttach(history, orders, new MemoryCredentialStore()).retryAfterSignIn("u1");
    expect(calls).toEqual([]);
    expect(await history.getLocalOrders()).toEqual(["A1"]);
  });

  it("never attaches to a missing user id", async () => {
    await stored("A1");
    const { orders, calls } = backEnd([true]);
    // An empty id is turned away before the history is read, so false here does not mean that a
    // retry was remembered.
    expect(await new GuestOrderAttach(history, orders, new MemoryCredentialStore()).attach("")).toBe(false);
    expect(calls).toEqual([]);
  });
});
