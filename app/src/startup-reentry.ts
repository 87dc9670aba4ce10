/**
 * What a reload opens. The address bar keeps a route's path and the query keys its route lists (see
 * `addressQuery` in routes.tsx), so most screens simply open again. The hosted checkout does not: its
 * payment cannot be resumed from the address, which keeps only the order number, so a reload there opens
 * that order's receipt, which asks the back end whether it was paid.
 */
import { matchRoute } from "./core/route-match";

/** The order of a hosted-checkout route, or null for any other route (or a checkout without one). */
export function checkoutOrderOf(route: string | null, patterns: readonly string[]): string | null {
  if (route === null) return null;
  if (matchRoute(patterns, route)?.pattern !== "/checkout") return null;
  const orderNumber = matchRoute(patterns, route)?.params.orderNumber?.trim() ?? "";
  return orderNumber === "" || orderNumber === "null" ? null : orderNumber;
}

/** The route a reload on `route` opens; null opens nothing over the first screen. */
export function reopenedRoute(route: string | null, patterns: readonly string[]): string | null {
  if (route === null || matchRoute(patterns, route)?.pattern !== "/checkout") return route;
  const orderNumber = checkoutOrderOf(route, patterns);
  return orderNumber === null ? null : `/track/${encodeURIComponent(orderNumber)}`;
}
