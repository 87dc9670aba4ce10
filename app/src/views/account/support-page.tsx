import { WebPageDialog } from "./web-page-dialog";

/** The store's support page in a frame under a "Support" bar whose close icon goes back. */
export function SupportPage({ url, close }: { url: string; close: () => void }) {
  return <WebPageDialog title="Support" url={url} close={close} allowForms />;
}
