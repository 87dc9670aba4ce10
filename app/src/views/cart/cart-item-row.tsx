import { NetworkImage } from "../../components/network-image";
import type { CartController } from "../../controllers/cart-controller";
import type { CartItem } from "../../models/cart-item";
import { ImageHelper } from "../../utils/image-helper";
import { ModifierChips } from "./modifier-chips";
import { PriceText } from "./price-text";
import { QuantityStepper } from "./quantity-stepper";

/** The image URL of a path from the menu; no path means no image (the fallback is shown). */
export function lineImageUrl(path: string | null): string {
  return path === null || path.trim() === "" ? "" : ImageHelper.getNetworkImage(path);
}

/** A product line: image, name, one chip per option, the quantity buttons and the price. */
export function CartItemRow({ line, controller }: { line: CartItem; controller: CartController }) {
  const name = line.menuItem.nameEn ?? "";
  const discounted = line.discountedAmount();
  return (
    <li className="cart-row">
      <NetworkImage
        className="cart-row__image"
        src={lineImageUrl(line.menuItem.imgurl)}
        alt={name}
        width={72}
        height={72}
        loading="lazy"
        decoding="async"
      />
      <div className="cart-row__main">
        <h2 className="cart-row__name">{name}</h2>
        <ModifierChips modifiers={line.modifiers} />
        <div className="cart-row__foot">
          <QuantityStepper
            name={name}
            quantity={line.quantity}
            onRemove={() => void controller.remove(line.hash)}
            onAdd={() => void controller.addItemUsingHash(line.hash)}
          />
          <PriceText
            className="cart-row__price"
            full={line.totalPrice}
            charged={discounted < line.totalPrice ? discounted : null}
          />
        </div>
      </div>
    </li>
  );
}
