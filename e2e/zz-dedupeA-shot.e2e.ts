/*
 * Drives the app through its account button and its "Get help" text, saving a screenshot to /tmp
 * after each step.
 */
import { test } from "@playwright/test";

test("support and terms frames", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: /Account|My/i }).first().click().catch(() => {});
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/dedupeA-login.png" });
  await page.getByText("Get help").click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/dedupeA-support.png" });
});
