/**
 * Opening the item page from a menu row. The page's code is split out of the first bundle: it starts
 * loading when a row is hovered or pressed (`preloadItemPage`), and the dialog opens at once on the tap,
 * showing the spinner for the moment the code may still be on its way.
 */
import { createElement } from "react";
import { nav } from "../../core/navigator";
import { ItemPageLoader, loadItemPageModule } from "./item-page-loader";

/** Name of the item page's dialog entry. */
const itemPageName = "/item";

/** Starts loading the item page's code, so that the tap that follows opens it without a wait. */
export function preloadItemPage(): void {
  // A failed download is reported when the page is opened, which tries again.
  loadItemPageModule().catch(() => {});
}

/** Opens the item page over the menu on the product at `index` of the menu's product list. */
export function openItemPage(index: number): void {
  // A second tap on a row before the first one's page is drawn must not stack a second page.
  if (nav.topEntry?.name === itemPageName) return;
  void nav.openDialog((close) => createElement(ItemPageLoader, { index, close }), {
    kind: "fullscreenDialog",
    name: itemPageName,
    label: "Product details",
  });
}
