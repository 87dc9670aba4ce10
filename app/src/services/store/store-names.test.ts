/*
 * Checks that `shortStoreName` drops the leading words shared by all stores.
 */
import { describe, expect, it } from "vitest";
import { StoreMeta } from "../../models/store-meta";
import { shortStoreName } from "./store-names";

const store = (name: string | null) => new StoreMeta("S", name, "https://s.test/", false);

describe("shortStoreName", () => {
  // In the first row "Orvak" and "Cafe" match, so two words go. In the second, that would leave
  // nothing of "Orvak Cafe", so it stays whole.
  it.each([
    [["Orvak Cafe Harbourfront", "Orvak Cafe Raffles Place"], 1, "Raffles Place"],
    [["Orvak Cafe", "Orvak Cafe Raffles Place"], 0, "Orvak Cafe"],
    [["Harbourfront", "Raffles Place"], 1, "Raffles Place"],
    [["Orvak Cafe Raffles Place"], 0, "Orvak Cafe Raffles Place"],
    [["Orvak Cafe Harbourfront", ""], 0, "Orvak Cafe Harbourfront"],
  ])("%j, store %i: %s", (names, index, expected) => {
    const stores = names.map(store);
    expect(shortStoreName(stores[index] ?? null, stores)).toBe(expected);
  });
});
