/*
 * Shows the short name of the current store as a button that leads to "/stores". The name is
 * worked out on each render from two looked-up services, and a service that is not registered
 * counts as no store or an empty list.
 */
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { useIsOnTop } from "../../core/route-entry-context";
import { StoreListService } from "../../services/store/store-list-service";
import { StoreMetaService } from "../../services/store/store-meta-service";
import { shortStoreName } from "../../services/store/store-names";
import "./store-name-button.css";

/** The selected store's name in the menu header; it opens the store picker. */
export function StoreNameButton() {
  const isOnTop = useIsOnTop();
  const store = Registry.lookup(StoreMetaService)?.storeMeta ?? null;
  const name = shortStoreName(store, Registry.lookup(StoreListService)?.storeList ?? []);
  if (name === "") return null;
  // Pointer down, focus and hover come before the click, so loading can start ahead of the
  // navigation; the result is not awaited.
  const preload = () => void nav.preload("/stores");
  return (
    <button
      type="button"
      className="store-name-button"
      aria-label={`${name}, choose another store`}
      onPointerDown={preload}
      onFocus={preload}
      onMouseEnter={preload}
      onClick={() => {
        // Asked at the moment of the click, not at render, so a covered screen does not navigate.
        if (isOnTop()) nav.toNamed("/stores");
      }}
    >
      <span className="store-name-button__name">{name}</span>
      <svg
        width="20"
        height="20"
        viewBox="0 0 24 24"
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
      >
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}
