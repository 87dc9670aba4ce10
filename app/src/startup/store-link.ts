/**
 * A link that opens one store's menu, such as a café prints on its counter: `/menu?store=S002`. The id
 * is read once per page load and taken out of the address, so a reload or a shared address afterwards
 * opens the remembered store rather than asking for the linked one again.
 */
export function takeStoreLink(
  location: Pick<Location, "href">,
  history: Pick<History, "replaceState" | "state">,
): string | null {
  const url = new URL(location.href);
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  if (segments.length !== 1 || segments[0] !== "menu" || !url.searchParams.has("store")) return null;
  const storeId = url.searchParams.get("store")?.trim() ?? "";
  url.searchParams.delete("store");
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
  return storeId === "" ? null : storeId;
}
