import { useController } from "../../core/hooks";
import type { SubMenu } from "../../models/sub-menu";
import { headerGroup, MenuController } from "./menu-controller";

export interface TabBarButtonProps {
  /** The category of the tab; null is "All". */
  subMenu: SubMenu | null;
}

/** One tab of the menu's category strip; the selected one is bolder and in the selected colour. */
export function TabBarButton({ subMenu }: TabBarButtonProps) {
  const controller = useController(MenuController, () => new MenuController(), headerGroup);
  const selected = controller.selectedSubMenu === subMenu;
  return (
    <button
      type="button"
      className={`menu-tab font-brand${selected ? " menu-tab--selected" : ""}`}
      aria-pressed={selected}
      onClick={() => controller.selectFilter(subMenu)}
    >
      {subMenu === null ? "All" : (subMenu.nameEn ?? "")}
    </button>
  );
}
