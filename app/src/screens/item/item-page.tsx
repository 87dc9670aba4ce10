/*
 * Builds one controller for the opened page and hands the pager a bar to draw under each product.
 * The bars share that controller, so each is told whether it stands under the current product;
 * only then do its price and quantity come from the controller's state. A tap on the action sends
 * product, options and count to the controller, then reports the outcome as a message or an error
 * snackbar. The bar never closes the page after an add itself: the controller is given `close`
 * when it is made.
 */
import { useWatch } from "../../core/hooks";
import type { MenuItem } from "../../models/menu-item";
import { roundDouble } from "../../protocol/round-double";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { showAddedToCart } from "../../ui/messages/added-to-cart";
import { QuantityStepper } from "../../ui/quantity-stepper";
import { FavouriteButton } from "./favourite-button";
import { ItemBarActions } from "./item-bar-actions";
import { ItemController } from "./item-controller";
import { ItemPagerScreen } from "./item-pager-screen";

/**
 * The item page, a full-screen dialog over the menu: the products of the menu's list side by side, the
 * shown one's options, quantity and price, and "Add to Cart", which closes the page once the cart has
 * the item.
 */
export function ItemPage({ index, close }: { index: number; close: () => void }) {
  // The frame calls `createController` from a state initialiser, so later renders keep the first
  // controller along with the `index` and `close` it was made with.
  return (
    <ItemPagerScreen
      index={index}
      createController={() => new ItemController(index, false, close)}
      pageName="item"
      close={close}
      renderBar={(controller, item, isCurrent) => (
        <ItemBar controller={controller} item={item} isCurrent={isCurrent} close={close} />
      )}
    />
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
    // Read before the await, so the message names what was sent even if the controller changes
    // meanwhile. `busyBefore` tells an add already running from the one this tap starts.
    const { item: added, quantity: units, isAdding: busyBefore } = controller;
    try {
      await controller.addItem(added, controller.selectedOptions, units);
      // A tap during a running add shows no message. Two units of "Latte" read "2 × Latte", one
      // unit just "Latte".
      if (!busyBefore && controller.isAdding)
        showAddedToCart(units > 1 ? `${units} × ${added.nameEn ?? ""}` : (added.nameEn ?? ""));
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
        {isCurrent && <FavouriteButton item={item} controller={controller} />}
        <QuantityStepper
          look="prominent"
          greyedAt={1}
          quantity={quantity}
          onDecrement={() => controller.decrement()}
          onIncrement={() => controller.increment()}
        />
      </div>
      <ItemBarActions
        onClose={close}
        label="Add to Cart"
        disabled={!complete}
        busy={controller.isAdding}
        onAction={() => void addToCart()}
      />
      {!complete && isCurrent && (
        <p className="item-bar__hint text-body-small" role="status">
          Choose an option in every group to add this item.
        </p>
      )}
    </footer>
  );
}
