import type { KeyValueBox } from "../../platform/key-value-box";
import { applyTheme, type ThemeMode } from "./velto-theme";

/** Keeps the customer's theme choice in the key-value box. */
export class ThemeService {
  readonly key = "isDarkMode";

  constructor(readonly box: KeyValueBox) {}

  /** The stored choice; anything but a stored true means the light theme. */
  loadThemeFromBox(): boolean {
    return this.box.read<unknown>(this.key) === true;
  }

  _saveThemeToBox(value: boolean): void {
    this.box.write(this.key, value);
  }

  get theme(): ThemeMode {
    return this.loadThemeFromBox() ? "dark" : "light";
  }

  /** Switches the running app to the other theme and stores the new choice. */
  switchTheme(): void {
    const wasDark = this.loadThemeFromBox();
    applyTheme(wasDark ? "light" : "dark");
    this._saveThemeToBox(!wasDark);
  }
}
