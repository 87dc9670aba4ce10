/*
 * Submits orders through a VipController whose provider, cart clearing and navigation are stubs.
 * The stubs write to variables that are reset before each test, and `answer` and `hold` steer how
 * the fulfilment ends and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../models/user-info";
import type { VipFulfillmentRequest } from "../../models/vip-fulfillment-request";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { checkoutTexts } from "../checkout/checkout-texts";
import { type VipChoice, VipController } from "./vip-controller";

let posted: VipFulfillmentRequest[];
let answer: boolean | Error;
let hold: Promise<void> | null;
let cleared: number;
let left: string[];
let errors: string[];

function vip(): VipController {
  return new VipController({
    provider: {
      // The request is recorded before the wait, so `posted` also counts one that is still held.
      // An Error in `answer` rejects, while a boolean is returned as the provider's verdict.
      fulfillOrder: async (request) => {
        posted.push(request);
        if (hold) await hold;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    userInfoService: { userInfo: new UserInfo({ userId: "U9", svip: true }) },
    clearCart: async () => {
      cleared += 1;
    },
    // Keeps the route alone; whether it opens over the cart or replaces it is not recorded.
    leave: (route) => left.push(route),
  });
}

beforeEach(() => {
  posted = [];
  answer = true;
  hold = null;
  cleared = 0;
  left = [];
  errors = [];
  vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation((t, m) => errors.push(`${t} / ${m}`));
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Submit on the VIP page", () => {
  // With null nothing is selected, and the request equals the one for VIP. The test flag is true
  // for "Test" alone.
  it.each<[VipChoice | null, boolean]>([
    [null, false],
    ["Test", true],
    ["VIP", false],
  ])("fulfils the order for the choice %s, then empties the cart and follows it", async (choice, asTest) => {
    const c = vip();
    if (choice) c.select(choice);
    await c.submit("ORD1");
    expect(posted.map((r) => r.toJson())).toEqual([
      { orderNumber: "ORD1", userId: "U9", fulfillAsTestOrder: asTest, ignoreVip: false },
    ]);
    expect(cleared).toBe(1);
    expect(left).toEqual(["/track/ORD1"]);
  });

  it("sends nothing for Normal and goes on to the payment screen", async () => {
    const c = vip();
    c.select("Normal");
    await c.submit("ORD 1");
    // The second submit adds no route, so leaving happens once. The space in the order number
    // reaches the route as %20.
    await c.submit("ORD 1");
    expect(posted).toEqual([]);
    expect(cleared).toBe(0);
    expect(left).toEqual(["/tokencheckout?orderNumber=ORD%201"]);
  });

  // A false answer and a thrown error end alike: one generic message, the cart kept and the busy
  // flag cleared, which lets the second submit through.
  it.each([
    ["a refusal", false],
    ["a failed request", new Error("No store is selected")],
  ])("keeps the cart and the page after %s, and may be tried again", async (_, failure) => {
    answer = failure;
    const c = vip();
    await c.submit("ORD1");
    expect(errors).toEqual([`Error / ${checkoutTexts.notFulfilled}`]);
    expect(cleared).toBe(0);
    expect(left).toEqual([]);
    expect(c.isSubmitting).toBe(false);
    answer = true;
    await c.submit("ORD1");
    expect(left).toEqual(["/track/ORD1"]);
  });

  it("acts once while the fulfilment runs", async () => {
    let release: () => void = () => {};
    // The executor runs synchronously, so `release` is already the real resolver when the first
    // submit starts.
    hold = new Promise((resolve) => {
      release = resolve;
    });
    const c = vip();
    const first = c.submit("ORD1");
    expect(c.isSubmitting).toBe(true);
    // Must return without waiting for the held request, since `release` is called further down.
    await c.submit("ORD1");
    // Switching to Normal midway does not open the payment screen either; the sole route is the
    // tracking one from the first submit.
    c.select("Normal");
    await c.submit("ORD1");
    release();
    await first;
    expect(posted).toHaveLength(1);
    expect(left).toEqual(["/track/ORD1"]);
  });
});
