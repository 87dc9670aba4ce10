/*
 * Drives the app's menu and order services over HTTP against a sandbox server that runs in the
 * test process on a loopback port. The setup starts the server, pins the clock on both sides to
 * the same noon and moves the order history into memory; the teardown undoes all three. Each test
 * builds its own services, posts orders made from the live menu and reads them back through the
 * same service methods the app uses. The sandbox is shared, so orders of earlier tests stay in it,
 * and list checks ask whether a number is contained, not for an exact list.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSandbox } from "../../../../sandbox/src/server";
import { tokenOf } from "../../../../sandbox/src/testing/order-fixture";
import type { CartItem } from "../../models/cart-item";
import { CreateOrderDetail } from "../../models/create-order-detail";
import { CreateOrderDetailItem } from "../../models/create-order-detail-item";
import { CreateOrderRequest } from "../../models/create-order-request";
import { StoreMeta } from "../../models/store-meta";
import { UserInfo } from "../../models/user-info";
import { resetClock, setClockForTests } from "../../platform/clock";
import { memorySqliteDatabases } from "../../platform/sqlite.memory";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { OrderInfoProvider } from "../../providers/order-info-provider";
import type { SignedInSession } from "../../providers/signed-in-session";
import { MenuInfoService } from "../menu/menu-info-service";
import { OrderHistoryHelper } from "./local-order-history";
import { OrderInfoService } from "./order-info-service";

// A Wednesday at noon in the stores' time zone, for the sandbox and the app alike.
const noon = new Date("2026-12-16T12:00:00+08:00");
/**
 * The sandbox has to know this customer, because `sessionOf` gets a login token from it for this
 * id.
 */
const customerId = "U0000001";

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let origin: string;
/**
 * A function, not a constant: `origin` is set only after the server listens, so a value built at
 * module load would hold "undefined/store/S001/".
 */
const storeMeta = () => new StoreMeta("S001", "Default store", `${origin}/store/S001/`, true);
/**
 * The empty `sleep` makes any wait of a provider end at once. A null session stands for a guest.
 */
const options = (session: SignedInSession | null = null) => ({ sleep: async () => {}, storeMeta, session });

/** The session of the signed-in customer `userId`, holding a login token the sandbox issued. */
function sessionOf(userId: string): SignedInSession {
  const token = tokenOf(sandbox, userId);
  return { token: () => token, loginRefused: () => {} };
}

