/*
 * Serves a few fixed HTML pages with a content security policy made for each. The page texts sit
 * in one array; at registration they are wrapped in a shared template, and the policy is computed
 * from the finished HTML. Requests then get that same string and header without any rendering. The
 * plugin takes no sandbox context, so the pages are the same for all stores.
 */
import type { FastifyPluginAsync } from "fastify";
import { policyForPage } from "../http/security-headers";

/**
 * title and body are put into the HTML unescaped, so both must be valid markup: a literal < or &
 * has to be written as an entity. path is the exact route the page is registered under.
 */
interface StorePage {
  path: string;
  title: string;
  body: string;
}

/**
 * A new entry here is enough to publish a page, as the routes are made by looping over this array.
 * The support, privacy and terms links in the store information are built from paths kept in the
 * database, so a path changed here must be changed there as well.
 */
const pages: StorePage[] = [
  {
    path: "/support/",
    title: "Help and support",
    body: `<p>Something wrong with an order? Every Orvak Cafe has a help button beside the collection windows, and
      our team answers from 7 am to 10 pm every day.</p>
      <h2>Common questions</h2>
      <dl>
        <dt>My collection window did not open</dt>
        <dd>Tap the item's "Ready" stamp on the order page again, or press the help button at the window.</dd>
        <dt>I was charged but have no order</dt>
        <dd>Open "Orders" in the app; if the order is missing, write to us with the time of payment.</dd>
        <dt>I forgot my password</dt>
        <dd>Choose "Forgot password?" on the login page; we send a one-time code to your phone.</dd>
      </dl>
      <p>E-mail: <a href="mailto:help@orvakcafe.example">help@orvakcafe.example</a></p>`,
  },
  {
    path: "/privacy-policy/",
    title: "Privacy policy",
    body: `<p>We keep what we need to make and hand over your order: your phone number, your name and e-mail
      when you have an account, your orders and, if you add one, your profile photo.</p>
      <p>Card details are handled by our payment provider; we keep only a token for cards you choose to save.
      We never sell your data. You can delete your account at any time under Settings; your orders are then
      kept only as long as tax law requires.</p>`,
  },
  {
    path: "/terms-of-use/",
    title: "Terms of use",
    body: `<p>Orders placed in the app are made for collection at the store you chose. Prices include GST.
      Promotions and coupons apply as shown in the cart before you pay.</p>
      <p>Please collect your order within 30 minutes of it being ready. An order that was paid but cannot be
      made is refunded to the way you paid.</p>`,
  },
  {
    // Where "Get Update" leads: the app's listing in an app store, stood in for by the sandbox.
    path: "/app-store/orvakcafe",
    title: "OrvakCafe in the app store",
    body: `<p>OrvakCafe: order coffee and food ahead, then collect it from a window.</p>
      <p>The newest version is available. On a phone this page is the app's store listing with an "Update"
      button; in the sandbox it only stands in for it.</p>`,
  },
];

/**
 * The title is used twice, for the browser tab and as the heading, so a body should start below h1
 * level. The styles are inline, which lets the page display without fetching a second file.
 */
function page(p: StorePage): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${p.title} · Orvak Cafe</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #2b2118; background: #faf6f1; line-height: 1.5; }
  main { max-width: 40rem; margin: 0 auto; padding: 1.5rem; }
  h1 { font-size: 1.6rem; margin-top: 0; } dt { font-weight: 600; margin-top: .75rem; } dd { margin-left: 0; }
  a { color: #8a4b1f; }
</style>
</head>
<body><main><h1>${p.title}</h1>${p.body}</main></body>
</html>`;
}

/** The stores' support, privacy and terms pages, which the store information links to. */
export const storePageRoutes: FastifyPluginAsync = async (app) => {
  for (const p of pages) {
    // Built once, before the server takes requests. The policy must come from this exact string:
    // if the HTML were altered after this point, the stylesheet's hash could stop matching and the
    // browser would drop the styles.
    const html = page(p);
    // The page's one inline stylesheet is allowed by its hash.
    const policy = policyForPage(html);
    app.get(p.path, async (_request, reply) =>
      reply.type("text/html; charset=utf-8").header("content-security-policy", policy).send(html),
    );
    app.get(p.path.slice(0, -1), async (_request, reply) => reply.redirect(p.path));
  }
};
