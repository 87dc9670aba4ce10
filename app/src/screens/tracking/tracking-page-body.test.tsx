/*
 * Checks the markup that `TrackingPageBody` draws for one order answer at a time. Each case starts
 * from the back end's JSON and sends it through a real `OrderInfoService` and
 * `TrackingInfoController` before rendering to a string, so parsing, rebuilding the lines and
 * drawing are covered together. The helper calls `reload()` itself instead of `onInit()`, so one
 * fetch is made and no poll starts. Cases differ in the order fields they override and in the
 * helper's options.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { Menu } from "../../models/menu";
import { category, combo, menuDocument, optionGroup } from "../../models/menu.test-fixtures";
import { StoreInfo } from "../../models/store-info";
import type { HttpResponse } from "../../providers/http-transport";
import type { OrderInfoProvider } from "../../providers/order-info-provider";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { TrackingInfoController } from "./tracking-info-controller";
import { idleCartService } from "./tracking-info-controller.test-fixtures";
import { TrackingPageBody } from "./tracking-page-body";

type Json = Record<string, unknown>;

/**
 * The unit price 4 and the line total 4.5 differ on purpose of the check: `$4.50` among the
 * expected texts matches the total, not the price.
 */
const line = (id: number, productId: string, overrides: Json = {}): Json => ({
  id,
  productId,
  nameEn: productId,
  price: 4,
  totalPrice: 4.5,
  detailStatus: 0,
  isTake: 0,
  position: 0,
  comboId: null,
  items: [],
  ...overrides,
});

/**
 * P1 stands alone and is ready at window 3; P2 is being made and is listed twice, in `orderDetail`
 * with a `comboId` and again under its combo, which is what the "once" case depends on. The total
 * of 14 less the 12.5 paid gives the expected discount of $1.50. An override replaces a whole
 * top-level field, lists included.
 */
const orderJson = (overrides: Json = {}): Json => ({
  orderNumber: "ORD7",
  paySuccessDate: "2025-03-05T10:00:00",
  orderStatus: 400,
  takeCode: "107",
  createTime: "3/5/2025 2:30:00 PM",
  estimatedCollectionTime: "2025-03-05T14:37:00",
  price: 12.5,
  payPrice: 12.5,
  totalPrice: 14,
  count: 3,
  orderDetail: [
    line(1, "P1", { detailStatus: 2, isTake: -2, position: 3 }),
    line(2, "P2", { comboId: 9, detailStatus: 1 }),
  ],
  orderCombo: [
    {
      menuId: "C1",
      nameEn: "Breakfast Set",
      totalPrice: 9.5,
      price: 8,
      orderDetail: [line(2, "P2", { comboId: 9, detailStatus: 1 })],
    },
  ],
  ...overrides,
});

/** The receipt drawn for one order answer, with a store support page when `supportUrl` is given. */
async function receipt(
  order: Json,
  { wifi = true, supportUrl = "", comboOffered = true } = {},
): Promise<string> {
  const menu = Menu.fromJson(
    menuDocument(category("CAT", ["P1"]), combo("C1", "CAT"), optionGroup("C1-A", "C1", ["P2"])),
  );
  // Gathers the products of every menu entry into one list, so a combo's part can be found as well
  // as P1.
  const products = menu.items.flatMap((s) => s.menuProducts);
  const p1 = products.find((p) => p.productId === "P1");
  // The markup sits in the menu product's name, while the order line's own name is plain `P1`.
  // Finding it escaped on the receipt therefore shows that the drawn name came from the menu.
  if (p1) p1.nameEn = '<img src=x onerror="alert(1)">Flat White';
  const menuService = {
    menu,
    offeredProducts: products.filter((p) => p.productId === "P1"),
    combos: comboOffered ? menu.items.filter((s) => s.menuId === "C1") : [],
    // Searches all products, unlike `offeredProducts`, which holds P1 alone: P2 can be looked up
    // as a combo part without being sold by itself.
    findMenu: async (ids: readonly string[]) => products.filter((p) => ids.includes(p.productId ?? "")),
  };
  // The order is handed over as text with `body` undefined, so the service has to parse it as it
  // would a real answer.
  const answer: HttpResponse = {
    statusCode: 200,
    headers: {},
    bodyText: JSON.stringify(order),
    body: undefined,
  };
  // The cast hides that `getOrderInfo` is the one method here; a test that makes the service call
  // another provider method must add it.
  const provider = { getOrderInfo: async () => answer } as unknown as OrderInfoProvider;
  const service = new OrderInfoService(provider, {
    menuService,
    userService: { userInfo: null },
    history: { getLocalOrders: async () => null },
  });
  // Has to come before `reload()`, which copies the code from the service at the moment it shows
  // the order.
  if (wifi) service.addWifiCode("ORD7", "k3y9wifi");
  const storeInfo = new StoreInfo();
  storeInfo.supportUrl = supportUrl;
  const controller = new TrackingInfoController("ORD7", {
    orderInfo: () => service,
    menuService,
    cartService: idleCartService(),
    storeInfoService: { storeInfo, menuShown: true },
  });
  // Once this resolves, the order and its lines are set, and the static render below can read them
  // in a single pass; effects do not run in it.
  await controller.reload();
  return renderToStaticMarkup(<TrackingPageBody controller={controller} />);
}

