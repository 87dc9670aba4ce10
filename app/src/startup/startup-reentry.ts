/**
 * What a reload opens. The address bar keeps a route's path and the query keys its route lists (see
 * `addressQuery` in routes.tsx), so most screens simply open again. The hosted checkout does not: its
 * payment cannot be resumed from the address, which keeps only the order number, so a reload there opens
 * that order's receipt, which asks the back end whether it was paid. A link that carries a whole
 * checkout (its amount too) still opens the checkout, as before.
 */
import { matchRoute } from "../core/route-match";

/** A hosted-checkout address as the address bar keeps it: no amount, which only the app's own route has. */
function leftCheckout(route: string | null, patterns: readonly string[]): Record<string, string> | null {
  const match = route === null ? null : matchRoute(patterns, route);
  if (match?.pattern !== "/checkout" || match.params.amount !== undefined) return null;
  return match.params;
}

/** The order of a hosted checkout left by a reload, or null for any other route (or no order). */
export function checkoutOrderOf(route: string | null, patterns: readonly string[]): string | null {
  const orderNumber = leftCheckout(route, patterns)?.orderNumber?.trim() ?? "";
  return orderNumber === "" || orderNumber === "null" ? null : orderNumber;
}

/** The route a reload on `route` opens; null opens nothing over the first screen. */
export function reopenedRoute(route: string | null, patterns: readonly string[]): string | null {
  if (leftCheckout(route, patterns) === null) return route;
  const orderNumber = checkoutOrderOf(route, patterns);
  return orderNumber === null ? null : `/track/${encodeURIComponent(orderNumber)}`;
}
