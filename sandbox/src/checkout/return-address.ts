/**
 * Where the hosted checkout may send the customer back to. Only addresses on the sandbox's own origin
 * (the app's) and the app's fixed cancel address are followed, so a crafted checkout link cannot use the
 * sandbox to forward someone to another site.
 */

/** The app's fixed cancel address: its checkout page intercepts it and never loads it. */
const appCancelAddress = "https://localhost/cancel";

/** `text` as an address the checkout may return to, or undefined when it may not. */
export function allowedReturnAddress(text: string | undefined, ownOrigin: string): URL | undefined {
  if (text === undefined || text === "") return undefined;
  if (text === appCancelAddress) return new URL(text);
  let url: URL;
  let own: URL;
  try {
    url = new URL(text);
    own = new URL(ownOrigin);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.username !== "" || url.password !== "") return undefined;
  return url.origin === own.origin ? url : undefined;
}

/** The success address with the paid order's number added to its query. */
export function successAddress(success: URL, orderNumber: string): string {
  const url = new URL(success.href);
  url.searchParams.set("orderNumber", orderNumber);
  return url.href;
}
