/*
 * Renders a fixed list of wallet apps into one HTML page and serves it from a Fastify plugin. The
 * markup is built a single time, while the plugin registers, and the page's handler sends that
 * same string for each request. A second route sends the address without its closing slash on to
 * the page. A new wallet needs only a new list entry, because the template maps over the wallets
 * and over each one's coins.
 */
import type { FastifyPluginAsync } from "fastify";
import { html } from "../checkout/html";
import { pageDocument } from "../checkout/page-layout";

interface Wallet {
  name: string;
  /**
   * Labels shown to the customer in this order; a payment method such as Binance Pay may stand
   * beside real coins.
   */
  coins: string[];
  note: string;
}

/** Wallet apps that open the checkout's links: "bitcoin:", "ethereum:" (MetaMask first) or Binance Pay. */
const compatibleWallets: Wallet[] = [
  {
    name: "MetaMask",
    coins: ["Ethereum"],
    note: "Opens the checkout's Ethereum link directly. The app tries MetaMask first for Ethereum payments.",
  },
  {
    name: "Trust Wallet",
    coins: ["Bitcoin", "Ethereum"],
    note: "Handles both the Bitcoin and the Ethereum link; choose it when your phone asks which app to use.",
  },
  {
    name: "Coinbase Wallet",
    coins: ["Bitcoin", "Ethereum"],
    note: "A self-custody wallet from Coinbase that opens both links.",
  },
  {
    name: "BlueWallet",
    coins: ["Bitcoin"],
    note: "A simple Bitcoin wallet; it fills in the address and the amount from the Bitcoin link.",
  },
  {
    name: "Binance",
    coins: ["Binance Pay", "Bitcoin", "Ethereum"],
    note: "Choose Binance Pay at checkout to pay from your Binance account without copying an address.",
  },
];

function walletsPage(): string {
  return pageDocument(
    "Compatible crypto wallets",
    html`<h1>Compatible crypto wallets</h1>
<p>Paying with crypto opens a wallet app on your phone. Any of these works; install one before you choose Crypto at checkout.</p>
<ul class="wallet-list">
  ${compatibleWallets.map(
    (wallet) => html`<li class="wallet-card">
    <h2>${wallet.name}</h2>
    <ul class="coins" aria-label="Coins">${wallet.coins.map((coin) => html`<li>${coin}</li>`)}</ul>
    <p>${wallet.note}</p>
  </li>`,
  )}
</ul>
<p class="note">Orvak Cafe never asks for your recovery phrase or private keys. Check the amount in your wallet before you confirm.</p>`,
    { tag: "Crypto wallets" },
  );
}

/** GET /redirect/wallets/: the page the app's "compatible crypto wallet" notice opens. */
export const walletsPageRoutes: FastifyPluginAsync = async (app) => {
  // Nothing in the page depends on the request, so rendering here keeps the handler free of work.
  const page = walletsPage();
  // With no-cache a browser may store the page but has to check with the server before it uses the
  // copy again.
  app.get("/redirect/wallets/", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(page),
  );
  app.get("/redirect/wallets", async (_request, reply) => reply.redirect("/redirect/wallets/"));
};
