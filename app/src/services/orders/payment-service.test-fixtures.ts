import type { PaymentMethod } from "../../models/payment-method";
import type { PaymentService } from "./payment-service";

/** What each saved-card list answers: its cards, or the error it fails with. */
export interface CardLists {
  orvak: PaymentMethod[] | Error;
  general: PaymentMethod[] | Error;
}

/**
 * A payment service whose two card lists answer from `lists`, which a test may change at any time, and
 * which notes every ask in `asked` ("orvak U1", "general U1").
 */
export function scriptedPayments(lists: CardLists): {
  service: PaymentService;
  lists: CardLists;
  asked: string[];
} {
  const asked: string[] = [];
  const answer = (list: PaymentMethod[] | Error) =>
    list instanceof Error ? Promise.reject(list) : Promise.resolve(list);
  const service = {
    orvakPaymentMethods: (userId: string) => {
      asked.push(`orvak ${userId}`);
      return answer(lists.orvak);
    },
    paymentMethods: (userId: string) => {
      asked.push(`general ${userId}`);
      return answer(lists.general);
    },
  } as unknown as PaymentService;
  return { service, lists, asked };
}
