import { useEffect, useId, useState } from "react";
import type { Observable } from "../../core/observable";
import { claimFirstMenuRowTiming, markFirstMenuRowPainted } from "../../platform/startup-marks.web";
import { roundDouble } from "../../protocol/round-double";
import { NetworkImage } from "../../ui/network-image";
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
 * The whole row is one button named by what it shows, in its order (name, short description, price),
 * and the cart count.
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

  const [timing] = useState(claimFirstMenuRowTiming);
  useEffect(markFirstMenuRowPainted, []);

  return (
    <div className="menu-row">
      {heading !== null && <h2 className="menu-row__heading font-brand">{heading}</h2>}
      <button
        type="button"
        className="menu-row__button"
        aria-labelledby={[nameId, intro === "" ? null : introId, price === null ? null : priceId, markerId]
          .filter((id) => id !== null)
          .join(" ")}
        onClick={onOpen}
        onPointerDown={onPreload}
        onPointerEnter={onPreload}
        onFocus={onPreload}
      >
        <NetworkImage
          className="menu-row__image"
          src={imageUrl}
          alt=""
          width={84}
          height={84}
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          draggable={false}
        />
        {/* The spaces between the lines (not drawn in the column) keep the row's text readable as one. */}
        <span className="menu-row__text">
          <span id={nameId} className="menu-row__name text-title-medium" elementtiming={timing}>
            {name}
          </span>{" "}
          {intro !== "" && (
            <span id={introId} className="menu-row__intro text-body-small">
              {intro}
            </span>
          )}{" "}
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
