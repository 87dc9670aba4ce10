/*
 * Follows one order from creation to completion, with the app's real services and tracking
 * controller talking over HTTP to a sandbox server started for the test. The kitchen moves on only
 * when the test advances its clock, while the controller polls on sped-up real timers. So each
 * step changes the server's side first and then waits for the controller to show the result
 * through its poll. The app has a separate clock of its own, which is set for the menu and reset
 * after each test.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createSandbox } from "../../../../sandbox/src/server";
import type { CartItem } from "../../models/cart-item";
import { CreateOrderCombo } from "../../models/create-order-combo";
import { CreateOrderDetail } from "../../models/create-order-detail";
import { CreateOrderDetailItem } from "../../models/create-order-detail-item";
import { CreateOrderRequest } from "../../models/create-order-request";
import { StoreMeta } from "../../models/store-meta";
import { resetClock, setClockForTests } from "../../platform/clock";
import type { Timers } from "../../platform/timers";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { OrderInfoProvider } from "../../providers/order-info-provider";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { decideStatusStamp } from "./status-stamp-decision";
import { TrackingInfoController } from "./tracking-info-controller";
import { idleCartService } from "./tracking-info-controller.test-fixtures";
import { trackingTexts } from "./tracking-texts";

/** Wednesday 5 March 2025, 10:00 in the stores' time zone: the kitchen's clock, moved by hand. */
const kitchen = { now: Date.UTC(2025, 2, 5, 2, 0, 0) };
const paceMs = 1000;
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let origin: string;

