/*
 * Runs the theme service and its controller against an in-memory box, checking both what is stored
 * and what the running theme becomes. The two are separate state: the box holds the choice, while
 * the mode lives in a variable of the theme module, so switching has to change both. The
 * controller reaches its service through the Registry.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Registry } from "../../core/registry";
import type { KeyValueBox } from "../../platform/key-value-box";
import { ThemeController } from "./theme-controller";
import { ThemeService } from "./theme-service";
import { VeltoTheme } from "./velto-theme";

/** A box over a plain map, enough to see what the service stores. */
function boxWith(values: Record<string, unknown> = {}): KeyValueBox & { values: Map<string, unknown> } {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    read: <T>(key: string) => map.get(key) as T | undefined,
    write: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

afterEach(() => {
  Registry.reset();
  // The mode is module state that resetting the Registry does not touch; left dark, it would leak
  // into the next test.
  VeltoTheme.setMode("light");
});

describe("ThemeService", () => {
  // Only the boolean true counts as dark, so an empty box and the string "true" both give the
  // light theme.
  it.each([
    [{}, false, "light"],
    [{ isDarkMode: false }, false, "light"],
    [{ isDarkMode: true }, true, "dark"],
    [{ isDarkMode: "true" }, false, "light"],
  ])("box %j → dark %s, %s theme", (values, dark, mode) => {
    const service = new ThemeService(boxWith(values));
    expect(service.loadThemeFromBox()).toBe(dark);
    expect(service.theme).toBe(mode);
  });

  it("switchTheme flips the running mode and stores the negation", () => {
    const box = boxWith();
    const service = new ThemeService(box);
    service.switchTheme();
    expect(box.values.get("isDarkMode")).toBe(true);
    expect(VeltoTheme.isDark).toBe(true);
    expect(VeltoTheme.themedAsset("menu1.png")).toBe("assets/dark/menu1.png");
    service.switchTheme();
    expect(box.values.get("isDarkMode")).toBe(false);
    expect(VeltoTheme.isDark).toBe(false);
  });
});

describe("ThemeController", () => {
  it("reads the stored choice, switches it and rebuilds its watchers", () => {
    const box = boxWith({ isDarkMode: true });
    // The Registry holds no service at this point, so the constructor registers one on this box,
    // and the last expectation finds that same instance.
    const controller = new ThemeController(box);
    let rebuilds = 0;
    controller.subscribe(() => rebuilds++);
    expect(controller.isDarkMode).toBe(true);
    controller.switchTheme();
    expect(controller.isDarkMode).toBe(false);
    expect(box.values.get("isDarkMode")).toBe(false);
    expect(rebuilds).toBe(1);
    expect(Registry.find(ThemeService)).toBe(controller.service);
  });
});
