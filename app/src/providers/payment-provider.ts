import { settings } from "../config";
import { parseJsonArray } from "../protocol/json";
import { ProviderBase, type ProviderOptions } from "./provider-base";

const q = (value: string): string => encodeURIComponent(value);

/**
 * The signed-in customer's saved cards: those kept by the general back end, and those of the brand's own
 * payment gateway, listed by the selected store. Either answer is read as a JSON list whatever its status;
 * a body that is not one fails the call.
 */
export class PaymentProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  async paymentMethods(userId: string): Promise<unknown[]> {
    const response = await this.doGeneralGet(`userpayment/list?userId=${q(userId)}`);
    return parseJsonArray(response.bodyText, "Saved cards");
  }

  async orvakPaymentMethods(userId: string): Promise<unknown[]> {
    const response = await this.doGet(`payments/listpayments?userId=${q(userId)}`);
    return parseJsonArray(response.bodyText, "Saved cards");
  }
}
