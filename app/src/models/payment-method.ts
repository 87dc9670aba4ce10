import { decodeList, JsonReader } from "../protocol/json";
import { assignFields, type RecordFields } from "./record-fields";

/**
 * A saved card of the signed-in customer. The back end also sends the brand, fingerprint, last four
 * digits and the card holder's name, e-mail and phone; they are checked but not kept, since the app only
 * hands the card's id to the hosted checkout.
 */
export class PaymentMethod {
  /** Passed to the hosted checkout as the card's token. */
  id: string | null = null;
  /** The customer's default card. */
  isDefault: boolean | null = null;

  constructor(fields: Partial<RecordFields<PaymentMethod>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, path = "PaymentMethod"): PaymentMethod {
    const r = new JsonReader(json, path);
    for (const key of ["brand", "fingerprint", "last4", "cardName", "cardEmail", "cardMobile"]) r.string(key);
    return new PaymentMethod({ id: r.string("id"), isDefault: r.boolean("isDefault") });
  }

  /** A decoded JSON array of saved cards, in array order. */
  static fromJsonDynamicPaymentMethodList(value: unknown, path = "Saved cards"): PaymentMethod[] {
    return decodeList(value, path, "a list of saved cards", (element, at) =>
      PaymentMethod.fromJson(element, at),
    );
  }
}
