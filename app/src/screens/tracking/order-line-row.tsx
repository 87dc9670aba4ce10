import type { CartItem } from "../../models/cart-item";
import { orderStatusComplete } from "../../models/create-order-request";
import { formatMoney } from "../../protocol/money";
import { SpinnerArc } from "../../ui/status/spinner-arc";
import { ReceiptImage } from "./receipt-image";
import { receiptTexts } from "./receipt-texts";
import { StatusStampRow } from "./status-stamp-row";
import type { TrackingInfoController } from "./tracking-info-controller";

export interface OrderLineRowProps {
  item: CartItem;
  controller: TrackingInfoController;
  /** The order's standalone lines show their price and, once the order is complete, "Reorder". */
  showPrice: boolean;
  showReorder: boolean;
}

/** One line of a placed order on the receipt: picture, name, options, status stamp, price, reorder. */
export function OrderLineRow({ item, controller, showPrice, showReorder }: OrderLineRowProps) {
  const name = item.menuItem.nameEn ?? "";
  const options = item.modifiers.map((m) => m.itemNameEn ?? "").join(", ");
  const complete = controller.order?.orderStatus === orderStatusComplete;
  return (
    <li className="receipt-row">
      <ReceiptImage path={item.menuItem.imgurl} />
      <div className="receipt-row__main">
        <span className="receipt-row__name">{name}</span>
        {options !== "" && <span className="receipt-row__options">{options}</span>}
        {/* The order as the app kept it has no making status to show. */}
        {!controller.showingStoredOrder && <StatusStampRow item={item} controller={controller} />}
      </div>
      {showPrice && <span className="receipt-row__price">{formatMoney(controller.recordedPrice(item))}</span>}
      {showReorder && complete && (
        <span className="receipt-row__reorder">
          {controller.isUpsellProduct(item) ? null : (
            <button
              type="button"
              className="receipt-reorder"
              aria-label={`${receiptTexts.reorder} ${name}`}
              aria-busy={item.isReordering}
              aria-disabled={item.isReordering}
              onClick={() => {
                if (!item.isReordering) void controller.reorderMenuItem(item);
              }}
            >
              {item.isReordering ? <SpinnerArc className="receipt-reorder__spinner" /> : receiptTexts.reorder}
            </button>
          )}
        </span>
      )}
    </li>
  );
}
