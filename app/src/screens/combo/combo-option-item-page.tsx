import { useRef } from "react";
import { useWatch } from "../../core/hooks";
import { Registry } from "../../core/registry";
import type { MenuItem } from "../../models/menu-item";
import { ItemBarActions } from "../item/item-bar-actions";
import { ItemController } from "../item/item-controller";
import { ItemPagerScreen } from "../item/item-pager-screen";
import { ComboController } from "./combo-controller";

interface ComboOptionItemPageProps {
  /** The product's index in the selected group's products. */
  index: number;
  close: () => void;
  /** Closes the product list beneath, so that "Confirm" lands back on the combo page. */
  closeList: () => void;
}

/**
 * The pick page: the item page over the selected group's products, ending with "Confirm" instead of a
 * quantity and "Add to Cart". Confirming records the pick and closes this page and the list beneath it.
 */
export function ComboOptionItemPage({ index, close, closeList }: ComboOptionItemPageProps) {
  return (
    <ItemPagerScreen
      index={index}
      createController={() => new ItemController(index, true)}
      pageName="pick"
      close={close}
      renderBar={(controller, item, isCurrent) => (
        <PickBar
          controller={controller}
          item={item}
          isCurrent={isCurrent}
          close={close}
          closeList={closeList}
        />
      )}
    />
  );
}

interface PickBarProps {
  controller: ItemController;
  item: MenuItem;
  isCurrent: boolean;
  close: () => void;
  closeList: () => void;
}

function PickBar({ controller, item, isCurrent, close, closeList }: PickBarProps) {
  useWatch(controller);
  const confirmed = useRef(false);
  const complete = controller.isComplete(item);

  const confirm = () => {
    // However fast the taps come, the pick is recorded once.
    if (confirmed.current || !isCurrent || !controller.isComplete()) return;
    const combo = Registry.lookup(ComboController);
    const group = combo?.selectedComboOption ?? null;
    if (!combo || !group) return;
    confirmed.current = true;
    combo.upsertComboSelection(group, controller.item, controller.selectedOptions);
    close();
    closeList();
  };

  return (
    <footer className="item-bar">
      <ItemBarActions onClose={close} label="Confirm" disabled={!complete} onAction={confirm} />
      {!complete && isCurrent && (
        <p className="item-bar__hint text-body-small" role="status">
          Choose an option in every group to confirm.
        </p>
      )}
    </footer>
  );
}
