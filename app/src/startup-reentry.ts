/**
 * What a reload opens. The address bar keeps a route's path and the query keys its route lists (see
 * `addressQuery` in routes.tsx), so most screens simply open again. The hosted checkout does not: its
 * payment cannot be resumed from the address, which keeps only the order number, so a reload there opens
 * that order's receipt, which asks the back end whether it was paid.
 */
import { matchRoute } from "./core/route-match";

export function reopenedRoute(route: string | null, patterns: readonly string[]): string | null {
  if (route === null) return null;
  const match = matchRoute(patterns, route);
  if (match?.pattern !== "/checkout") return route;
  const orderNumber = match.params.orderNumber?.trim() ?? "";
  if (orderNumber === "" || orderNumber === "null") return null;
  return `/track/${encodeURIComponent(orderNumber)}`;
}
