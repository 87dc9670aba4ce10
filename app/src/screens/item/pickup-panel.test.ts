/*
 * Checks pickupInfo against a table of product attributes and machine numbers, comparing the whole
 * result so that image, window number and colour variant are verified together.
 */
import { describe, expect, it } from "vitest";
import { pickupInfo } from "./pickup-panel";

describe("pickupInfo", () => {
  // Beer has the bar's image but its own machine's number, and a null attribute is treated like
  // any unlisted one.
  it.each([
    ["cocktail", 3, "assets/getdrink2.png", "#1", "dark"],
    ["mocktail", 3, "assets/getdrink2.png", "#1", "dark"],
    ["beer", 4, "assets/getdrink2.png", "#4", "dark"],
    ["food", 0, "assets/getdrink0.png", "#1", "light"],
    ["coffee", 3, "assets/getdrink0.png", "#3", "light"],
    [null, 2, "assets/getdrink0.png", "#2", "light"],
  ])("%s with machine %d collects at %s %s", (attribute, isMachine, image, number, variant) => {
    expect(pickupInfo({ attribute, isMachine })).toEqual({ image, number, variant });
  });
});
