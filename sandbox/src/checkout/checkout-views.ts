/*
 * Builds the HTML pages of the sandbox checkout from a session or a problem that its callers have
 * already worked out. A guest starts at choiceView, whose links lead on by channel; the card,
 * saved-card and crypto pages each post a form that carries the link's values in hidden fields.
 * Most functions return a View through the view helper, while the two closing pages return bare
 * HTML and leave the status to the caller. Nothing is stored between calls, so whatever a page
 * shows again must be passed in again.
 */
import { sgd } from "./amount";
import type { CardField, CardFields } from "./card-check";
import { declinedCardNumber, demoCardNumber } from "./card-check";
import {
  type CheckoutParams,
  type CheckoutProblem,
  type CheckoutSession,
  checkoutKeys,
  checkoutLink,
} from "./checkout-session";
import { sandboxRates, walletLinks } from "./crypto-wallets";
import { html, type SafeHtml } from "./html";
import { pageDocument } from "./page-layout";
import { successAddress } from "./return-address";

/** The page a route answers: its HTML and status. */
export interface View {
  /**
   * 200 unless a view passes another: cardFormView takes it from its caller, problemView from the
   * problem.
   */
  status: number;
  html: string;
}

const footnote = "Sandbox checkout: no real money is taken.";

/**
 * The title fills only the document's title element, so each view writes its own h1 in the
 * content.
 */
const view = (title: string, content: SafeHtml, status = 200): View => ({
  status,
  html: pageDocument(title, content, { footnote }),
});

/**
 * Uses session.cents, the same value as the card button and the wallet links, so the sums on one
 * page agree.
 */
function summary(session: CheckoutSession): SafeHtml {
  return html`<section class="summary" aria-label="Your order">
  <p class="summary__order">Order: ${session.order.order_number}</p>
  <p class="summary__amount">${sgd(session.cents)}</p>
</section>`;
}

/**
 * A plain link placed outside the forms, so cancelling posts nothing.
 */
const cancelLink = (cancel: URL) =>
  html`<a class="button button--secondary" href="${cancel.href}">Cancel</a>`;

/** The link's values again, so a form post is checked exactly as the page was. */
function hiddenFields(params: CheckoutParams): SafeHtml {
  // An undefined value gets no input at all, while an empty string is still posted as an empty
  // value, so the two stay distinct. The inner html results go in unescaped, but each value inside
  // them is escaped.
  return html`${checkoutKeys.map((key) =>
    params[key] === undefined ? "" : html`<input type="hidden" name="${key}" value="${params[key]}">`,
  )}`;
}

/** A guest chooses how to pay: each choice opens this page with its channel. */
export function choiceView(session: CheckoutSession): View {
  // The id must be unique on the page, because the labels hang on it: "choice-card" names the
  // title and "choice-card-note" the note that describes the link.
  const choice = (id: string, channel: string, title: string, note: string) =>
    html`<li><a class="choice" href="${checkoutLink(session.params, { channel })}" aria-labelledby="${id}" aria-describedby="${id}-note">
    <span class="choice__title" id="${id}">${title}</span>
    <span class="choice__note" id="${id}-note">${note}</span>
  </a></li>`;
  return view(
    "Choose how to pay",
    html`${summary(session)}
<h1>How would you like to pay?</h1>
<ul class="choices">
  ${choice("choice-card", "credit", "Card", "Visa, Mastercard or American Express")}
  ${choice("choice-crypto", "crypto", "Crypto", "Bitcoin, Ethereum or Binance Pay from your wallet app")}
</ul>
${cancelLink(session.cancel)}`,
  );
}

/**
 * With everything left out this is the form's first display; a refusal fills in errors or
 * formError.
 */
export interface CardFormState {
  /**
   * A security code in here is ignored, since the form never passes it to its input.
   */
  values?: Partial<CardFields>;
  /**
   * Leave out the key of a correct field: the alert counts keys, not messages.
   */
  errors?: Partial<Record<CardField, string>>;
  /** A refusal of the whole payment, such as a declined card. */
  formError?: string;
  /**
   * Has an effect only when the session has a customer, as the checkbox is not drawn otherwise.
   */
  saveCard?: boolean;
}

