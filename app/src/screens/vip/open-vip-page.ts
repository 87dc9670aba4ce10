/**
 * Opens the VIP page as a full-screen dialog over the cart. Its controller lives as long as the dialog.
 * Leaving it for another route first closes the dialog. The payment screen ("Normal") then opens over
 * the cart, so its Back returns to the cart as after any other checkout; the tracking of a fulfilled
 * order replaces the cart page, whose cart is then empty.
 */
import { createElement } from "react";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { VipController, type VipLeave } from "./vip-controller";
import { VipPage } from "./vip-page";

/** Name of the VIP page's dialog entry. */
export const vipPageName = "/vip";

export function openVipPage(orderNumber: string): void {
  if (nav.topEntry?.name === vipPageName) return;
  let dialogKey: string | null = null;
  const leave = (route: string, how: VipLeave) => {
    // Only while the VIP page is on top: a late answer never takes away another screen.
    if (dialogKey === null || !nav.isTop(dialogKey)) return;
    nav.closeEntry(dialogKey);
    if (how === "over") nav.toNamed(route);
    else nav.offNamed(route);
  };
  const closed = nav.openDialog(
    (close) =>
      createElement(VipPage, {
        orderNumber,
        close,
        create: () => new VipController({ leave }),
      }),
    { kind: "fullscreenDialog", name: vipPageName, label: "VIP" },
  );
  dialogKey = nav.topEntry?.key ?? null;
  void closed.then(() => Registry.delete(VipController));
}
