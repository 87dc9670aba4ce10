import { Registry } from "../../core/registry";
import type { CredentialStore } from "../../platform/credential-store";
import { OrderHistoryHelper } from "../orders/local-order-history";
import { OrderInfoService } from "../orders/order-info-service";
import { GuestOrderAttach } from "./guest-order-attach";

/**
 * After a successful sign-in (a login, or the saved sign-in at start-up): finishes an attach of guest
 * orders that failed at this customer's sign-up. Never throws.
 */
export async function retryGuestOrderAttach(
  userId: string | null,
  credentials: CredentialStore,
): Promise<void> {
  const orders = Registry.lookup(OrderInfoService);
  if (!orders || !userId) return;
  await new GuestOrderAttach(new OrderHistoryHelper(), orders, credentials).retryAfterSignIn(userId);
}
