import { Cart } from "../../models/cart";
import type { TrackingInfoDependencies } from "./tracking-info-controller";

/** A cart service for a receipt that orders nothing again: an empty cart, no upsells, adding does nothing. */
export function idleCartService(): NonNullable<TrackingInfoDependencies["cartService"]> {
  return {
    cart: new Cart(),
    upsellProducts: [],
    addUpsellProduct: async () => {},
    applyDiscounts: async () => {},
  };
}
