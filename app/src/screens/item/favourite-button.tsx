import { useState } from "react";
import { useObservable } from "../../core/hooks";
import { Registry } from "../../core/registry";
import { CartItemModifier } from "../../models/cart-item-modifier";
import type { MenuItem } from "../../models/menu-item";
import { FavouritesService } from "../../services/cart/favourites-service";
import { HeartIcon } from "../../ui/icons";
import type { ItemController } from "./item-controller";
import "./favourite-button.css";

/** The options chosen for `item` on the page, in group order; null while a group has none. */
function chosenModifiers(item: MenuItem, controller: ItemController): CartItemModifier[] | null {
  const modifiers: CartItemModifier[] = [];
  for (const group of item.productModifiers) {
    const option = controller.selectedOptions.get(group);
    if (!option) return null;
    modifiers.push(CartItemModifier.fromOption(option));
  }
  return modifiers;
}

/**
 * The heart on the item page: saves the product with the options chosen now as a favourite of this
 * store, or forgets it when it is one. Pressed while the product with exactly these options is saved.
 */
export function FavouriteButton({ item, controller }: { item: MenuItem; controller: ItemController }) {
  const [service] = useState(() => {
    const found = Registry.lookup(FavouritesService);
    void found?.load();
    return found;
  });
  if (!service) return null;
  return <FavouriteToggle service={service} item={item} controller={controller} />;
}

function FavouriteToggle({
  service,
  item,
  controller,
}: {
  service: FavouritesService;
  item: MenuItem;
  controller: ItemController;
}) {
  useObservable(service.favourites);
  const modifiers = chosenModifiers(item, controller);
  const pressed = modifiers !== null && service.isFavourite(item.productId, modifiers);
  return (
    <button
      type="button"
      className="circle-button item-bar__favourite"
      aria-label="Favourite"
      aria-pressed={pressed}
      disabled={modifiers === null}
      title={pressed ? "Saved to your favourites" : "Save to your favourites"}
      onClick={() => {
        if (modifiers !== null) void service.toggle(item, modifiers);
      }}
    >
      <HeartIcon filled={pressed} />
    </button>
  );
}
