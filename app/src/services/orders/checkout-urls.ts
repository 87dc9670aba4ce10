import { settings } from "../../config";

/** The addresses of the hosted checkout, under the checkout-tracking base URL. */
export const CheckoutHelper = {
  /** Where a payment starts. */
  checkoutSessionUrl(): string {
    return `${settings.checkoutTrackingBaseUrl}/orvakcheckout`;
  },
  /** Where the hosted checkout returns after a payment; it ends by going on to an address ending in "/success". */
  orvakSuccessUrl(): string {
    return `${settings.checkoutTrackingBaseUrl}/orvaksuccess`;
  },
  /** Where the hosted checkout goes when the customer abandons the payment. */
  cancelUrl: "https://localhost/cancel",
} as const;
