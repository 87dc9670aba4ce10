import type { APIRequestContext, Page } from "@playwright/test";

/** A Wednesday at noon in the stores' time zone: every seeded store but the closed one is open. */
export const wednesdayNoon = new Date("2026-12-16T12:00:00+08:00");

/** Puts the sandbox back to its seeded state and clears any injected fault. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post("/__test/reset");
  await request.delete("/__test/faults");
}

/** Makes the next `count` requests of `path` fail with `status` (or, with malformed, answer broken JSON). */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; count: number; status?: number; malformed?: boolean },
): Promise<void> {
  const response = await request.post("/__test/faults", { data: fault });
  if (!response.ok()) throw new Error(`Fault injection refused: ${response.status()}`);
}

/** Starts the app with `storeId` as the store saved by an earlier run. */
export async function rememberStore(page: Page, storeId: string): Promise<void> {
  const saved = JSON.stringify({
    storeId,
    storeName: "",
    endpointBase: "http://127.0.0.1:1/",
    isDefault: false,
  });
  await page.addInitScript((text) => {
    localStorage.setItem("orvak:metaString", JSON.stringify(text));
  }, saved);
}

/** The page route currently on top of the navigator. */
export function currentPage(page: Page) {
  return page.locator('[data-current="true"]');
}
