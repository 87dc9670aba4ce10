import { useState } from "react";
import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { useRouteEntry } from "../../core/route-entry-context";
import type { SubMenu } from "../../models/sub-menu";
import { roundDouble } from "../../protocol/round-double";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import { showAddedToCart } from "../../ui/messages/added-to-cart";
import { NetworkImage } from "../../ui/network-image";
import { ImageHelper } from "../../utils/image-urls";
import { ItemBarActions } from "../item/item-bar-actions";
import { ComboController } from "./combo-controller";
import { ComboOptionPage } from "./combo-option-page";
import { ComboOptionRow } from "./combo-option-row";
import "../item/item-page.css";
import "./combo-page.css";

/** Name of the product list's dialog entry. */
const comboOptionPageName = "/combooption";

/**
 * The combo page: the combo's picture and texts, one row per option group with its pick, the running
 * price and "Add to Cart", which goes back to the menu once the cart has the combo.
 */
export function ComboPage({ comboIndex }: { comboIndex: number }) {
  const entry = useRouteEntry();
  const controller = useController(ComboController, () => new ComboController());
  // The combo is taken once, so the page keeps showing it whatever the menu's lists do meanwhile.
  const [combo] = useState<SubMenu | null>(() => controller.menuService.combos[comboIndex] ?? null);
  const goBack = () => {
    if (!nav.isTop(entry.key)) return;
    if (!nav.popIfTop(entry.key)) nav.offAllNamed("/menu");
  };

  if (!combo) {
    return (
      <div className="combo-page">
        <VeltoAppBar />
        <div className="page-notice">
          <p className="text-body-large">This combo is not available right now.</p>
          <button type="button" className="raised-button" onClick={goBack}>
            Back to menu
          </button>
        </div>
      </div>
    );
  }
  controller.selectCombo(combo);

  const openOptions = (index: number, tap: number) => {
    // Neither a second tap before the list is drawn nor the second tap of a double tap on a button of a
    // page that has just closed over this one opens a list.
    if (tap > 1 || !nav.isTop(entry.key)) return;
    controller.selectComboOption(index);
    void nav.openDialog((close) => <ComboOptionPage close={close} />, {
      kind: "fullscreenDialog",
      name: comboOptionPageName,
      label: controller.comboOptions[index]?.nameEn || "Choose a product",
    });
  };

  const addToCart = async () => {
    try {
      if (await controller.addComboItem()) {
        nav.popIfTop(entry.key);
        showAddedToCart(combo.nameEn ?? "");
      }
    } catch (error) {
      console.error("Adding the combo to the cart failed", error);
      SnackbarHelper.errorSnackbar("Sorry", "The combo could not be added to your cart. Please try again.");
    }
  };

  const image = combo.img !== "" ? combo.img : (combo.iconUrl ?? "");
  return (
    <div className="combo-page">
      <VeltoAppBar />
      <main className="combo-page__body">
        <NetworkImage
          className="combo-page__image"
          src={ImageHelper.getNetworkImage(image)}
          alt={combo.nameEn ?? "Combo"}
          width={480}
          height={300}
          decoding="async"
        />
        <div className="combo-page__texts">
          <h1 className="combo-page__name text-title-medium">{combo.nameEn ?? ""}</h1>
          {combo.introEn !== "" && <p className="text-body-medium">{combo.introEn}</p>}
        </div>
        <hr className="combo-page__divider" />
        {controller.comboOptions.map((group, index) => (
          <ComboOptionRow
            key={group.menuId ?? index}
            group={group}
            controller={controller}
            onOpen={(tap) => openOptions(index, tap)}
          />
        ))}
      </main>
      <footer className="item-bar combo-bar">
        <ComboPrice controller={controller} />
        <ItemBarActions
          onClose={goBack}
          label="Add to Cart"
          disabled={!controller.isComboOptionsComplete()}
          busy={controller.isAdding}
          onAction={() => void addToCart()}
        />
      </footer>
    </div>
  );
}

/** The running price: the full price struck through before the combo price when the combo saves money. */
function ComboPrice({ controller }: { controller: ComboController }) {
  const total = roundDouble(controller.totalPrice).toFixed(2);
  return (
    <p className="combo-bar__price" data-testid="combo-price">
      {controller.isDiscounted() ? (
        <>
          <span className="visually-hidden">Was </span>
          <s className="text-display-large combo-bar__was">${total}</s>
          <span className="visually-hidden">, now</span>
          <span className="text-display-medium combo-bar__amount">
            {" $"}
            {roundDouble(controller.discountedPrice).toFixed(2)}
          </span>
        </>
      ) : (
        <span className="text-display-medium combo-bar__amount">${total}</span>
      )}
    </p>
  );
}
