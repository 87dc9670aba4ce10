/*
 * Drives the store picker's controller through loading its rows and through choosing a store, with
 * a fake loader, switcher and screen in place of the network and the dialogs. setUp registers the
 * services, builds the controller and returns the fakes, so a test picks a cart size, an answer
 * and a switch outcome and then checks which store ids reached the switcher. The registry, the
 * snackbar queue and the offline marker outlive a single test, so they are put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
import { StoreInfo } from "../../models/store-info";
import { StoreMeta } from "../../models/store-meta";
import type { StoreListProvider } from "../../providers/store-list-provider";
import { CartService } from "../../services/cart/cart-service";
import { keptMenuSavedAt } from "../../services/menu/offline-mode";
import type { SlowWait } from "../../services/messages/slow-wait";
import { snackbarQueue } from "../../services/messages/snackbar-messages";
import { StoreListService } from "../../services/store/store-list-service";
import { StoreMetaService } from "../../services/store/store-meta-service";
import { UnknownStoreError } from "../../services/store/store-switch";
import { StorePickerController, type StorePickerScreen } from "./store-picker-controller";

const harbour = new StoreMeta("S001", "Orvak Cafe Harbourfront", "https://s1.test/", true);
const raffles = new StoreMeta("S002", "Orvak Cafe Raffles Place", "https://s2.test/", false);

/**
 * The services are registered before the controller is built, because its constructor reads the
 * store list and the current store from the registry. Harbourfront (S001) is the current store, so
 * choosing Raffles Place (S002) is a real switch.
 */
function setUp({
  cartLines = 0,
  answer = true,
  switchTo = async (_id: string, _signal: AbortSignal) => {},
} = {}) {
  Registry.put(StoreListService, () => new StoreListService({} as StoreListProvider, [harbour, raffles]));
  Registry.put(StoreMetaService, () => ({ storeMeta: harbour }) as unknown as StoreMetaService);
  // An array of empty slots is enough here: the controller reads just items.length, so cartLines =
  // 2 counts as a cart with lines.
  Registry.put(CartService, () => ({ cart: { items: new Array(cartLines) } }) as unknown as CartService);
  const switched: string[] = [];
  const controller = new StorePickerController(
    async (store) => new StoreInfo({ storeId: store.storeId, address: `${store.storeId} street` }),
    async (id, signal) => {
      // The id is recorded before switchTo runs, so an attempt that fails or never ends is still
      // counted.
      switched.push(id);
      await switchTo(id, signal);
    },
  );
  const screen = {
    confirmEmptyCart: vi.fn(async (_name: string) => answer),
    showOpening: vi.fn((_name: string, _wait: SlowWait) => hide),
    close: vi.fn(),
  } satisfies StorePickerScreen;
  // Declared after the screen that returns it, which works because showOpening reads it when
  // called, and by then setUp has finished.
  const hide = vi.fn();
  return { controller, screen, switched, hide };
}

beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
// Without this, a message left in the queue or a registered service would carry over into the next
// test.
afterEach(() => {
  Registry.reset();
  snackbarQueue.clear();
  vi.restoreAllMocks();
});

describe("StorePickerController", () => {
  it("loads each store's information when it opens, a row at a time", async () => {
    const { controller } = setUp();
    // Before onInit there is no entry for the store, and infoOf falls back to loading.
    expect(controller.infoOf(raffles)).toEqual({ state: "loading" });
    controller.onInit();
    // onInit starts the loads without waiting for them, so the row turns ready a little later.
    await vi.waitFor(() => expect(controller.infoOf(raffles).state).toBe("ready"));
    const row = controller.infoOf(raffles);
    expect(row.state === "ready" && row.info.address).toBe("S002 street");
    expect(controller.nameOf(raffles)).toBe("Raffles Place");
  });

  // The columns are the title, the cart's line count, the customer's answer, the store ids
  // expected at the switcher and how often the question is asked.
  it.each([
    ["an empty cart: no question", 0, true, ["S002"], 0],
    ["lines and a yes", 2, true, ["S002"], 1],
    ["lines and a no: nothing happens", 2, false, [], 1],
  ])("switches with %s", async (_, cartLines, answer, expected, asked) => {
    const { controller, screen, switched } = setUp({ cartLines, answer });
    await controller.choose(raffles, screen);
    expect(switched).toEqual(expected);
    expect(screen.confirmEmptyCart).toHaveBeenCalledTimes(asked);
    if (asked) expect(screen.confirmEmptyCart).toHaveBeenCalledWith("Raffles Place");
    // The wait is shown once per switch: one expected id means one notice, and after a no there is
    // neither.
    expect(screen.showOpening).toHaveBeenCalledTimes(expected.length);
  });

  // The cart holds a line on purpose: the check for the current store comes before the cart
  // question, so nothing is asked or emptied.
  it("only closes the picker for the store the customer is in", async () => {
    const { controller, screen, switched } = setUp({ cartLines: 1 });
    await controller.choose(harbour, screen);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(switched).toEqual([]);
  });

  // The class of the error picks the text: UnknownStoreError says the store is no longer listed,
  // another error blames the connection.
  it.each([
    [new Error("no answer"), "We couldn't open Raffles Place. Check your connection and try again."],
    [new UnknownStoreError("S002"), "Raffles Place is no longer listed. Choose another store."],
  ])("keeps the store and says so when the switch fails (%s)", async (error, message) => {
    const { controller, screen, hide } = setUp({
      switchTo: () => Promise.reject(error),
    });
    await controller.choose(raffles, screen);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(snackbarQueue.current.value?.message).toBe(message);
    expect(controller.switching).toBe(false);
  });

  it("stops the switch when the customer cancels the wait, and says nothing more", async () => {
    const { controller, screen, hide } = setUp({
      // This switch never ends by itself; it rejects when the wait's signal aborts, as a cancelled
      // request would.
      switchTo: (_id, signal) =>
        new Promise<void>((_, reject) => signal.addEventListener("abort", () => reject(signal.reason))),
    });
    const choosing = controller.choose(raffles, screen);
    await vi.waitFor(() => expect(screen.showOpening).toHaveBeenCalledTimes(1));
    // The second argument of showOpening is the SlowWait. Cancelling it aborts the signal given to
    // the switcher, and choose then sees wait.cancelled and returns before it queues a message.
    screen.showOpening.mock.calls[0]?.[1].cancel();
    await choosing;
    expect(hide).toHaveBeenCalledTimes(1);
    expect(snackbarQueue.current.value).toBeNull();
    expect(controller.switching).toBe(false);
  });

  it("refuses at once on the menu kept for offline starts", async () => {
    const { controller, screen, switched } = setUp();
    keptMenuSavedAt.value = new Date();
    try {
      await controller.choose(raffles, screen);
    } finally {
      // Reset in finally so that a failing choose cannot leave later tests on the kept menu;
      // afterEach does not touch this value.
      keptMenuSavedAt.value = null;
    }
    expect(switched).toEqual([]);
    expect(snackbarQueue.current.value?.message).toBe("Changing store needs a connection.");
  });

  it("acts once while a switch runs", async () => {
    let finish = () => {};
    const { controller, screen, switched } = setUp({
      switchTo: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    const first = controller.choose(raffles, screen);
    // The first call sets its switching flag before it awaits anything, so this second call
    // returns at once.
    await controller.choose(raffles, screen);
    // finish is a no-op until switchTo has run and replaced it; calling it sooner would leave the
    // first choice pending forever.
    await vi.waitFor(() => expect(switched).toHaveLength(1));
    finish();
    await first;
    expect(switched).toEqual(["S002"]);
  });
});
