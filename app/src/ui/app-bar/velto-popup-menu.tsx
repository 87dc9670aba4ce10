import { useEffect, useRef, useState } from "react";
import { useController } from "../../core/hooks";
import { MoreVertIcon } from "../icons";
import { ThemeController } from "../theme/theme-controller";
import "./velto-popup-menu.css";

/**
 * The theme menu: an overflow button whose one entry is a "Dark Mode" switch. It is kept in the app bars
 * but hidden (neither drawn nor reachable), so the theme stays as stored.
 */
export function VeltoPopupMenu() {
  const [open, setOpen] = useState(false);
  return (
    <div className="popup-menu" hidden aria-hidden="true">
      <button
        type="button"
        className="icon-button popup-menu__button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        tabIndex={-1}
        onClick={() => setOpen((was) => !was)}
      >
        <MoreVertIcon />
      </button>
      {open && <DarkModeEntry onClose={() => setOpen(false)} />}
    </div>
  );
}

/** The menu's entry; the theme controller is registered when the menu first opens. */
function DarkModeEntry({ onClose }: { onClose: () => void }) {
  const controller = useController(ThemeController, () => new ThemeController());
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const closeOnOutside = (event: PointerEvent) => {
      if (ref.current && !ref.current.contains(event.target as Node)) onClose();
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("pointerdown", closeOnOutside);
    document.addEventListener("keydown", closeOnEscape);
    return () => {
      document.removeEventListener("pointerdown", closeOnOutside);
      document.removeEventListener("keydown", closeOnEscape);
    };
  }, [onClose]);

  return (
    <div ref={ref} className="popup-menu__panel" role="menu">
      <label className="popup-menu__entry">
        <span className="text-title-small">Dark Mode</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={controller.isDarkMode}
          className="popup-menu__switch"
          checked={controller.isDarkMode}
          onChange={() => controller.switchTheme()}
        />
      </label>
    </div>
  );
}
