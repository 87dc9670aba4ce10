import type { CartItem } from "../../models/cart-item";
import type { CartController } from "./cart-controller";
import { CartLineRow } from "./cart-line-row";
import { ModifierChips } from "./modifier-chips";

/** A product line: image, name, one chip per option, the quantity buttons and the price. */
export function CartItemRow({ line, controller }: { line: CartItem; controller: CartController }) {
  return (
    <CartLineRow
      name={line.menuItem.nameEn ?? ""}
      imagePath={line.menuItem.imgurl}
      quantity={line.quantity}
      onRemove={() => void controller.remove(line.hash)}
      onAdd={() => void controller.addItemUsingHash(line.hash)}
      fullPrice={line.totalPrice}
      chargedPrice={line.discountedAmount()}
    >
      <ModifierChips modifiers={line.modifiers} />
    </CartLineRow>
  );
}
