import { expect, type Page, test } from "@playwright/test";
import { currentPage, demoAccount, logInThroughApp, resetSandbox, wednesdayNoon } from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

/** Every content-policy refusal the page or its frames report, as the browser words it. */
function collectPolicyViolations(page: Page): string[] {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test("the app runs under its content policy without a refusal, its files compressed", async ({ page }) => {
  const refused = collectPolicyViolations(page);
  const scripts: { url: string; encoding?: string; cache?: string }[] = [];
  page.on("response", (response) => {
    if (
      response.request().resourceType() === "script" &&
      new URL(response.url()).pathname.startsWith("/assets/")
    )
      scripts.push({
        url: response.url(),
        encoding: response.headers()["content-encoding"],
        cache: response.headers()["cache-control"],
      });
  });

  await logInThroughApp(page, demoAccount);
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  await menu.getByRole("button", { name: /^Latte\b/ }).click();
  await expect(
    page.locator('[data-dialog="/item"]').getByRole("heading", { name: "Latte" }).first(),
  ).toBeVisible();
  await page.screenshot({ path: "/tmp/h9-item.png" });

  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.encoding, script.url).toBe("br");
    expect(script.cache, script.url).toBe("public, max-age=31536000, immutable");
  }
  expect(refused).toEqual([]);
});

test("the store pages show with their own styles inside the app's frame", async ({ page }) => {
  const refused = collectPolicyViolations(page);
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
  await expect
    .poll(() => frame.locator("body").evaluate((body) => getComputedStyle(body).backgroundColor))
    .toBe("rgb(250, 246, 241)");
  expect(refused).toEqual([]);
});
