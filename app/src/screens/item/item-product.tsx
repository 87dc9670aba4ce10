/*
 * Lays out a single product from its own `item`, while the controller is only passed on to the
 * modifier groups. A group whose `buttonType` is exactly "Dots" gets the radio dots; every other
 * value falls back to the standard grid. The visible group name is hidden from screen readers,
 * because the radio group beside it carries that name as its label. Pickup details affect the page
 * twice: as a style variant on the outer element and as the panel at the foot.
 */
import type { MenuItem } from "../../models/menu-item";
import { NetworkImage } from "../../ui/network-image";
import { ImageHelper } from "../../utils/image-urls";
import type { ItemController } from "./item-controller";
import { ModifierDotsButtonGroup } from "./modifier-dots-button-group";
import { ModifierStandardButtonGroup } from "./modifier-standard-button-group";
import { PickupPanel, pickupInfo } from "./pickup-panel";

interface ItemProductProps {
  /**
   * Need not be the controller's current product: the pager draws neighbours with the same
   * controller.
   */
  item: MenuItem;
  controller: ItemController;
  /** Drawn over the picture: the buttons that turn the pager. */
  imageOverlay?: React.ReactNode;
}

/** One product on the item page: picture, name, description, its modifier groups and where to collect it. */
export function ItemProduct({ item, controller, imageOverlay }: ItemProductProps) {
  // Taken from `item`, so a neighbour peeking in at the edge already has its own styling before it
  // becomes current.
  const variant = pickupInfo(item).variant;
  return (
    <div className={`item-product item-product--${variant}`}>
      <div className="item-product__picture">
        <NetworkImage
          className="item-product__image"
          src={ImageHelper.getNetworkImage(item.introduceImgurl)}
          alt={item.nameEn ?? ""}
          width={480}
          height={360}
          decoding="async"
        />
        {imageOverlay}
      </div>
      <h2 className="item-product__name">{item.nameEn}</h2>
      {item.introEn !== "" && <p className="item-product__intro text-body-small">{item.introEn}</p>}
      {item.productModifiers.length > 0 && (
        <div className="item-product__modifiers">
          {item.productModifiers.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a product's groups keep their order
            <div className="item-modifier-row" key={index}>
              <span className="item-modifier-row__name text-title-small" aria-hidden="true">
                {group.nameEn}
              </span>
              <div className="item-modifier-row__buttons">
                {group.buttonType === "Dots" ? (
                  <ModifierDotsButtonGroup group={group} item={item} controller={controller} />
                ) : (
                  <ModifierStandardButtonGroup group={group} item={item} controller={controller} />
                )}
              </div>
            </div>
          ))}
        </div>
      )}
      <PickupPanel item={item} />
    </div>
  );
}
