/**
 * Moves the orders placed from this device to an account. The numbers come from the on-device order
 * history (the newest 50); only the numbers the server took are removed from the device, so older ones
 * stay for a later attach. When the server does not take them, nothing is removed and the attach is
 * tried again after the same customer's next successful sign-in.
 */
import type { CredentialStore } from "../../platform/credential-store";
import type { OrderHistoryHelper } from "../orders/local-order-history";

/** Credential entry holding the id of the account whose attach is still owed. */
export const pendingAttachKey = "pendingOrderAttach";

export interface OrderAttacher {
  attachOrdersToUser(userId: string, orderNumbers: readonly string[]): Promise<boolean>;
}

export class GuestOrderAttach {
  constructor(
    private readonly _history: OrderHistoryHelper,
    private readonly _orders: OrderAttacher,
    private readonly _credentials: CredentialStore,
  ) {}

  /**
   * Attaches the stored numbers to `userId`. True when nothing is left owed (attached, or nothing to
   * attach); false when the attach failed and is remembered for the next sign-in. Never throws: a sign-up
   * has succeeded whatever happens here.
   */
  async attach(userId: string): Promise<boolean> {
    if (!userId) return false;
    try {
      const numbers = await this._history.getLocalOrders();
      if (numbers && numbers.length > 0) {
        const attached = await this._orders.attachOrdersToUser(userId, numbers);
        if (!attached) {
          await this._credentials.write(pendingAttachKey, userId);
          return false;
        }
        await this._history.deleteOrders(numbers);
      }
      await this._credentials.delete(pendingAttachKey);
      return true;
    } catch {
      await this._credentials.write(pendingAttachKey, userId).catch(() => undefined);
      return false;
    }
  }

  /** Remembers that `userId` is still owed the device's guest orders, for its next sign-in. */
  async owe(userId: string): Promise<void> {
    if (!userId) return;
    await this._credentials.write(pendingAttachKey, userId).catch(() => undefined);
  }

  /** After a successful sign-in: finishes an attach that failed for this same account. */
  async retryAfterSignIn(userId: string | null): Promise<void> {
    if (!userId) return;
    let pendingFor: string | null = null;
    try {
      pendingFor = await this._credentials.read(pendingAttachKey);
    } catch {
      return;
    }
    if (pendingFor === userId) await this.attach(userId);
  }
}
