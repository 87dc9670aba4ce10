/*
 * Lists the products of the option group currently selected on the shared ComboController and
 * opens the pick page over the list. The group does not arrive as a prop, so selectComboOption has
 * to run before this page is opened, as ComboPage does. A tapped row hands its position to the
 * pick page, which records the pick on the same controller and then closes both itself and this
 * list.
 */
import { useWatch } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { useRouteEntry } from "../../core/route-entry-context";
import { formatMoney } from "../../protocol/money";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import { ChevronRightIcon } from "../../ui/icons";
import { NetworkImage } from "../../ui/network-image";
import { ImageHelper } from "../../utils/image-urls";
import { ItemBarActions } from "../item/item-bar-actions";
import { ComboController } from "./combo-controller";
import { ComboOptionItemPage } from "./combo-option-item-page";

/** Name of the pick page's dialog entry. */
const comboOptionItemPageName = "/combooptionitem";

/**
 * The products of one option group of the combo, listed like the menu's rows. Tapping one opens the pick
 * page, where the customer chooses its options and confirms.
 */
export function ComboOptionPage({ close }: { close: () => void }) {
  // The key of this entry is what openPick compares with the top of the navigator, so a covered
  // list does not react to taps.
  const entry = useRouteEntry();
  const controller = useWatch(Registry.find(ComboController));
  // May be null, in which case the heading falls back to empty text.
  const group = controller.selectedComboOption;
  const products = controller.comboOptionItems;

  // The index must be a position in comboOptionItems as it stands: the pick page's ItemController
  // looks it up in its own copy of that list. Sorting or filtering the rows here alone would open
  // the wrong product. A click made from the keyboard has a detail of 0, so it passes the tap
  // check.
  const openPick = (index: number, tap: number) => {
    // The second tap of a double tap (or one landing on the list as the pick page closes) opens nothing.
    if (tap > 1 || !nav.isTop(entry.key)) return;
    // Two different closers go in: closePick takes away the pick page alone, while this page's own
    // close is passed as closeList. Confirming calls closePick first and closeList second; the
    // pick page's Close button calls only closePick.
    void nav.openDialog(
      (closePick) => <ComboOptionItemPage index={index} close={closePick} closeList={close} />,
      { kind: "fullscreenDialog", name: comboOptionItemPageName, label: "Choose the options of your pick" },
    );
  };

  return (
    <div className="combo-option-page">
      <VeltoAppBar />
      <main className="combo-option-page__list">
        <h1 className="combo-option-page__heading text-headline-small">{group?.nameEn ?? ""}</h1>
        {products.length === 0 && (
          <p className="combo-option-page__empty text-body-medium">Nothing to choose from here right now.</p>
        )}
        <ul className="combo-option-page__rows">
          {products.map((product, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the group's products keep their order
            <li key={index}>
              <button
                type="button"
                className="combo-product-row"
                onClick={(event) => openPick(index, event.detail)}
                data-testid="combo-product"
              >
                <NetworkImage
                  className="combo-product-row__image"
                  src={ImageHelper.getNetworkImage(product.imgurl)}
                  alt={product.nameEn ?? ""}
                  width={72}
                  height={72}
                  loading={index < 6 ? "eager" : "lazy"}
                  decoding="async"
                />
                <span className="combo-product-row__text">
                  <span className="combo-product-row__name text-title-medium">{product.nameEn}</span>
                  {product.introSortEn !== "" && (
                    <span className="combo-product-row__intro text-body-small">{product.introSortEn}</span>
                  )}
                  <span className="combo-product-row__price text-display-medium">
                    {formatMoney(product.price ?? 0)}
                  </span>
                </span>
                <span className="combo-product-row__chevron" aria-hidden="true">
                  <ChevronRightIcon size={20} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      </main>
      <footer className="item-bar combo-bar">
        <ItemBarActions onClose={close} label="Add to Cart" disabled />
      </footer>
    </div>
  );
}