/** The card form. What was typed comes back after a refusal, except the security code. */
export function cardFormView(session: CheckoutSession, state: CardFormState = {}, status = 200): View {
  const errors = state.errors ?? {};
  const values = state.values ?? {};
  // One id serves as the input's id, its posted name and the key into errors. Attributes must come
  // as SafeHtml; a plain string would have its quotes escaped and break the tag.
  const field = (
    id: CardField,
    label: string,
    attributes: SafeHtml,
    options: { value?: string; hint?: SafeHtml } = {},
  ) => {
    const error = errors[id];
    // Lists the ids that describe the input, error first. A card number with an error gives
    // "cardNumber-error cardNumber-hint"; a field with neither gives an empty text, and the
    // attribute is then left out.
    const described = [error ? `${id}-error` : "", options.hint ? `${id}-hint` : ""]
      .filter(Boolean)
      .join(" ");
    return html`<div class="field">
    <label for="${id}">${label}</label>
    <input id="${id}" name="${id}" type="text" ${attributes} value="${options.value ?? ""}"${
      error ? html` aria-invalid="true"` : ""
    }${described ? html` aria-describedby="${described}"` : ""}>
    ${options.hint ? html`<p class="field__hint" id="${id}-hint">${options.hint}</p>` : ""}
    ${error ? html`<p class="field__error" id="${id}-error">${error}</p>` : ""}
  </div>`;
  };
  const problems = Object.values(errors).length;
  // A refusal of the whole payment takes the place of the counted message, though field errors
  // still appear under their inputs. Without formError, one error gives the singular text, two the
  // plural and none no alert.
  const alert = state.formError
    ? html`<div class="alert" role="alert"><p>${state.formError}</p></div>`
    : problems > 0
      ? html`<div class="alert" role="alert"><p>${
          problems === 1
            ? "Please correct the field marked below."
            : "Please correct the fields marked below."
        }</p></div>`
      : "";
  // A guest has no customer to keep a card for. Browsers send saveCard=yes only when the box is
  // ticked, so an unticked box and a missing one post the same.
  const offerSave = session.customer !== undefined;
  // The form turns off the browser's own validation, so mistakes come back through state instead.
  // The name falls back to the link's only when none was passed: a name the customer cleared is an
  // empty string, which ?? keeps.
  return view(
    "Pay by card",
    html`${summary(session)}
<h1>Pay by card</h1>
${alert}
<form class="pay-form" method="post" action="/pay/orvakcheckout/card" novalidate data-pay-form>
  ${hiddenFields(session.params)}
  ${field(
    "cardName",
    "Name on card",
    html`autocomplete="cc-name" autocapitalize="words" spellcheck="false" maxlength="80"`,
    { value: values.cardName ?? session.params.name ?? "" },
  )}
  ${field(
    "cardNumber",
    "Card number",
    html`autocomplete="cc-number" inputmode="numeric" maxlength="23" placeholder="1234 5678 9012 3456"`,
    {
      value: values.cardNumber,
      hint: html`Demo card: <span class="nowrap">${demoCardNumber}</span>, any future date and any 3 digits.`,
    },
  )}
  <div class="field-row">
    ${field(
      "cardExpiry",
      "Expiry date",
      html`autocomplete="cc-exp" inputmode="numeric" maxlength="7" placeholder="MM/YY"`,
      {
        value: values.cardExpiry,
      },
    )}
    ${field("cardCvc", "Security code", html`autocomplete="cc-csc" inputmode="numeric" maxlength="4" placeholder="CVC"`)}
  </div>
  ${
    offerSave
      ? html`<div class="check">
    <input type="checkbox" id="saveCard" name="saveCard" value="yes"${state.saveCard ? html` checked` : ""}>
    <label for="saveCard">Save this card for next time</label>
  </div>`
      : ""
  }
  <button class="button button--primary" type="submit" data-busy-label="Paying…">Pay ${sgd(session.cents)}</button>
  <p class="field__hint">To try a refusal, pay with <span class="nowrap">${declinedCardNumber}</span>.</p>
</form>
${cancelLink(session.cancel)}`,
    status,
  );
}

/** Paying with the customer's saved card named by the link's token. */
export function savedCardView(session: CheckoutSession): View {
  const card = session.savedCard;
  // Without a saved card in the session the customer still gets a page to pay on.
  if (!card) return cardFormView(session);
  // The form sends only the link's values, no card details. Screen readers skip the dots and hear
  // "ending in" before the last digits. The link to another card asks for an address without the
  // token, which is what names the saved card.
  return view(
    "Pay with saved card",
    html`${summary(session)}
<h1>Pay with your saved card</h1>
<div class="saved-card">
  <p class="saved-card__brand">${card.brand}</p>
  <p class="saved-card__number"><span aria-hidden="true">•••• </span><span class="visually-hidden">ending in </span>${card.last4}</p>
  <p class="saved-card__name">${card.card_name}</p>
</div>
<form class="pay-form" method="post" action="/pay/orvakcheckout/saved-card" data-pay-form>
  ${hiddenFields(session.params)}
  <button class="button button--primary" type="submit" data-busy-label="Paying…">Pay with saved card</button>
</form>
<a class="button button--secondary" href="${checkoutLink(session.params, { token: undefined })}">Use a different card</a>
${cancelLink(session.cancel)}`,
  );
}

