/**
 * The kitchen: once an order is paid, each line goes queued → being made → ready (the customer may open
 * its collection window) → collected, or discarded when nobody opens the window in time. Progress follows
 * from times alone, so reading an order never has to run a timer.
 */

/** How long a ready item waits at its window before it is discarded, unless the sandbox is told otherwise. */
export const defaultHoldMs = 8 * 60 * 1000;
/** Collection windows of a store, numbered from 1. */
const windowCount = 6;

export const DetailStatus = { Queued: 0, Making: 1, Ready: 2, Finished: 3 } as const;
/** `isTake` of a line: the window can be opened (-2), is open (1), or the item was discarded (-1). */
export const IsTake = { None: 0, CanOpen: -2, Open: 1, Discarded: -1 } as const;
/** Order statuses: 600 is complete, the only one the app tells apart. */
const OrderStatus = {
  AwaitingPayment: 100,
  Received: 200,
  Making: 300,
  Ready: 400,
  Complete: 600,
} as const;

export interface LineProgress {
  detailStatus: number;
  isTake: number;
  position: number;
}

/** The kitchen's settings in force when an order is paid: the length of one step and the hold time. */
export interface KitchenPace {
  paceMs: number;
  holdMs: number;
}

export interface KitchenTimes {
  /** When the order was paid; null while unpaid. */
  paidAt: number | null;
  /** Length of one kitchen step for this order. */
  paceMs: number;
  /** How long this order's ready items wait at their windows before they are discarded. */
  holdMs: number;
}

/** When line `index` (0-based, in order) is ready: lines are made one after another. */
function readyAt(paidAt: number, paceMs: number, index: number): number {
  return paidAt + (2 + index) * paceMs;
}

export function lineProgress(
  times: KitchenTimes,
  index: number,
  windowOpenedAt: number | null,
  now: number,
): LineProgress {
  const waiting = { detailStatus: DetailStatus.Queued, isTake: IsTake.None, position: 0 };
  const { paidAt, paceMs, holdMs } = times;
  if (paidAt === null || now < paidAt + paceMs) return waiting;
  const ready = readyAt(paidAt, paceMs, index);
  if (now < ready) return { detailStatus: DetailStatus.Making, isTake: IsTake.None, position: 0 };
  const position = (index % windowCount) + 1;
  if (windowOpenedAt !== null) {
    return now >= windowOpenedAt + paceMs
      ? { detailStatus: DetailStatus.Finished, isTake: IsTake.None, position }
      : { detailStatus: DetailStatus.Ready, isTake: IsTake.Open, position };
  }
  if (now >= ready + holdMs)
    return { detailStatus: DetailStatus.Finished, isTake: IsTake.Discarded, position };
  return { detailStatus: DetailStatus.Ready, isTake: IsTake.CanOpen, position };
}

/** The order's status from its lines' progress. */
export function orderStatus(paid: boolean, lines: LineProgress[]): number {
  if (!paid) return OrderStatus.AwaitingPayment;
  if (lines.every((l) => l.detailStatus === DetailStatus.Finished)) return OrderStatus.Complete;
  if (lines.some((l) => l.detailStatus === DetailStatus.Ready)) return OrderStatus.Ready;
  if (lines.some((l) => l.detailStatus === DetailStatus.Making)) return OrderStatus.Making;
  return OrderStatus.Received;
}

/** When the last line should be ready; null while unpaid. */
export function estimatedCollection(times: KitchenTimes, lineCount: number): number | null {
  return times.paidAt === null ? null : readyAt(times.paidAt, times.paceMs, Math.max(lineCount - 1, 0));
}
