/*
 * Opens the VIP page on the real navigator and registry and compares the resulting stack of
 * entries. Nothing is mounted, so a helper creates the controller from the dialog's element. Each
 * test starts with the cart over the menu.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { UserInfoService } from "../../services/account/user-info-service";
import { openVipPage, vipPageName } from "./open-vip-page";
import { VipController } from "./vip-controller";
import type { VipPageProps } from "./vip-page";

/** Builds the VIP page's controller as the page does when it is drawn. */
function drawVipPage(): VipController {
  // Calling `render` yields the element without drawing it. Its `create` prop carries the `leave`
  // callback bound to this dialog, so submitting moves the real navigator.
  const entry = nav.topEntry;
  const element = entry?.render?.(() => nav.closeEntry(entry.key)) as ReactElement<VipPageProps>;
  return Registry.put(VipController, element.props.create);
}

const stack = () => nav.stack.map((entry) => `${entry.kind} ${entry.name}`);

beforeEach(() => {
  Registry.reset();
  Registry.put(UserInfoService, () => ({ userInfo: null }) as UserInfoService);
  nav.setRoutes(["/menu", "/cart", "/tokencheckout"].map((pattern) => ({ pattern, build: () => null })));
  nav.start("/menu");
  nav.toNamed("/cart");
});

afterEach(() => {
  Registry.reset();
});

describe("the VIP page over the cart", () => {
  it("opens once as a full-screen dialog", () => {
    openVipPage("ORD1");
    // Ignored, because the top entry already bears the VIP page's name.
    openVipPage("ORD1");
    expect(stack()).toEqual(["page /menu", "page /cart", `fullscreenDialog ${vipPageName}`]);
  });

  it("opens the payment screen over the cart for Normal, so Back returns to the cart", async () => {
    openVipPage("ORD1");
    const controller = drawVipPage();
    controller.select("Normal");
    await controller.submit("ORD1");
    expect(stack()).toEqual(["page /menu", "page /cart", "page /tokencheckout?orderNumber=ORD1"]);
    // The controller is deleted in a `then` on the dialog's closing, so one microtask turn must
    // pass before the registry is checked.
    await Promise.resolve();
    expect(Registry.isRegistered(VipController)).toBe(false);
    nav.back();
    expect(stack()).toEqual(["page /menu", "page /cart"]);
  });

  it("releases its controller when it is closed, leaving the cart as it was", async () => {
    openVipPage("ORD1");
    drawVipPage().select("Test");
    nav.back();
    expect(stack()).toEqual(["page /menu", "page /cart"]);
    await Promise.resolve();
    expect(Registry.isRegistered(VipController)).toBe(false);
    openVipPage("ORD1");
    // A new controller starts at VIP again; the earlier "Test" choice went with the old one.
    expect(drawVipPage().choice).toBe("VIP");
  });
});
