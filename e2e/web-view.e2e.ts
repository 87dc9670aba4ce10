import { expect, type Page, type Route, test } from "@playwright/test";
import { currentPage, resetSandbox, wednesdayNoon } from "./support";

// The checkout page's web view, on a probe page put in the hosted checkout's place. The checkout's rules
// make what its navigation callback saw visible: an address ending in "/cancel" abandons the payment
// (the app goes to the cart), one ending in "/success" completes it (the app follows the order), a
// bitcoin: link goes to the phone ("Wallet not installed!" here), and anything else loads in the frame.

const orderNumber = "PROBE1";
// What the sandbox sends with its own pages: no inline script, frames and forms from our origin only.
const policy =
  "default-src 'self'; script-src 'self'; style-src 'self'; form-action 'self' https://localhost; frame-ancestors 'self'";

interface Probe {
  /** Every page the browser asked for under /pay/__probe and at https://localhost (not the script). */
  requests: string[];
}

function probePage(body: string, dataset = ""): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Probe</title></head>
<body ${dataset}>${body}<script src="/pay/__probe/probe.js"></script></body></html>`;
}

// Buttons that move the page by script, from a served file as the policy demands.
const probeScript = `
for (const button of document.querySelectorAll("[data-go]")) {
  button.addEventListener("click", () => { location.href = button.dataset.go; });
}
const auto = document.body.dataset.auto;
if (auto) location.replace(auto);
`;

const start = probePage(`<h1>Probe start</h1>
<a href="/pay/__probe/next">Next page</a>
<a href="/pay/__probe/link/cancel">Cancel link</a>
<a href="/pay/__probe/blank/cancel" target="_blank">Cancel in a new window</a>
<a href="https://localhost/cancel">Cross-origin cancel</a>
<a href="/pay/__probe/redirect">Redirecting link</a>
<a href="/pay/__probe/auto">Page that moves on by itself</a>
<a href="bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=0.0001">Bitcoin wallet</a>
<button type="button" data-go="/pay/__probe/scripted/cancel">Scripted cancel</button>
<button type="button" data-go="/pay/__probe/scripted/success">Scripted success</button>
<form method="post" action="/pay/__probe/form/cancel"><button type="submit">Post cancel</button></form>`);

async function serveProbe(page: Page): Promise<Probe> {
  const probe: Probe = { requests: [] };
  const html = (route: Route, body: string) =>
    route.fulfill({
      status: 200,
      headers: { "content-type": "text/html; charset=utf-8", "content-security-policy": policy },
      body,
    });
  await page.route(/\/pay\/orvakcheckout\?/, (route) => html(route, start));
  await page.route(/\/pay\/__probe\//, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === "/pay/__probe/probe.js") {
      return route.fulfill({ contentType: "text/javascript", body: probeScript });
    }
    probe.requests.push(`${route.request().method()} ${url.pathname}`);
    if (url.pathname === "/pay/__probe/redirect") {
      return route.fulfill({ status: 302, headers: { location: "/pay/__probe/moved/cancel" } });
    }
    if (url.pathname === "/pay/__probe/next") {
      return html(
        route,
        probePage(`<h1>Next page</h1>