beforeAll(async () => {
  sandbox = await createSandbox({
    testMode: true,
    appDir: null,
    log: () => {},
    now: () => kitchen.now,
    kitchenPaceMs: paceMs,
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await sandbox.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}`;
});
// The sandbox is still undefined if its creation failed, hence the optional call.
afterAll(async () => {
  await sandbox?.close();
});
afterEach(() => resetClock());

/** The poll's own delays, fifty times faster, so the whole road takes well under a second of waiting. */
const fastTimers: Timers = {
  // A delay of 5000 ms runs after 100 ms. This matters because vi.waitFor gives up after one
  // second by default, and several polls must fit into that.
  setTimeout: (run, ms) => setTimeout(run, ms / 50),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The total price defaults to the price; lines of a set pass both, since their share of the set
 * price is lower. Only the option's id varies, its names stay the same.
 */
function line(
  productId: string,
  nameEn: string,
  price: number,
  totalPrice = price,
  option = "M-SIZE-R",
): CreateOrderDetail {
  return new CreateOrderDetail({
    productId,
    nameCn: nameEn,
    nameEn,
    price,
    temp: 2,
    totalPrice,
    isCustomized: 0,
    cupType: 1,
    isMachine: 1,
    items: [
      new CreateOrderDetailItem({
        itemId: option,
        itemNameCn: "中杯",
        itemNameEn: "Regular",
        price: 0,
        volume: -1,
      }),
    ],
  });
}

async function services() {
  const storeMeta = () => new StoreMeta("S001", "Harbourfront", `${origin}/store/S001/`, true);
  const options = { sleep: async () => {}, storeMeta };
  const menuService = new MenuInfoService(new MenuInfoProvider(`${origin}/general/`, options));
  await menuService.init();
  // Months count from 0, so this is 5 March at noon in the machine's own time zone. It is set
  // before the reload so that the reload already runs at that time.
  setClockForTests(() => new Date(2025, 2, 5, 12, 0));
  menuService.reload();
  const orderInfo = new OrderInfoService(new OrderInfoProvider(`${origin}/general/`, options), {
    menuService,
    userService: { userInfo: null },
    history: { getLocalOrders: async () => null },
  });
  return { menuService, orderInfo };
}

describe("following an order at the sandbox's kitchen", () => {
  it("waits for payment, shows each step, opens a window, and stops once the order is complete", async () => {
    const { menuService, orderInfo } = await services();
    // The amounts must agree with each other: the set's lines add up to 4.46 + 3.04 = 7.50 and
    // 5.50 + 3.80 = 9.30, and with the 5.00 coffee the order comes to 12.50 paid of 14.30.
    const created = await orderInfo.createOrder(
      new CreateOrderRequest({
        tableNumber: -1,
        storeId: "S001",
        area: "1",
        orderType: 1,
        payStatus: 0,
        price: 12.5,
        payPrice: 12.5,
        count: 2,
        coupon: "",
        orderChannel: "app",
        totalPrice: 14.3,
        userId: "S001",
        isUnattended: false,
        orderDetail: [line("P101", "Flat White", 5)],
        orderCombo: [
          new CreateOrderCombo({
            menuId: "C01",
            name: "Coffee & Pastry Set",
            nameEn: "Coffee & Pastry Set",
            totalPrice: 9.3,
            price: 7.5,
            // The sandbox's own prices, the set's 7.50 spread as the app spreads it.
            orderDetail: [
              line("P102", "Latte", 4.46, 5.5),
              line("P203", "Butter Croissant", 3.04, 3.8, "M-WARM-Y"),
            ],
          }),
        ],
      }),
    );
    const orderNumber = created?.ordernumber as string;
    expect(created?.errcode).toBe("0");

    // This spy still calls the real method and only counts the fetches; the snackbar below is
    // replaced, so nothing is drawn.
    const fetch = vi.spyOn(orderInfo, "loadOrderData");
    const success = vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const controller = new TrackingInfoController(orderNumber, {
      orderInfo: () => orderInfo,
      menuService,
      cartService: idleCartService(),
      storeInfoService: { storeInfo: null, menuShown: true },
      timers: fastTimers,
    });
    controller.onInit();

    // Unpaid: the loading screen stays while the poll goes on.
    await vi.waitFor(() => expect(fetch.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(controller.status).toBe("loading");

    // The payment goes straight to the server and the controller is not told; a later poll has to
    // find it.
    await sandbox.inject({ method: "POST", url: `/__test/orders/${orderNumber}/pay` });
    await vi.waitFor(() => expect(controller.status).toBe("loaded"));
    expect(controller.wifiCode?.code).toBe(created?.wificode);
    // Reads the controller afresh on each call, so a repeated check sees the latest poll. Single
    // lines come first, then those of the set. The window is appended only for the button form, as
    // the plain labels already contain it.
    const stamps = () => {
      const combo = controller.order?.orderCombo[0];
      const lines: CartItem[] = [
        ...(controller.cart.items as CartItem[]),
        ...(combo ? controller.comboLineItems(combo) : []),
      ];
      return lines.map((l) => {
        const d = decideStatusStamp(l.detailStatus, l.isTake, l.position);
        return d.kind === "stamp"
          ? `${l.menuItem.nameEn}: ${d.label}${d.window ? ` ${d.window}` : ""}`
          : `${l.menuItem.nameEn}: …`;
      });
    };
    expect(stamps()).toEqual(["Flat White: QUEUED", "Latte: QUEUED", "Butter Croissant: QUEUED"]);

    // Two paces bring the first line to ready while the other two are still being made; one more
    // pace, further down, readies the second line.
    kitchen.now += 2 * paceMs;
    await vi.waitFor(() => expect(stamps()[0]).toBe("Flat White: TAP HERE TO OPEN WINDOW 1"));
    expect(stamps().slice(1)).toEqual(["Latte: BREWING", "Butter Croissant: BREWING"]);

    await controller.collect(controller.cart.items[0] as CartItem);
    expect(success).toHaveBeenCalledWith(trackingTexts.collectTitle, trackingTexts.collectMessage);
    await vi.waitFor(() => expect(stamps()[0]).toBe("Flat White: Please collect from window 1"));

    kitchen.now += paceMs;
    await vi.waitFor(() =>
      expect(stamps()).toEqual([
        "Flat White: COLLECTED",
        "Latte: TAP HERE TO OPEN WINDOW 2",
        "Butter Croissant: BREWING",
      ]),
    );

    // Nine minutes is past the eight that the receipt says drinks are held. The line already
    // collected must keep its stamp.
    kitchen.now += 9 * 60_000; // nobody opened the other windows: discarded, and the order is complete
    await vi.waitFor(() => expect(controller.order?.orderStatus).toBe(600));
    expect(stamps()).toEqual(["Flat White: COLLECTED", "Latte: DISCARDED", "Butter Croissant: DISCARDED"]);
    const fetches = fetch.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 200));
    // One more fetch is tolerated, as it may already have been under way when the complete order
    // was seen.
    expect(fetch.mock.calls.length).toBeLessThanOrEqual(fetches + 1);
    const settled = fetch.mock.calls.length;
    // At fifty times the speed, 200 ms stands for ten seconds of polling, and the count must not
    // move at all in that time.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fetch.mock.calls.length).toBe(settled);
    controller.onClose();
  });
});
