import type { MenuItem } from "../../models/menu-item";
import { assetUrl } from "../../utils/image-urls";

export interface PickupInfo {
  image: string;
  /** The collection window, as "#1". */
  number: string;
  /** Which variant of the item-page colours the product's family uses. */
  variant: "dark" | "light";
}

const barDrinks = new Set(["cocktail", "mocktail", "beer"]);

/**
 * Where a product is collected. Drinks from the bar come from the bar's image, food from the counter;
 * cocktails, mocktails and food always leave from window 1, everything else from its own machine.
 */
export function pickupInfo(item: Pick<MenuItem, "attribute" | "isMachine">): PickupInfo {
  const attribute = item.attribute ?? "";
  const fixedWindow = attribute === "cocktail" || attribute === "mocktail" || attribute === "food";
  return {
    image: barDrinks.has(attribute) ? "assets/getdrink2.png" : "assets/getdrink0.png",
    number: fixedWindow ? "#1" : `#${item.isMachine ?? ""}`,
    variant: barDrinks.has(attribute) ? "dark" : "light",
  };
}

/** The panel at the foot of a product: self collect, and the pickup area's number. */
export function PickupPanel({ item }: { item: MenuItem }) {
  const info = pickupInfo(item);
  return (
    <section className="pickup-panel" aria-label="Pickup">
      <div className="pickup-panel__collect">
        <img className="pickup-panel__image" src={assetUrl(info.image)} alt="" width={48} height={48} />
        <span className="pickup-panel__collect-text">{"Self \nCollect"}</span>
      </div>
      <div className="pickup-panel__divider" aria-hidden="true" />
      <div className="pickup-panel__area">
        <span className="pickup-panel__label">Pickup Area</span>
        <span className="pickup-panel__number text-display-large">{info.number}</span>
      </div>
    </section>
  );
}
