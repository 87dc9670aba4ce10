/*
 * Walks the combo page through opening a group's list, closing it, opening it again and picking
 * Flat White, then logs which layers are inert at that point. The only checks are that the closed
 * list goes away and that the address still contains "combo"; the rest is output to read.
 */
import { expect, test } from "@playwright/test";
import { currentPage, resetSandbox, wednesdayNoon } from "./support";
test("debug", async ({ page, request }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
  await page.goto("/menu");
  await currentPage(page).getByRole("main", { name: "Menu" }).getByRole("button", { name: /^Coffee & Pastry/ }).click();
  const combo = currentPage(page);
  await combo.getByRole("region", { name: "Choose your coffee" }).getByTestId("combo-option").click();
  await page.locator('[data-dialog="/combooption"]').getByRole("button", { name: "Close" }).click();
  await expect(page.locator('[data-dialog="/combooption"]')).toHaveCount(0);
  await combo.getByRole("region", { name: "Choose your coffee" }).getByTestId("combo-option").click();
  await page.locator('[data-dialog="/combooption"]').getByRole("button", { name: /^Flat White/ }).click();
  await page.waitForTimeout(500);
  const info = await page.evaluate(() => {
    const b = document.querySelector('[data-dialog="/combooptionitem"] .item-pager__page[data-current="true"] .item-bar__main');
    const chain = [];
    // Climbs from the front slide's main button to the root, noting each inert ancestor. The chain
    // is also empty when no such button is found.
    for (let e = b; e; e = e.parentElement) if (e.hasAttribute("inert")) chain.push(e.className + " " + e.getAttribute("data-dialog") + " " + e.getAttribute("data-current"));
    return { chain, stack: [...document.querySelectorAll(".nav-layer")].map((l) => l.getAttribute("data-dialog") + " inert=" + l.hasAttribute("inert")) };
  });
  console.log(JSON.stringify(info));
  await expect(page).toHaveURL(/combo/);
});
