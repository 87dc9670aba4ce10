/*
 * Covers the theme data as plain values: asset paths by mode, the expanded colour names and the
 * generated custom properties. Nothing here writes to a document, since the mode is set directly
 * and the properties are read from the returned record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { themeCssVariables, VeltoTheme } from "./velto-theme";

// The mode is shared by the whole module, so the dark cases would otherwise carry over into later
// tests.
afterEach(() => VeltoTheme.setMode("light"));

describe("VeltoTheme", () => {
  it.each([
    ["light", "me1.png", "assets/light/me1.png"],
    ["dark", "me1.png", "assets/dark/me1.png"],
    ["light", "emptyorder.png", "assets/light/emptyorder.png"],
    ["dark", "cart0.png", "assets/dark/cart0.png"],
  ] as const)("themedAsset in %s mode: %s → %s", (mode, name, expected) => {
    VeltoTheme.setMode(mode);
    expect(VeltoTheme.themedAsset(name)).toBe(expected);
    expect(VeltoTheme.isDark).toBe(mode === "dark");
  });

  it("names each paired colour twice with the same value and the snackbar colours once", () => {
    expect(VeltoTheme.colors.onSelectedLight).toBe("#44D62C");
    expect(VeltoTheme.colors.onSelectedDark).toBe("#44D62C");
    expect(VeltoTheme.colors.surfacePickupRowDark).toBe("#242A31");
    expect(VeltoTheme.colors.snackbarError).toBe("#EF5350");
    expect(VeltoTheme.colors.statusCancelled).toBe("#FF0000");
    // A single colour gets no suffixed variants, so this name must be missing altogether, not
    // merely undefined.
    expect("snackbarErrorLight" in VeltoTheme.colors).toBe(false);
  });

  it("writes the theme as custom properties", () => {
    const vars = themeCssVariables("dark");
    // Matches a subset, so properties not listed here can be added without breaking the test.
    expect(vars).toMatchObject({
      "--color-primary": "#44D62C",
      "--color-on-primary": "#000000",
      "--color-page-background": "#303030",
      "--color-snackbar-success": "#44D62C",
      "--color-on-surface-item-page": "#FFFFFF",
      "--text-display-small-size": "28px",
      "--text-display-small-weight": "700",
      "--text-title-medium-weight": "600",
      "--text-body-small-line-height": "1.3",
      "--radius-raised-button": "23px",
    });
  });
});