/** The wallet choice, and the sandbox's stand-in for a payment seen on the chain. */
export function cryptoView(session: CheckoutSession): View {
  // For 900 cents the links ask for 0.0001 BTC (9 / 90,000) and 0.002 ETH (9 / 4,500); the
  // Ethereum address carries the latter as 2000000000000000 wei.
  const links = walletLinks(session.order.order_number, session.cents);
  // Opening a wallet link tells the checkout nothing; only the form below it posts. The printed
  // rates come from the object the sums are worked out with, so both change together.
  return view(
    "Pay with crypto",
    html`${summary(session)}
<h1>Pay with crypto</h1>
<p>Open your wallet app to send the payment.</p>
<ul class="wallets">
  ${links.map(
    (link) => html`<li><a class="wallet" href="${link.href}">
    <span class="wallet__name">${link.label}</span>
    <span class="wallet__sum">${link.detail}</span>
  </a></li>`,
  )}
</ul>
<p class="note">Sandbox rates: 1 BTC = SGD ${sandboxRates.BTC.toLocaleString("en-SG")}, 1 ETH = SGD ${sandboxRates.ETH.toLocaleString(
      "en-SG",
    )}. The addresses are not real, so no coins can be sent to them.</p>
<section class="sandbox-pay" aria-labelledby="sent-heading">
  <h2 id="sent-heading">Sent it from your wallet?</h2>
  <p><span class="badge">Sandbox</span> There is no blockchain here to watch, so this button stands in for the payment arriving: it marks the order paid.</p>
  <form class="pay-form" method="post" action="/pay/orvakcheckout/crypto" data-pay-form>
    ${hiddenFields(session.params)}
    <button class="button button--primary" type="submit" data-busy-label="Confirming…">I've sent the payment</button>
  </form>
</section>
${cancelLink(session.cancel)}`,
  );
}

/** Why this link cannot be paid, with the way back to the app. */
export function problemView(problem: CheckoutProblem): View {
  // Held in constants so that the test in followable also narrows their types where successAddress
  // is called in the template.
  const { success, orderNumber } = problem;
  // An order paid already (say from another tab) can still be followed in the app.
  const followable = problem.problem === "paid" && success && orderNumber;
  // Without a cancel address there is nowhere to link to, so a line of text asks the customer to
  // close the page.
  return view(
    problem.title,
    html`<div class="notice notice--problem">
  <h1>${problem.title}</h1>
  <p>${problem.message}</p>
</div>
${
  followable
    ? html`<a class="button button--primary" href="${successAddress(success, orderNumber)}">See your order</a>`
    : ""
}
${problem.cancel ? cancelLink(problem.cancel) : html`<p class="note">Close this page to return to the app.</p>`}`,
    problem.status,
  );
}

/**
 * Drawn in the surrounding text colour and hidden from screen readers, as the heading beside it
 * says the same.
 */
const tick = html`<svg class="notice__icon" viewBox="0 0 48 48" width="64" height="64" aria-hidden="true" focusable="false"><circle cx="24" cy="24" r="22" fill="none" stroke="currentColor" stroke-width="3"/><path d="M14 25l7 7 13-15" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** Where a payment lands: says it was received, then its script moves on to the completion address. */
export function successDocument(paidOrder: string | undefined, next: string): string {
  // The next address goes in twice: on the body for the page's script, and in the Continue link
  // for when the script does not run. Without a paid order the text names no number.
  return pageDocument(
    "Payment received",
    html`<div class="notice notice--done">
  ${tick}
  <h1>Payment received</h1>
  <p>${paidOrder ? `Order ${paidOrder} is paid. Taking you back to the app…` : "Taking you back to the app…"}</p>
</div>
<a class="button button--primary" href="${next}">Continue</a>`,
    { next, footnote },
  );
}

/** The end of a payment, for a browser that is not the app. */
export function completeDocument(): string {
  // No next address is passed, so the body has no data-next and the page stays where it is.
  return pageDocument(
    "Payment complete",
    html`<div class="notice notice--done">
  ${tick}
  <h1>Payment complete</h1>
  <p>You can return to the app.</p>
</div>`,
    { footnote },
  );
}