/** The markup's text, tags dropped and spaces squeezed. */
const text = (markup: string) =>
  markup
    .replace(/<br\/?>/g, "\n")
    .replace(/<[^>]+>/g, " ")
    .replace(/[ \t]+/g, " ");

afterEach(() => vi.unstubAllGlobals());

describe("the receipt", () => {
  it("shows every part of a paid order", async () => {
    // Only web addresses open in the support frame; the check resolves against the page's address.
    vi.stubGlobal("window", { location: { href: "http://localhost/" } });
    const markup = await receipt(orderJson(), { supportUrl: "https://cafe.test/support/" });
    const shown = text(markup);
    // React escapes quotes in text, hence `&quot;` in the pattern.
    expect(markup).toMatch(
      /<p class="receipt-wifi font-brand">Enjoy 1 hour High-Speed WiFi by connecting to<br\/>&quot;Orvak Store SG&quot; with this code: k3y9wifi<\/p>/,
    );
    expect(markup).toContain('src="/assets/cup.png"');
    for (const part of [
      "Order received!",
      "Pickup # 107",
      "Estimated collection at: 02:37 PM",
      "*Drinks will be held at collection window for 8 minutes.",
      '"TAP HERE TO OPEN WINDOW" button will appear when your item is ready. Tap it to open the relevant window for collection',
      "Get help from our Support Team.",
      "Order Number ORD7",
      "Date 05/03/2025 02:30 PM",
      "Breakfast Set $9.50",
      "$4.50",
      "Discount: -$1.50",
      "3 item(s)",
      "Total (including GST): $12.50",
      settings.companyName,
      settings.companyAddress,
      settings.gstRegistrationNumber,
    ]) {
      // Turns the escaped quotes and the line breaks kept by `text` back into plain characters, so
      // the parts above can be written as a customer reads them.
      expect(shown.replace(/&quot;/g, '"').replace(/\s+/g, " ")).toContain(part);
    }
    // The stamps: a window button named with its window, and the combo's line being made.
    expect(markup).toMatch(/<button[^>]*aria-label="TAP HERE TO OPEN WINDOW 3"/);
    expect(shown).toContain("BREWING");
    // A name from the back end is text, never markup.
    expect(markup).not.toContain("<img src=x");
    // Needed beside the check above, which would also pass if the name were not drawn at all.
    expect(markup).toContain("&lt;img src=x");
    expect(markup).not.toContain("Reorder");
  });

  it.each([
    ["on today's menu", true],
    ["no longer on the menu at this time of day", false],
  ])(
    "shows a combo %s once, with its part under it and not again as a line of its own",
    async (_, offered) => {
      // The flag empties `combos` but leaves `findMenu` as it is, so P2 can still be drawn under a
      // combo that has no menu entry.
      const markup = await receipt(orderJson(), { comboOffered: offered });
      expect(markup.match(/class="receipt-combo"/g)).toHaveLength(1);
      expect(text(markup)).toContain("Breakfast Set $9.50");
      // The combo's part (being made) once, under the combo; the drink (ready at window 3) once.
      const combo = markup.slice(markup.indexOf('class="receipt-combo"'));
      // The slice runs from the combo to the end of the markup, so this shows the stamp is not
      // above the combo; the count below rules out a second one.
      expect(combo).toContain("BREWING");
      expect(text(markup).match(/BREWING/g)).toHaveLength(1);
      expect(text(markup).match(/TAP HERE TO OPEN WINDOW 3/g)).toHaveLength(1);
    },
  );

  it("leaves out what the order does not have", async () => {
    // With 14 both paid and due there is no difference to print as a discount.
    const markup = await receipt(orderJson({ payPrice: 14, price: 14, estimatedCollectionTime: null }), {
      wifi: false,
    });
    for (const absent of ["WiFi", "Estimated collection", "Discount:", "Get help"]) {
      expect(markup).not.toContain(absent);
    }
  });

  it("offers Reorder for the standalone lines once the order is complete, and hides the estimate", async () => {
    // The estimated time is still in this JSON, so its absence below is due to status 600. The
    // combo keeps its place, as `orderCombo` is not overridden.
    const markup = await receipt(
      orderJson({ orderStatus: 600, orderDetail: [line(1, "P1", { detailStatus: 3, position: 1 })] }),
    );
    expect(markup).toMatch(/<button[^>]*aria-label="Reorder [^"]*Flat White"[^>]*>Reorder<\/button>/);
    // Matches the button's text and not its label; one match means the combo and its part offer no
    // reordering.
    expect(markup.match(/>Reorder</g)).toHaveLength(1);
    expect(markup).not.toContain("Estimated collection");
    expect(text(markup)).toContain("COLLECTED");
  });
});
