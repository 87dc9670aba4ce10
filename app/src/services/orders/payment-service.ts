import { Registry } from "../../core/registry";
import { PaymentMethod } from "../../models/payment-method";
import { PaymentProvider } from "../../providers/payment-provider";

/** Lists a customer's saved cards; an answer it cannot read throws. Registered once and shared. */
export class PaymentService {
  constructor(readonly provider: PaymentProvider) {}

  async paymentMethods(userId: string): Promise<PaymentMethod[]> {
    return PaymentMethod.fromJsonDynamicPaymentMethodList(await this.provider.paymentMethods(userId));
  }

  async orvakPaymentMethods(userId: string): Promise<PaymentMethod[]> {
    return PaymentMethod.fromJsonDynamicPaymentMethodList(await this.provider.orvakPaymentMethods(userId));
  }
}

/** The registered payment service; one bound to the general API base URL is registered when none is. */
export function registeredPaymentService(): PaymentService {
  return Registry.put(PaymentService, () => new PaymentService(new PaymentProvider()));
}
