import { useEffect, useState } from "react";
import type { MenuController } from "./menu-controller";

/** How long the count waits for the typing to pause before it is read out. */
const ANNOUNCE_AFTER_MS = 500;

/** What a screen reader hears about the search: the number of results, or that nothing matches. */
export function searchSummary(query: string, results: number): string {
  if (results === 0) return `Nothing matches "${query.trim()}"`;
  return results === 1 ? "1 result" : `${results} results`;
}

/**
 * The search's answer above the list: a polite live region with the result count (read out once the
 * typing pauses, not at every letter) and, when nothing matches, the message with a button that clears
 * the search and returns to the field.
 */
export function MenuSearchStatus({ controller }: { controller: MenuController }) {
  const query = controller.searchQuery;
  const results = controller.searchResults;
  const summary = results === null ? "" : searchSummary(query, results.length);
  const [announced, setAnnounced] = useState("");

  useEffect(() => {
    if (summary === "") {
      setAnnounced("");
      return;
    }
    const timer = setTimeout(() => setAnnounced(summary), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [summary]);

  return (
    <>
      <p className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
        {announced}
      </p>
      {results !== null && results.length === 0 && (
        <div className="menu-search-empty">
          <p className="menu-search-empty__query text-body-large">{summary}</p>
          <button
            type="button"
            className="menu-search-empty__clear"
            onClick={() => {
              controller.clearSearch();
              document.getElementById("menu-search-input")?.focus();
            }}
          >
            Clear search
          </button>
        </div>
      )}
    </>
  );
}
