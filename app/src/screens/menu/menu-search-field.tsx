import { useRef } from "react";
import { useController } from "../../core/hooks";
import { CloseIcon } from "../../ui/icons";
import { MenuController, searchGroup } from "./menu-controller";
import "./menu-search.css";

/** The magnifier drawn in the field; the field's own label names it. */
function SearchGlyph() {
  return (
    <svg className="menu-search__glyph" width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </svg>
  );
}

/**
 * The menu's search field, pinned under the logo bar: it filters the menu on the device as the customer
 * types (nothing is asked of the store). The search's code loads on the field's first focus. Escape or the
 * clear button empties it.
 */
export function MenuSearchField() {
  const controller = useController(MenuController, () => new MenuController(), searchGroup);
  const inputRef = useRef<HTMLInputElement>(null);
  const query = controller.searchQuery;

  const clear = () => {
    controller.clearSearch();
    inputRef.current?.focus();
  };

  return (
    <search className="menu-search">
      <label className="menu-search__field">
        <SearchGlyph />
        <input
          ref={inputRef}
          id="menu-search-input"
          className="menu-search__input"
          type="search"
          aria-label="Search the menu"
          placeholder="Search the menu"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          value={query}
          onFocus={() => void controller.prepareSearch()}
          onChange={(event) => controller.search(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === "Escape" && query !== "") {
              event.preventDefault();
              controller.clearSearch();
            } else if (event.key === "Enter") {
              // Closes the phone's keyboard so the results can be seen whole.
              event.currentTarget.blur();
            }
          }}
        />
      </label>
      {query !== "" && (
        <button
          type="button"
          className="circle-button menu-search__clear"
          aria-label="Clear search"
          onClick={clear}
        >
          <CloseIcon size={20} />
        </button>
      )}
    </search>
  );
}
