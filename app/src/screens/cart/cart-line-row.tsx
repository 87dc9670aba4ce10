import type { ReactNode } from "react";
import { NetworkImage } from "../../ui/network-image";
import { QuantityStepper } from "../../ui/quantity-stepper";
import { ImageHelper } from "../../utils/image-urls";
import { PriceText } from "./price-text";

interface CartLineRowProps {
  name: string;
  imagePath: string | null;
  quantity: number;
  onRemove: () => void;
  onAdd: () => void;
  /** The line's undiscounted price. */
  fullPrice: number;
  /** What the line costs; struck-through pricing shows only when it is below the full price to the cent. */
  chargedPrice: number;
  /** What the line holds, under its name: the options, or a combo's picks. */
  children: ReactNode;
}

/** The frame of a cart line: image, name, what the line holds, the quantity buttons and the price. */
export function CartLineRow(props: CartLineRowProps) {
  const { name, fullPrice, chargedPrice } = props;
  return (
    <li className="cart-row">
      <NetworkImage
        className="cart-row__image"
        src={ImageHelper.getNetworkImage(props.imagePath)}
        alt={name}
        width={72}
        height={72}
        loading="lazy"
        decoding="async"
      />
      <div className="cart-row__main">
        <h2 className="cart-row__name">{name}</h2>
        {props.children}
        <div className="cart-row__foot">
          <QuantityStepper
            look="compact"
            productName={name}
            quantity={props.quantity}
            onDecrement={props.onRemove}
            onIncrement={props.onAdd}
          />
          <PriceText className="cart-row__price" full={fullPrice} charged={chargedPrice} />
        </div>
      </div>
    </li>
  );
}
