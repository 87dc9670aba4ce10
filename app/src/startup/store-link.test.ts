/*
 * Runs `takeStoreLink` on a table of addresses, with a fake history recording each rewritten
 * address, so both the returned id and the rewrite are checked.
 */
import { describe, expect, it } from "vitest";
import { takeStoreLink } from "./store-link";

function take(href: string) {
  const written: string[] = [];
  const storeId = takeStoreLink(
    { href },
    { state: null, replaceState: (_s, _t, url) => written.push(String(url)) },
  );
  return { storeId, written };
}

describe("takeStoreLink", () => {
  // An empty `store=` yields null yet is still stripped from the address, whereas
  // `/cart?store=S002` is left untouched because its path isn't `menu`.
  it.each([
    ["https://cafe.test/menu?store=S002", "S002", ["/menu"]],
    ["https://cafe.test/menu/?store=S%20002&x=1", "S 002", ["/menu/?x=1"]],
    ["https://cafe.test/menu?store=", null, ["/menu"]],
    ["https://cafe.test/menu", null, []],
    ["https://cafe.test/cart?store=S002", null, []],
    ["https://cafe.test/", null, []],
  ])("%s names %s", (href, storeId, written) => {
    expect(take(href)).toEqual({ storeId, written });
  });
});
