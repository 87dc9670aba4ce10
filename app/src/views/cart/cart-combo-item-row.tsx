/*
 * Renders one combo of the cart as a list item and sends quantity changes to the cart controller.
 * The row keeps no state: picks, quantity and prices are read from the line at each render, and
 * the line's hash tells the controller which line to change. Image and price handling are shared
 * with the single-product row.
 */
import { NetworkImage } from "../../components/network-image";
import type { CartController } from "../../controllers/cart-controller";
import type { CartComboItem } from "../../models/cart-combo-item";
import { lineImageUrl } from "./cart-item-row";
import { ModifierChips } from "./modifier-chips";
import { PriceText } from "./price-text";
import { QuantityStepper } from "./quantity-stepper";

/** A combo line: the combo, each pick with its options, the quantity buttons and the combo price. */
export function CartComboItemRow({ line, controller }: { line: CartComboItem; controller: CartController }) {
  // Also the image's alt text and the name given to the quantity buttons; a combo without an
  // English name leaves them empty.
  const name = line.combo.nameEn ?? "";
  // Compared with the line's total to choose the price display: with a total of 12 and a combo
  // amount of 10, 12 is struck through and 10 is charged; at 12 or more, charged is null and only
  // the total appears.
  const amount = line.comboAmount();
  return (
    <li className="cart-row">
      <NetworkImage
        className="cart-row__image"
        src={lineImageUrl(line.combo.iconUrl)}
        alt={name}
        width={72}
        height={72}
        loading="lazy"
        decoding="async"
      />
      <div className="cart-row__main">
        <h2 className="cart-row__name">{name}</h2>
        <ul className="cart-row__picks">
          {[...line.selections.entries()].map(([group, selection]) => (
            <li key={group.menuId ?? selection.menuItem.productId} className="cart-row__pick">
              <span className="cart-row__pick-name">{selection.menuItem.nameEn ?? ""}</span>
              <ModifierChips modifiers={selection.modifiers} />
            </li>
          ))}
        </ul>
        <div className="cart-row__foot">
          <QuantityStepper
            name={name}
            quantity={line.quantity}
            onRemove={() => void controller.remove(line.hash)}
            onAdd={() => void controller.addComboUsingHash(line.hash)}
          />
          {/* A combo never costs more than its parts; one without a usable price is charged as its parts. */}
          <PriceText
            className="cart-row__price"
            full={line.totalPrice}
            charged={amount < line.totalPrice ? amount : null}
          />
        </div>
      </div>
    </li>
  );
}
