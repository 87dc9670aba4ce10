/**
 * The wallet links of the crypto checkout. No chain is reached from the sandbox and the rates are fixed,
 * so the links only show how a wallet app would be opened. The addresses have the shape of real ones but
 * are not valid on any chain (letters that neither encoding uses), so no wallet can send real coins to them.
 */

export interface WalletLink {
  /** What the customer taps. */
  label: string;
  /** The coin and the sum the wallet is asked to send. */
  detail: string;
  href: string;
}

/** Fixed sandbox rates: Singapore dollars per coin. */
export const sandboxRates = { BTC: 90_000, ETH: 4_500 } as const;

const bitcoinAddress = "tb1qorvakcafesandbox0000000000000000paydemo";
const ethereumAddress = "0x0rvakCafe5andb0x000000000000000000000000";

/** The coin sum for `cents` at `rate` dollars per coin, to `decimals` places, without trailing zeros. */
function coins(cents: number, rate: number, decimals: number): string {
  return (cents / 100 / rate).toFixed(decimals).replace(/\.?0+$/, "");
}

/** A wei sum (10^-18 ether) for `cents`, as a whole number text. */
function wei(cents: number): string {
  // cents / 100 / rate ether = cents * 10^16 / rate wei, exact in integers.
  return ((BigInt(cents) * 10n ** 16n) / BigInt(sandboxRates.ETH)).toString();
}

export function walletLinks(orderNumber: string, cents: number): WalletLink[] {
  const btc = coins(cents, sandboxRates.BTC, 8);
  const eth = coins(cents, sandboxRates.ETH, 6);
  const label = encodeURIComponent(`Orvak Cafe order ${orderNumber}`);
  const binance = new URL("https://app.binance.com/en/pay/checkout");
  binance.searchParams.set("merchant", "orvakcafe-sandbox");
  binance.searchParams.set("orderNumber", orderNumber);
  binance.searchParams.set("amount", (cents / 100).toFixed(2));
  binance.searchParams.set("currency", "SGD");
  return [
    {
      label: "Bitcoin wallet",
      detail: `${btc} BTC`,
      href: `bitcoin:${bitcoinAddress}?amount=${btc}&label=${label}`,
    },
    {
      label: "Ethereum wallet (MetaMask)",
      detail: `${eth} ETH`,
      href: `ethereum:${ethereumAddress}?value=${wei(cents)}`,
    },
    {
      label: "Binance Pay",
      detail: `SGD ${(cents / 100).toFixed(2)} in the Binance app`,
      href: binance.href,
    },
  ];
}
