import { HelpIcon } from "../../components/icons";
import { nav } from "../../core/navigator";
import { SupportPage } from "./support-page";
import { isWebAddress } from "./web-page-dialog";
import "./account.css";

/** "Get help from our Support Team." at the foot of the account tab; absent without a support page. */
export function SupportLine({ supportUrl }: { supportUrl: string }) {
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
    <p className="account-support">
      <HelpIcon />
      <span>
        <button type="button" className="account-support__link" onClick={open}>
          Get help
        </button>{" "}
        from our Support Team.
      </span>
    </p>
  );
}
