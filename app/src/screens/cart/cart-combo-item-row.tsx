import type { CartComboItem } from "../../models/cart-combo-item";
import type { CartController } from "./cart-controller";
import { CartLineRow } from "./cart-line-row";
import { ModifierChips } from "./modifier-chips";

/** A combo line: the combo, each pick with its options, the quantity buttons and the combo price. */
export function CartComboItemRow({ line, controller }: { line: CartComboItem; controller: CartController }) {
  return (
    <CartLineRow
      name={line.combo.nameEn ?? ""}
      imagePath={line.combo.iconUrl}
      quantity={line.quantity}
      onRemove={() => void controller.remove(line.hash)}
      onAdd={() => void controller.addComboUsingHash(line.hash)}
      fullPrice={line.totalPrice}
      // A combo never costs more than its parts; one without a usable price is charged as its parts.
      chargedPrice={line.comboAmount()}
    >
      <ul className="cart-row__picks">
        {[...line.selections.entries()].map(([group, selection]) => (
          <li key={group.menuId ?? selection.menuItem.productId} className="cart-row__pick">
            <span className="cart-row__pick-name">{selection.menuItem.nameEn ?? ""}</span>
            <ModifierChips modifiers={selection.modifiers} />
          </li>
        ))}
      </ul>
    </CartLineRow>
  );
}
