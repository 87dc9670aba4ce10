import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import type { KeyValueBox } from "../../platform/key-value-box";
import { ThemeService } from "./theme-service";

/** State of the theme menu's "Dark Mode" switch. */
export class ThemeController extends Controller {
  readonly service: ThemeService;
  isDarkMode: boolean;

  /** Uses the registered `ThemeService`, registering one on `box` when none is registered yet. */
  constructor(box?: KeyValueBox) {
    super();
    this.service =
      Registry.lookup(ThemeService) ??
      (box ? Registry.put(ThemeService, () => new ThemeService(box)) : Registry.find(ThemeService));
    this.isDarkMode = this.service.loadThemeFromBox();
  }

  switchTheme(): void {
    this.service.switchTheme();
    this.isDarkMode = !this.isDarkMode;
    this.update();
  }
}
