import { useState } from "react";
import { CloseIcon } from "../../components/icons";
import { SnackbarHelper } from "../../components/snackbar-helper";
import { VeltoAppBar } from "../../components/velto-app-bar";
import { ItemController } from "../../controllers/item-controller";
import { useWatch } from "../../core/hooks";
import type { MenuItem } from "../../models/menu-item";
import { roundDouble } from "../../utils/round-double";
import { ItemPager } from "./item-pager";
import { QuantityStepper } from "./quantity-stepper";
import "./item-page.css";

/** A controller for the page, or null when the tapped product is no longer in the list. */
function useItemController(create: () => ItemController): ItemController | null {
  const [controller] = useState(() => {
    try {
      return create();
    } catch (error) {
      console.error("The item page could not open its product", error);
      return null;
    }
  });
  return controller;
}

/**
 * The item page, a full-screen dialog over the menu: the products of the menu's list side by side, the
 * shown one's options, quantity and price, and "Add to Cart", which closes the page once the cart has
 * the item.
 */
export function ItemPage({ index, close }: { index: number; close: () => void }) {
  const controller = useItemController(() => new ItemController(index, false, close));
  if (!controller) return <ItemUnavailable close={close} />;
  return (
    <div className="item-page">
      <VeltoAppBar />
      <ItemPager
        controller={controller}
        startIndex={index}
        renderBar={(item, isCurrent) => (
          <ItemBar controller={controller} item={item} isCurrent={isCurrent} close={close} />
        )}
      />
    </div>
  );
}

interface ItemBarProps {
  controller: ItemController;
  item: MenuItem;
  isCurrent: boolean;
  close: () => void;
}

/** Price, quantity, close and "Add to Cart". A neighbour's bar previews one unit of its own product. */
function ItemBar({ controller, item, isCurrent, close }: ItemBarProps) {
  useWatch(controller);
  const price = isCurrent ? controller.price : roundDouble(controller.unitPrice(item));
  const quantity = isCurrent ? controller.quantity : 1;
  const complete = controller.isComplete(item);

  const addToCart = async () => {
    try {
      await controller.addItem(controller.item, controller.selectedOptions, controller.quantity);
    } catch (error) {
      console.error("Adding to the cart failed", error);
      SnackbarHelper.errorSnackbar("Sorry", "The item could not be added to your cart. Please try again.");
    }
  };

  return (
    <footer className="item-bar">
      <div className="item-bar__row">
        <p className="item-bar__price" data-testid="item-price">
          <span className="text-display-large">$</span>
          <span className="text-display-medium item-bar__amount">{price.toFixed(2)}</span>
        </p>
        <QuantityStepper
          quantity={quantity}
          onDecrement={() => controller.decrement()}
          onIncrement={() => controller.increment()}
        />
      </div>
      <div className="item-bar__actions">
        <button type="button" className="round-button" aria-label="Close" onClick={close}>
          <CloseIcon />
        </button>
        <button
          type="button"
          className="raised-button item-bar__main"
          disabled={!complete}
          aria-disabled={controller.isAdding || undefined}
          aria-busy={controller.isAdding || undefined}
          onClick={() => void addToCart()}
        >
          Add to Cart
        </button>
      </div>
      {!complete && isCurrent && (
        <p className="item-bar__hint text-body-small" role="status">
          Choose an option in every group to add this item.
        </p>
      )}
    </footer>
  );
}

/** Shown in place of the page when the tapped product has gone from the menu in the meantime. */
export function ItemUnavailable({ close }: { close: () => void }) {
  return (
    <div className="item-page">
      <VeltoAppBar />
      <div className="item-page__unavailable">
        <p className="text-body-large">This item is no longer available.</p>
        <button type="button" className="raised-button" onClick={close}>
          Back to menu
        </button>
      </div>
    </div>
  );
}
