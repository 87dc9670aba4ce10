/**
 * Opens the VIP page as a full-screen dialog over the cart. Its controller lives as long as the dialog.
 * Leaving it for another route first closes the dialog and then replaces the cart page beneath it, so
 * the stack holds the menu and the new page, as after any other checkout.
 */
import { createElement } from "react";
import { VipController } from "../../controllers/vip-controller";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { VipPage } from "./vip-page";

/** Name of the VIP page's dialog entry. */
export const vipPageName = "/vip";

export function openVipPage(orderNumber: string): void {
  if (nav.topEntry?.name === vipPageName) return;
  let dialogKey: string | null = null;
  const leave = (route: string) => {
    // Only while the VIP page is on top: a late answer never takes away another screen.
    if (dialogKey === null || !nav.isTop(dialogKey)) return;
    nav.closeEntry(dialogKey);
    nav.offNamed(route);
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
