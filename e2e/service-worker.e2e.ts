import { expect, test } from "@playwright/test";
import { currentPage, resetSandbox, waitUntilKeptForOffline, wednesdayNoon } from "./support";

interface KeptFile {
  url: string;
  revision: string | null;
  when: "install" | "later";
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.install({ time: wednesdayNoon });
});

test("a new release fetches again only the files whose revision changed", async ({
  page,
  context,
  request,
}) => {
  const served = await (await request.get("/sw.js")).text();
  const list = JSON.parse(served.match(/^const FILES = (\[.*\]);$/m)![1]!) as KeptFile[];
  const changed = list.find((file) => file.url === "/assets/noorder.png")!;
  expect(changed).toMatchObject({ when: "install", revision: expect.any(String) });

  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await waitUntilKeptForOffline(page);
  // After the app's files the worker keeps the menu's pictures, one after another; only once that batch
  // is done are the worker's fetches the new release's own.
  let keptImages = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(
          async () => (await (await caches.open("orvak-images-v1")).keys()).length,
        );
        const settled = count === keptImages;
        keptImages = count;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);

  // The next release, as far as the worker can tell: one picture has new content. The browser reads a new
  // worker from a new script address (its own update check runs outside the test's reach).
  const next = served.replace(
    `"revision":"${changed.revision}","url":"${changed.url}"`,
    `"revision":"next","url":"${changed.url}"`,
  );
  expect(next).not.toBe(served);
  await context.route("**/sw.js?release=next", (route) =>
    route.fulfill({ body: next, contentType: "text/javascript", headers: { "cache-control": "no-cache" } }),
  );
  const fetched: string[] = [];
  context.on("request", (request) => {
    if (request.serviceWorker()) fetched.push(new URL(request.url()).pathname);
  });

  const updated = await page.evaluate(async () => {
    const replaced = new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
    await navigator.serviceWorker.register("/sw.js?release=next");
    await replaced;
    const kept = await (await caches.open("orvak-shell-v3")).match("/assets/noorder.png");
    return kept?.headers.get("x-orvak-revision");
  });
  expect(updated).toBe("next");
  // Of the app's own files, only the changed one. (The menu's pictures, which the first worker may still
  // be fetching for offline use when the new one arrives, are not the release's.)
  const ownFiles = fetched.filter((path) => path === "/" || path.startsWith("/assets/"));
  expect(ownFiles).toEqual(["/assets/noorder.png"]);
});
