/*
 * Draws the receipt from what the controller holds at the time of the render and keeps no state of
 * its own, so new data appears when the controller updates and the page renders again. The order
 * supplies the combos, sums and facts, the controller's cart supplies the standalone lines, and
 * the menu service supplies the entries matched to the combos. Control goes back the other way
 * through the refresh callback and through the controller handed to the rows.
 */
import { useCallback } from "react";
import { settings } from "../../config";
import { CartItem } from "../../models/cart-item";
import { type CreateOrderRequest, orderStatusComplete } from "../../models/create-order-request";
import { slowWaitTexts } from "../../services/messages/slow-wait";
import { OrderAgainButton } from "../../ui/order-again-button";
import { WaitNotice } from "../../ui/status/slow-wait-notice";
import { SupportLine } from "../../ui/support-line";
import { assetUrl } from "../../utils/image-urls";
import { OrderComboRow } from "./order-combo-row";
import { OrderLineRow } from "./order-line-row";
import { PullToRefresh } from "./pull-to-refresh";
import { ReadyHeading, ReadyNoticeControl } from "./ready-notice";
import {
  discountText,
  estimatedCollectionText,
  orderDateText,
  receiptTexts,
  totalPaidText,
} from "./receipt-texts";
import type { TrackingInfoController } from "./tracking-info-controller";

/**
 * Drawn while the controller holds a code. The sentence is split in two texts around a fixed line
 * break, so a change of wording has to read well across both.
 */
function WifiNotice({ code }: { code: string }) {
  return (
    <p className="receipt-wifi font-brand">
      {receiptTexts.wifiIntro}
      <br />
      {receiptTexts.wifiCode(code)}
    </p>
  );
}

/**
 * The section takes its accessible name from the heading through a fixed id, so the card may
 * appear once per page.
 */
function OrderReceivedCard({ order }: { order: CreateOrderRequest }) {
  // Null when there is no estimate to show, as for an order without a time or one that is
  // complete. The label is then dropped together with the time, so no bare label stays behind.
  const estimated = estimatedCollectionText(order);
  return (
    <section className="receipt-card" aria-labelledby="receipt-received">
      <h2 id="receipt-received" className="receipt-card__title font-brand">
        {receiptTexts.orderReceived}
      </h2>
      <div className="receipt-card__pickup">
        <img className="receipt-card__cup" src={assetUrl("assets/cup.png")} alt="" width={72} height={72} />
        <div className="receipt-card__code">
          <span className="receipt-card__pickup-label">{receiptTexts.pickup}</span>
          <span className="receipt-card__pickup-number font-brand">{order.takeCode ?? ""}</span>
        </div>
      </div>
      {estimated !== null && (
        <p className="receipt-card__estimate">
          {receiptTexts.estimated}
          {estimated}
        </p>
      )}
      <p className="receipt-card__held">{receiptTexts.heldNote}</p>
    </section>
  );
}

/**
 * Lists combos first and standalone lines after them. Combos are read from the order itself; the
 * other rows come from the cart the controller rebuilt from that order, where an entry that is not
 * a `CartItem` is skipped. Both kinds of row get the controller.
 */
function ReceiptItems({
  controller,
  order,
}: {
  controller: TrackingInfoController;
  /**
   * Passed beside the controller because `controller.order` may be null, while the caller has
   * already ruled that out.
   */
  order: CreateOrderRequest;
}) {
  // Today's combos, read anew on each render. They serve to find a combo's menu entry; which
  // combos are listed is decided by the order.
  const combos = controller.menuService.combos;
  // Null hides the whole row. An order of 14 paid with 12.50 shows -$1.50, while one paid in full
  // at 14 shows no discount.
  const discount = discountText(order);
  return (
    <section className="receipt-items" aria-label="Items">
      <div className="receipt-items__head" aria-hidden="true">
        <span>{receiptTexts.item}</span>
        <span>{receiptTexts.total}</span>
      </div>
      <ul className="receipt-items__list">
        {order.orderCombo.map((combo, index) => {
          // A combo the menu no longer offers (another time of day) is still on its receipt, without its icon.
          const subMenu = combos.find((c) => c.menuId !== null && c.menuId === combo.menuId) ?? null;
          // The null check in the lookup above matters: without it a combo and a menu entry that
          // both lack an id would be paired, since null equals null.
          return (
            <OrderComboRow
              // biome-ignore lint/suspicious/noArrayIndexKey: an order's combos keep their order and carry no id
              key={`combo-${index}-${combo.menuId}`}
              combo={combo}
              subMenu={subMenu}
              controller={controller}
            />
          );
        })}
        {controller.cart.items.map((item, index) =>
          item instanceof CartItem ? (
            <OrderLineRow
              // The order line id stays the same from poll to poll, so a row keeps its place and focus.
              key={item.detailId ?? `line-${index}`}
              item={item}
              controller={controller}
              showPrice
              showReorder
            />
          ) : null,
        )}
      </ul>
      {discount !== null && (
        <div className="receipt-sum">
          <span>{receiptTexts.discount}</span>
          <span>{discount}</span>
        </div>
      )}
      <hr className="receipt-divider" />
      <div className="receipt-sum receipt-sum--total">
        <span>{receiptTexts.itemCount(order.count)}</span>
        <span>
          {receiptTexts.totalWithGst} <strong>{totalPaidText(order)}</strong>
        </span>
      </div>
    </section>
  );
}

/** The receipt of a paid order, refreshed by pulling it down or with its "Refresh" button. */
export function TrackingPageBody({ controller }: { controller: TrackingInfoController }) {
  // Calls `reload()` rather than `load()`, so a pull makes one extra fetch and leaves the running
  // poll cycle alone; if the two overlap, the controller drops the outdated answer. `useCallback`
  // keeps the function the same across the renders each poll causes, until the controller itself
  // changes.
  const refresh = useCallback(() => controller.reload(), [controller]);
  const order = controller.order;
  // This return has to stay below the hook: React needs the same hooks to run on every render, and
  // the order can go from null to set between two of them.
  if (!order) return null;
  const supportUrl = controller.storeInfoService.storeInfo?.supportUrl ?? "";
  return (
    <PullToRefresh onRefresh={refresh} label="Refresh">
      <div className="receipt">
        <ReadyHeading order={order} />
        <WaitNotice
          show={controller.statusUnavailable}
          message={slowWaitTexts.cantRefresh}
          className="receipt-status-notice"
        />
        {controller.wifiCode && <WifiNotice code={controller.wifiCode.code} />}
        <OrderReceivedCard order={order} />
        <ReadyNoticeControl alert={controller.readyAlert} order={order} />
        <p className="receipt-hint">{receiptTexts.hint}</p>
        <SupportLine supportUrl={supportUrl} className="receipt-support" iconSize={20} />
        <dl className="receipt-facts">
          <div className="receipt-facts__row">
            <dt>{receiptTexts.orderNumber}</dt>
            <dd>{order.orderNumber ?? ""}</dd>
          </div>
          <div className="receipt-facts__row">
            <dt>{receiptTexts.date}</dt>
            <dd>{orderDateText(order)}</dd>
          </div>
        </dl>
        <hr className="receipt-divider" />
        <ReceiptItems controller={controller} order={order} />
        {order.orderStatus === orderStatusComplete && (
          <OrderAgainButton order={order} className="order-again-button--receipt" />
        )}
        <p className="receipt-company">
          {settings.companyName}
          <br />
          {settings.companyAddress}
          <br />
          {settings.gstRegistrationNumber}
        </p>
      </div>
    </PullToRefresh>
  );
}
