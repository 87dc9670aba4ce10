import { useEffect, useId } from "react";
import { NetworkImage } from "../../components/network-image";
import type { Observable } from "../../core/observable";
import { markFirstMenuRowPainted } from "../../platform/startup-marks.web";
import { roundDouble } from "../../utils/round-double";
import { MenuCartMarker } from "./menu-cart-marker";

export interface MenuEntryButtonProps {
  /** The category heading above the row; null hides it. */
  heading: string | null;
  imageUrl: string;
  name: string;
  intro: string;
  /** Null hides the price (a combo whose price is a discount, not an amount). */
  price: number | null;
  noInCart: Observable<number>;
  /** Rows on the first screen load their image at once; the others when they come near the screen. */
  eager: boolean;
  onOpen: () => void;
  /** Starts loading the page the row opens, before the tap completes. */
  onPreload: () => void;
}

/**
 * One row of the menu list: image, name, short description and price, and the cart marker at the end.
 * The whole row is one button named by the entry's name, price and cart count.
 */
export function MenuEntryButton({
  heading,
  imageUrl,
  name,
  intro,
  price,
  noInCart,
  eager,
  onOpen,
  onPreload,
}: MenuEntryButtonProps) {
  const id = useId();
  const nameId = `${id}-name`;
  const priceId = `${id}-price`;
  const markerId = `${id}-marker`;
  const introId = `${id}-intro`;

  useEffect(markFirstMenuRowPainted, []);

  return (
    <div className="menu-row">
      {heading !== null && <h2 className="menu-row__heading font-brand">{heading}</h2>}
      <button
        type="button"
        className="menu-row__button"
        aria-labelledby={price === null ? `${nameId} ${markerId}` : `${nameId} ${priceId} ${markerId}`}
        aria-describedby={intro === "" ? undefined : introId}
        onClick={onOpen}
        onPointerDown={onPreload}
        onPointerEnter={onPreload}
        onFocus={onPreload}
      >
        <NetworkImage
          className="menu-row__image"
          src={imageUrl}
          alt={name}
          width={84}
          height={84}
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          draggable={false}
        />
        <span className="menu-row__text">
          <span id={nameId} className="menu-row__name text-title-medium">
            {name}
          </span>
          {intro !== "" && (
            <span id={introId} className="menu-row__intro text-body-small">
              {intro}
            </span>
          )}
          {price !== null && (
            <span id={priceId} className="menu-row__price">
              <span className="text-display-large">$</span>
              <span className="text-display-medium">{roundDouble(price).toFixed(2)}</span>
            </span>
          )}
        </span>
        <MenuCartMarker noInCart={noInCart} id={markerId} />
      </button>
    </div>
  );
}
