import { HelpIcon } from "../../components/icons";
import { nav } from "../../core/navigator";
import { SupportPage } from "./support-page";
import { isWebAddress } from "./web-page-dialog";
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
  const open = () =>
    void nav.openDialog((close) => <SupportPage url={url} close={close} />, {
      kind: "fullscreenDialog",
      dismissible: true,
      name: "support",
      label: "Support",
    });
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
