import { html, type SafeHtml } from "./html";

export interface LayoutOptions {
  /** Where the page's script takes the browser once it has shown itself (the success page). */
  next?: string;
  /** The line under the page; the checkout says no real money is taken. */
  footnote?: string;
  /** The words beside the brand in the header. */
  tag?: string;
}

/**
 * A whole page of the hosted checkout or the wallets page: phone-first, dark like the app, its style and
 * script served from our origin (the content policy allows no inline script).
 */
export function pageDocument(title: string, content: SafeHtml, options: LayoutOptions = {}): string {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="dark">
<meta name="robots" content="noindex">
<title>${title} · Orvak Cafe</title>
<link rel="icon" type="image/png" href="/pay/assets/favicon.png">
<link rel="stylesheet" href="/pay/assets/checkout.css">
<script src="/pay/assets/checkout.js" defer></script>
</head>
<body${options.next ? html` data-next="${options.next}"` : ""}>
<div class="frame">
<header class="brand"><p class="brand__name">Orvak Cafe</p><p class="brand__tag">${options.tag ?? "Secure checkout"}</p></header>
<main class="page">
${content}
</main>
${options.footnote ? html`<footer class="footnote"><p>${options.footnote}</p></footer>` : ""}
</div>
</body>
</html>
`.text;
}
