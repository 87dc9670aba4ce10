import type { CreateOrderCombo } from "../../models/create-order-combo";
import { orderStatusComplete } from "../../models/create-order-request";
import type { SubMenu } from "../../models/sub-menu";
import { formatMoney } from "../../protocol/money";
import { OrderLineRow } from "./order-line-row";
import { ReceiptImage } from "./receipt-image";
import type { TrackingInfoController } from "./tracking-info-controller";

export interface OrderComboRowProps {
  combo: CreateOrderCombo;
  /** The combo on today's menu, for its icon; null when the menu does not offer it now. */
  subMenu: SubMenu | null;
  controller: TrackingInfoController;
}

/** A combo of a placed order: the combo with its price, then each of its lines with its own stamp. */
export function OrderComboRow({ combo, subMenu, controller }: OrderComboRowProps) {
  const complete = controller.order?.orderStatus === orderStatusComplete;
  const lines = controller.comboLineItems(combo);
  return (
    <li className="receipt-combo">
      <div className="receipt-row receipt-row--combo-head">
        <ReceiptImage path={subMenu?.iconUrl ?? null} />
        <span className="receipt-row__main receipt-row__name">{combo.nameEn ?? ""}</span>
        <span className="receipt-row__price">{formatMoney(combo.totalPrice ?? 0)}</span>
        {/* Keeps the price in line with the item rows' prices once they carry "Reorder". */}
        {complete && <span className="receipt-row__reorder" />}
      </div>
      {lines.length > 0 && (
        <ul className="receipt-combo__lines">
          {lines.map((item, index) => (
            <OrderLineRow
              key={item.detailId ?? `line-${index}`}
              item={item}
              controller={controller}
              showPrice={false}
              showReorder={false}
            />
          ))}
        </ul>
      )}
    </li>
  );
}
