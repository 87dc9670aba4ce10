import { isWebAddress, openWebPage } from "./dialogs/web-page-dialog";
import { HelpIcon } from "./icons";
import "./support-line.css";

/**
 * "Get help from our Support Team.", whose link opens the store's support page over the current screen;
 * absent without a support page. `className` places it (the account tab's foot, the receipt).
 */
export function SupportLine({
  supportUrl,
  className,
  iconSize,
}: {
  supportUrl: string;
  className: string;
  iconSize?: number;
}) {
  const url = supportUrl.trim();
  if (url === "" || !isWebAddress(url)) return null;
  // The support page may send its contact form; the bar reads "Support" and its close icon goes back.
  const open = () => openWebPage("Support", url, { name: "support", allowForms: true });
  return (
    <p className={`support-line ${className}`}>
      <HelpIcon size={iconSize} />
      <span>
        <button type="button" className="support-line__link" onClick={open}>
          Get help
        </button>{" "}
        from our Support Team.
      </span>
    </p>
  );
}
