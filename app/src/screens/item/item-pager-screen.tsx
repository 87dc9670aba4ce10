import { type ReactNode, useState } from "react";
import type { MenuItem } from "../../models/menu-item";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import type { ItemController } from "./item-controller";
import { ItemPager } from "./item-pager";
import "./item-page.css";

interface ItemPagerScreenProps {
  /** The tapped product's index in the list the controller pages through. */
  index: number;
  /** Makes the page's controller; it throws when the tapped product is no longer in the list. */
  createController: () => ItemController;
  /** Names the page in the log when it cannot open ("item", "pick"). */
  pageName: string;
  close: () => void;
  /** The bar at the foot of each product; `isCurrent` is false for the neighbours peeking in at the edges. */
  renderBar: (controller: ItemController, item: MenuItem, isCurrent: boolean) => ReactNode;
}

/**
 * The frame of the item and pick pages: the app bar over the sideways pager of products, or a notice
 * when the tapped product has gone from the menu in the meantime.
 */
export function ItemPagerScreen({
  index,
  createController,
  pageName,
  close,
  renderBar,
}: ItemPagerScreenProps) {
  const [controller] = useState(() => {
    try {
      return createController();
    } catch (error) {
      console.error(`The ${pageName} page could not open its product`, error);
      return null;
    }
  });
  if (!controller) return <ItemUnavailable close={close} />;
  return (
    <div className="item-page">
      <VeltoAppBar />
      <ItemPager
        controller={controller}
        startIndex={index}
        renderBar={(item, isCurrent) => renderBar(controller, item, isCurrent)}
      />
    </div>
  );
}

function ItemUnavailable({ close }: { close: () => void }) {
  return (
    <div className="item-page">
      <VeltoAppBar />
      <div className="page-notice">
        <p className="text-body-large">This item is no longer available.</p>
        <button type="button" className="raised-button" onClick={close}>
          Back to menu
        </button>
      </div>
    </div>
  );
}