// The order matters: the port is known only after `listen`, and the clock must be fixed before any
// test loads a menu or creates an order.
beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true, appDir: null, log: () => {}, now: () => noon.getTime() });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real one is read
  // back below.
  await sandbox.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}`;
  setClockForTests(() => noon);
  // This is set on the class, so it also reaches the history helper that `OrderInfoService`
  // creates for itself when none is passed.
  await OrderHistoryHelper.useDatabases(memorySqliteDatabases());
});

// The clock and the databases are shared by the whole module, so both are put back. The `?.`
// covers a setup that failed before the sandbox existed.
afterAll(async () => {
  resetClock();
  await OrderHistoryHelper.useDatabases(null);
  await sandbox?.close();
});

/** The menu and order services of a guest (`user` null) or of a signed-in customer, with their token. */
async function services(user: UserInfo | null) {
  // The first address is a dead end on purpose: these tests work only if requests go to the store
  // address given by `storeMeta`.
  const menuService = new MenuInfoService(new MenuInfoProvider("http://127.0.0.1:1/", options()));
  await menuService.init();
  menuService.reload();
  const session = user?.userId ? sessionOf(user.userId) : null;
  // Sharing `menuService` lets a rebuilt cart point at the very product objects the test holds. No
  // history is passed, so the service reads the in-memory one.
  const orders = new OrderInfoService(new OrderInfoProvider("http://127.0.0.1:1/", options(session)), {
    menuService,
    userService: { userInfo: user },
  });
  return { menuService, orders };
}

/** A guest's order of one unit of the first product on offer, with its first option of each group. */
function guestOrder(menuService: MenuInfoService): CreateOrderRequest {
  const product = menuService.offeredProducts[0];
  if (!product) throw new Error("The sandbox offers no product at noon");
  // A group without options adds nothing instead of an undefined entry.
  const options = product.productModifiers.flatMap((m) => (m.options[0] ? [m.options[0]] : []));
  // A product at 4.5 with options at 0 and 0.8 gives 5.3; a missing price counts as 0. With one
  // unit and no coupon, this is the price, the total and the amount to pay.
  const unit = (product.price ?? 0) + options.reduce((sum, o) => sum + (o.price ?? 0), 0);
  return new CreateOrderRequest({
    tableNumber: -1,
    storeId: "S001",
    area: "1",
    orderType: 1,
    payStatus: 0,
    price: unit,
    payPrice: unit,
    count: 1,
    coupon: "",
    orderChannel: "app",
    totalPrice: unit,
    userId: "S001",
    isUnattended: false,
    orderDetail: [
      new CreateOrderDetail({
        productId: product.productId,
        nameCn: product.name,
        nameEn: product.nameEn,
        price: unit,
        temp: 2,
        totalPrice: unit,
        categoryId: product.parent?.menuId ?? null,
        isCustomized: 0,
        cupType: 1,
        isMachine: product.isMachine,
        imgurl: product.imgurl,
        items: options.map(
          (o) =>
            new CreateOrderDetailItem({
              itemId: o.itemId,
              itemNameCn: o.name,
              itemNameEn: o.nameEn,
              price: o.price,
              volume: -1,
            }),
        ),
      }),
    ],
  });
}

describe("orders against the sandbox", () => {
  it("creates a guest's order, finds it by its stored number and rebuilds its cart", async () => {
    const { menuService, orders } = await services(null);
    const request = guestOrder(menuService);

    const reply = await orders.createOrder(request);
    expect(reply).toMatchObject({ errcode: "0" });
    const orderNumber = reply?.ordernumber as string;
    expect(orders.getWifiCode(orderNumber)?.code).toBe(reply?.wificode);

    // `createOrder` does not store the number on the device, and a guest's list is built from
    // stored numbers only, so the test saves it here.
    await new OrderHistoryHelper().saveOrderItem(orderNumber);
    const current = await orders.loadUserOrders(true, 0);
    expect(current?.map((o) => o.orderNumber)).toContain(orderNumber);
    // Null, not an empty list: a guest load gives null when the store returns no orders at all.
    expect(await orders.loadUserOrders(false, 0)).toBeNull();

    const order = await orders.loadOrderData(orderNumber);
    expect(order).toMatchObject({ orderNumber, storeId: "S001", userId: "S001", coupon: "" });
    const line = order?.orderDetail[0];
    // The request carried no line id, so this one was assigned by the store.
    expect(line?.id).toEqual(expect.any(Number));

    const cart = await orders.loadCartFromOrder(order, false);
    const [item] = cart.items as CartItem[];
    expect(cart.items).toHaveLength(1);
    expect(item?.menuItem).toBe(menuService.offeredProducts[0]);
    expect(item?.detailId).toBe(line?.id);
    expect(item?.modifiers.map((m) => m.itemId)).toEqual(request.orderDetail[0]?.items.map((i) => i.itemId));
    // The cart works this price out again from the menu's product and options, so it must meet the
    // total that was posted.
    expect(item?.perItemPrice).toBeCloseTo(request.totalPrice ?? 0);
  });

  it("attaches a guest's orders to a customer, whose history then holds them", async () => {
    const guest = await services(null);
    const first = await guest.orders.createOrder(guestOrder(guest.menuService));
    const second = await guest.orders.createOrder(guestOrder(guest.menuService));
    const numbers = [first?.ordernumber as string, second?.ordernumber as string];

    // Attaching happens once the customer is signed in, with their token: a guest cannot.
    expect(await guest.orders.attachOrdersToUser(customerId, numbers)).toBe(false);
    // The session's token comes from the sandbox through `sessionOf`, not from the `loginToken`
    // given here.
    const customer = await services(new UserInfo({ userId: customerId, loginToken: "t" }));
    expect(await customer.orders.attachOrdersToUser(customerId, numbers)).toBe(true);
    const list = await customer.orders.loadUserOrders(true, 0);
    expect(list?.map((o) => o.orderNumber)).toEqual(expect.arrayContaining(numbers));
    // Nor can this customer attach them to another account.
    expect(await customer.orders.attachOrdersToUser("no-such-customer", numbers)).toBe(false);
  });

  it("gives nothing for an order the store does not know", async () => {
    const { orders } = await services(null);
    expect(await orders.loadOrderData("NOPE123")).toBeNull();
  });
});