<button type="button" data-go="/pay/__probe/third">Third page</button>`),
      );
    }
    if (url.pathname === "/pay/__probe/third") {
      return html(route, probePage(`<h1>Third page</h1><a href="/pay/__probe/third/cancel">Cancel</a>`));
    }
    if (url.pathname === "/pay/__probe/auto") {
      return html(route, probePage("<h1>Moving on</h1>", 'data-auto="/pay/__probe/auto/cancel"'));
    }
    return html(route, probePage(`<h1>Landed on ${url.pathname}</h1>`));
  });
  await page.route("https://localhost/**", (route) => {
    probe.requests.push(`${route.request().method()} ${route.request().url()}`);
    return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Outside</h1>" });
  });
  return probe;
}

function frame(page: Page) {
  return page.frameLocator('iframe[title="Checkout"]');
}

async function openCheckout(page: Page): Promise<void> {
  await page.goto(`/checkout?channel=credit&amount=4.00&orderNumber=${orderNumber}`);
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout/);
  await expect(frame(page).getByRole("heading", { name: "Probe start" })).toBeVisible();
}

async function expectCancelled(page: Page): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

const blocked: { name: string; act: (page: Page) => Promise<void>; never: string }[] = [
  {
    name: "a link",
    act: (page) => frame(page).getByRole("link", { name: "Cancel link" }).click(),
    never: "GET /pay/__probe/link/cancel",
  },
  {
    name: "a scripted location change",
    act: (page) => frame(page).getByRole("button", { name: "Scripted cancel" }).click(),
    never: "GET /pay/__probe/scripted/cancel",
  },
  {
    name: "a form post",
    act: (page) => frame(page).getByRole("button", { name: "Post cancel" }).click(),
    never: "POST /pay/__probe/form/cancel",
  },
  {
    name: "a cross-origin link",
    act: (page) => frame(page).getByRole("link", { name: "Cross-origin cancel" }).click(),
    never: "GET https://localhost/cancel",
  },
  {
    name: "a link to a new window",
    act: (page) => frame(page).getByRole("link", { name: "Cancel in a new window" }).click(),
    never: "GET /pay/__probe/blank/cancel",
  },
  {
    // The page's own script moves on while it is still loading: its navigation is seen all the same.
    name: "a page that moves on by itself",
    act: (page) => frame(page).getByRole("link", { name: "Page that moves on by itself" }).click(),
    never: "GET /pay/__probe/auto/cancel",
  },
];

for (const { name, act, never } of blocked) {
  test(`the web view sees ${name} before it happens and can stop it`, async ({ page }) => {
    const probe = await serveProbe(page);
    await openCheckout(page);
    await act(page);
    await expectCancelled(page);
    expect(probe.requests).not.toContain(never);
  });
}

test("allowed navigations load, and every new page is watched again", async ({ page }) => {
  const probe = await serveProbe(page);
  await openCheckout(page);
  await frame(page).getByRole("link", { name: "Next page" }).click();
  await expect(frame(page).getByRole("heading", { name: "Next page" })).toBeVisible();
  await frame(page).getByRole("button", { name: "Third page" }).click();
  await expect(frame(page).getByRole("heading", { name: "Third page" })).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout/);
  await frame(page).getByRole("link", { name: "Cancel" }).click();
  await expectCancelled(page);
  expect(probe.requests).toEqual(["GET /pay/__probe/next", "GET /pay/__probe/third"]);
});

test("an HTTP redirect is judged by the address it ends on", async ({ page }) => {
  const probe = await serveProbe(page);
  await openCheckout(page);
  await frame(page).getByRole("link", { name: "Redirecting link" }).click();
  // The first address passes; where the redirect lands is only known once it has loaded.
  await expectCancelled(page);
  expect(probe.requests).toContain("GET /pay/__probe/redirect");
});

test("a scripted move to the success address completes the payment", async ({ page }) => {
  const probe = await serveProbe(page);
  await openCheckout(page);
  await frame(page).getByRole("button", { name: "Scripted success" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
  expect(probe.requests).not.toContain("GET /pay/__probe/scripted/success");
});

test("a bitcoin: link is handed to the phone, not loaded, and no wallet answers", async ({ page }) => {
  const probe = await serveProbe(page);
  await openCheckout(page);
  const before = page.url();
  await frame(page).getByRole("link", { name: "Bitcoin wallet" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Wallet not installed!" })).toBeVisible();
  // The app's page stayed where it was, and so did the frame.
  expect(page.url()).toBe(before);
  await expect(frame(page).getByRole("heading", { name: "Probe start" })).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout/);
  expect(probe.requests).toEqual([]);
  await page.screenshot({ path: "/tmp/hweb-webview-toast.png" });
});
