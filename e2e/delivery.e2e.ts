/*
 * Checks how the app is delivered: the headers on its scripts, and the content policy that the app
 * and an embedded store page run under. Both tests call collectPolicyViolations before the first
 * page load, because its init script reaches only documents opened afterwards. The list it returns
 * keeps filling while the test drives the page, so it is read last. Each test starts from a reset
 * sandbox and a fixed clock.
 */
import { expect, type Page, test } from "@playwright/test";
import { currentPage, demoAccount, logInThroughApp, resetSandbox, wednesdayNoon } from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

/**
 * Every content-policy refusal the page or its frames report: the browser's console line, and the
 * violation event, which also covers refusals the page catches (a WebAssembly module refused, say).
 */
async function collectPolicyViolations(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|refused/i.test(message.text())) refused.push(message.text());
  });
  // The event becomes a console line whose word "refused" matches the pattern above, so both
  // sources land in one list. A single refusal can therefore appear twice.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`refused by ${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  return refused;
}

test("the app runs under its content policy without a refusal, its files compressed", async ({ page }) => {
  const refused = await collectPolicyViolations(page);
  // Reading a body is asynchronous, so the listener stores promises at once and the test awaits
  // them together after the clicks.
  const scripts: Promise<{ url: string; bytes: number; encoding?: string; cache?: string }>[] = [];
  page.on("response", (response) => {
    if (
      response.request().resourceType() === "script" &&
      new URL(response.url()).pathname.startsWith("/assets/")
    )
      scripts.push(
        response.body().then((body) => ({
          url: response.url(),
          bytes: body.length,
          encoding: response.headers()["content-encoding"],
          cache: response.headers()["cache-control"],
        })),
      );
  });

  await logInThroughApp(page, demoAccount);
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  await menu.getByRole("button", { name: /^Latte\b/ }).click();
  await expect(
    page.locator('[data-dialog="/item"]').getByRole("heading", { name: "Latte" }).first(),
  ).toBeVisible();
  await page.screenshot({ path: "/tmp/h9-item.png" });
  // The on-device order history compiles SQLite's WebAssembly: the policy must allow it.
  const compiled = await page.evaluate(async () =>
    WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
      () => "compiled",
      (error: Error) => error.message,
    ),
  );
  expect(compiled).toBe("compiled");

  expect(scripts.length).toBeGreaterThan(0);
  // body() gives the decoded content, so the 1024 limit applies to the size before compression.
  // The URL is the assertion message, to name the failing script.
  for (const script of await Promise.all(scripts)) {
    // The build leaves files under 1 KB as they are: a copy would save less than its headers.
    if (script.bytes >= 1024) expect(script.encoding, script.url).toBe("br");
    expect(script.cache, script.url).toBe("public, max-age=31536000, immutable");
  }
  expect(refused).toEqual([]);
});

test("the store pages show with their own styles inside the app's frame", async ({ page }) => {
  const refused = await collectPolicyViolations(page);
  // Only refusals whose text mentions a frame or support count in this test. The filter runs when
  // called, so it sees what has arrived by then.
  const aboutTheFrame = () => refused.filter((text) => /frame|support/i.test(text));
  await page.goto("/menu");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await page.evaluate(() => {
    const frame = document.createElement("iframe");
    frame.id = "store-page";
    frame.title = "Support";
    frame.src = "/support/";
    document.body.append(frame);
  });
  const frame = page.frameLocator("#store-page");
  await expect(frame.getByRole("heading", { name: "Help and support" })).toBeVisible();
  // The heading can be visible before the styles apply, so the colour is read again until it
  // matches.
  await expect
    .poll(() => frame.locator("body").evaluate((body) => getComputedStyle(body).backgroundColor))
    .toBe("rgb(250, 246, 241)");
  expect(aboutTheFrame()).toEqual([]);
});
