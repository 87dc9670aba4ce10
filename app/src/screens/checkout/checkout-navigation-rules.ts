import type { UrlLauncher } from "../../platform/url-launcher";

/** What the checkout page does with one navigation of the hosted checkout. */
export type CheckoutNavigationAction =
  | { kind: "allow" }
  /** A wallet link: handed to the phone, the checkout stays where it is. */
  | { kind: "openOutside"; url: string }
  /** The payment went through. */
  | { kind: "complete" }
  /** The customer abandoned the payment. */
  | { kind: "cancel" };

/**
 * The checkout page's rules, tried in this order: the first address loads; wallet links go to the
 * phone (bitcoin: as "bitcoin://", ethereum: to MetaMask as "metamask://", binance links as they are);
 * an address ending exactly in "/success" completes the payment and one ending exactly in "/cancel"
 * abandons it (the hosted checkout's own "/orvaksuccess" page, or a "/cancel?…" address, loads);
 * everything else loads.
 */
export function checkoutNavigationAction(url: string, firstAddress: string): CheckoutNavigationAction {
  if (url === firstAddress) return { kind: "allow" };
  if (url.startsWith("bitcoin:"))
    return { kind: "openOutside", url: url.replaceAll("bitcoin:", "bitcoin://") };
  if (url.startsWith("ethereum:")) {
    return { kind: "openOutside", url: url.replaceAll("ethereum:", "metamask://") };
  }
  if (url.includes("binance")) return { kind: "openOutside", url };
  if (url.endsWith("/success")) return { kind: "complete" };
  if (url.endsWith("/cancel")) return { kind: "cancel" };
  return { kind: "allow" };
}

/** The toast shown when no app on the phone takes a wallet link. */
export const walletNotInstalledMessage = "Wallet not installed!";

/**
 * Hands a wallet link to the phone. A MetaMask link that no app opens is offered again as the plain
 * "ethereum:" link any Ethereum wallet may take; when nothing opens either, `notInstalled` is called once.
 */
export async function openOutside(
  url: string,
  launcher: UrlLauncher,
  notInstalled: () => void,
): Promise<void> {
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url);
    return;
  }
  if (url.startsWith("metamask:")) {
    const fallback = url.replaceAll("metamask:", "ethereum:");
    if (await launcher.canLaunch(fallback)) {
      await launcher.launch(fallback);
      return;
    }
  }
  notInstalled();
}
