import { useObservable } from "../../core/hooks";
import { keptMenuSavedAt } from "../../services/menu/offline-mode";
import { clockTimeText } from "../../utils/local-date-text";
import "./offline-notice.css";

/** The text of the notice over the kept menu; the time is the customer's local time of the copy. */
function offlineMenuNotice(savedAt: Date): string {
  return `You're offline: this is the menu as it was at ${clockTimeText(savedAt)}. Ordering needs a connection.`;
}

/** Says, above the menu, that it is the kept copy; nothing while the menu is live. */
export function OfflineNotice() {
  const savedAt = useObservable(keptMenuSavedAt);
  if (savedAt === null) return null;
  return (
    <p className="offline-notice text-body-medium" role="status">
      {offlineMenuNotice(savedAt)}
    </p>
  );
}
