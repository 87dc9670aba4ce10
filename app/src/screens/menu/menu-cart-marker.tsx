import { useObservable } from "../../core/hooks";
import type { Observable } from "../../core/observable";
import { ChevronRightIcon } from "../../ui/icons";

export interface MenuCartMarkerProps {
  /** The entry's `noInCart`; only the marker rebuilds when it changes. */
  noInCart: Observable<number>;
  /** Carries "2 in cart" for the row's accessible name. */
  id: string;
}

/** The circle at the end of a menu row: a chevron, or how many of the entry the cart holds. */
export function MenuCartMarker({ noInCart, id }: MenuCartMarkerProps) {
  const count = useObservable(noInCart);
  if (count > 0) {
    return (
      <span className="menu-row__marker menu-row__marker--in-cart" data-testid="in-cart-marker">
        <span className="text-title-small" aria-hidden="true">
          {count}
        </span>
        <span id={id} className="visually-hidden">
          {`, ${count} in cart`}
        </span>
      </span>
    );
  }
  return (
    <span className="menu-row__marker" data-testid="chevron-marker">
      <ChevronRightIcon size={20} />
      <span id={id} />
    </span>
  );
}
