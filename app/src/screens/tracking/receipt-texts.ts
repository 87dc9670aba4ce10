import type { CreateOrderRequest } from "../../models/create-order-request";
import { orderStatusComplete } from "../../models/create-order-request";
import { roundDouble } from "../../protocol/round-double";
import { StringHelper } from "../../utils/text-format";

/** The store network the access code is for. */
const wifiNetworkName = "Orvak Store SG";

export const receiptTexts = {
  wifiIntro: "Enjoy 1 hour High-Speed WiFi by connecting to",
  wifiCode: (code: string) => `"${wifiNetworkName}" with this code: ${code}`,
  orderReceived: "Order received!",
  pickup: "Pickup #",
  estimated: "Estimated collection at: ",
  heldNote: "*Drinks will be held at collection window for 8 minutes.",
  hint: '"TAP HERE TO OPEN WINDOW" button will appear when your item is ready. Tap it to open the relevant window for collection',
  orderNumber: "Order Number",
  date: "Date",
  item: "Item",
  total: "Total",
  discount: "Discount:",
  totalWithGst: "Total (including GST):",
  itemCount: (count: number | null) => `${count ?? 0} item(s)`,
  reorder: "Reorder",
};

/** "hh:mm a" of the estimated collection time; null when it is unknown, unreadable or the order is complete. */
export function estimatedCollectionText(order: CreateOrderRequest): string | null {
  const time = order.estimatedCollectionTime;
  if (time === null || order.orderStatus === orderStatusComplete) return null;
  const text = StringHelper.stringifyTime(time, "yyyy-MM-ddTHH:mm:ss", "hh:mm a");
  return text === "" ? null : text;
}

/** The order's creation time as "dd/MM/yyyy hh:mm a"; "" when it is missing or unreadable. */
export function orderDateText(order: CreateOrderRequest): string {
  if (order.createTime === null) return "";
  return StringHelper.stringifyTime(order.createTime, "M/d/yyyy HH:mm:ss a", "dd/MM/yyyy hh:mm a");
}

/** "-$" and the saving to the cent; null when the order was paid at its full price. */
export function discountText(order: CreateOrderRequest): string | null {
  const { totalPrice, payPrice } = order;
  if (totalPrice === null || payPrice === null) return null;
  const saving = roundDouble(totalPrice - payPrice);
  if (saving === 0) return null;
  return `-$${saving.toFixed(2)}`;
}

/** What the customer paid: the pay price when it is below the price, else the price, to the cent. */
export function totalPaidText(order: CreateOrderRequest): string {
  const { payPrice, price } = order;
  const amount =
    payPrice !== null && price !== null && payPrice < price ? payPrice : (price ?? payPrice ?? 0);
  return `$${roundDouble(amount).toFixed(2)}`;
}
