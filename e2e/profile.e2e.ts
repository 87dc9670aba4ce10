/*
 * Drives the profile editor and the account photo through the app, signed in as the demo account.
 * Each test starts from a reset sandbox, acts through the page and reads the outcome from what the
 * page shows: a name, a message, or the accessible name of the photo button. Where a change must
 * outlive the running page, the test reloads and looks again. The screenshots are written to /tmp
 * and no assertion here reads them.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  logInThroughApp,
  meTab,
  resetSandbox,
} from "./support";

// A 2 × 2 PNG, drawn in the app's green.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNwuabjck2HAUIBACQWBRkCMgm0AAAAAElFTkSuQmCC",
  "base64",
);

// The tests rename the demo account and give it a photo. Without the reset, a later test would not
// find the original name or the "Add a profile photo" label it starts from.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Taps the photo and answers the browser's file chooser with `file`. */
async function pickPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since the
  // tap that opens the chooser would never run.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("profile-photo").click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  // The chooser offers JPEG and PNG images only.
  expect(await fileChooser.element().getAttribute("accept")).toMatch(/image\/jpeg.*image\/png/);
  await fileChooser.setFiles(file);
}

test("edit the profile: the new name is shown on the account page", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  await expect(page.getByTestId("account-name")).toHaveText(demoAccount.name);
  await currentPage(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();

  const update = page.getByRole("button", { name: "Update" });
  const name = page.getByLabel("Name");
  const email = page.getByLabel("Email");
  await expect(update).toBeDisabled();
  await expect(name).toHaveValue(demoAccount.name);
  await expect(email).toHaveAttribute("autocomplete", "email");
  await expect(email).toHaveAttribute("inputmode", "email");

  // There is nothing after the @, so the error must appear while typing; Update has not been
  // pressed yet.
  await email.fill("demo@");
  await expect(page.getByText("Invalid email")).toBeVisible();
  await email.fill("mei.ling@example.sg");
  await name.fill("Mei Ling");
  await update.click();

  await expect(page.getByText("Profile Updated")).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");
  await expect(page.getByTestId("account-name")).toHaveText("Mei Ling");

  // The server kept it: a fresh start shows the saved name.
  await page.reload();
  // The account page is opened by its tab, so the check does not depend on where the reload lands.
  await meTab(page).click();
  await expect(page.getByTestId("account-name")).toHaveText("Mei Ling");
});

test("upload a photo, which is then shown; a wrong type is refused", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  const photo = page.getByTestId("profile-photo");
  await expect(photo).toHaveAccessibleName("Add a profile photo");

  // The bytes are the valid PNG, so the refusal has to come from the file's name or declared type,
  // not from its content.
  await pickPhoto(page, { name: "notes.gif", mimeType: "image/gif", buffer: png });
  await expect(page.getByText("Only images of type jpg and png are accepted")).toBeVisible();
  await expect(photo).toHaveAccessibleName("Add a profile photo");

  // The upper-case extension must pass as well; the pattern for the stored address ignores case
  // for the same reason.
  await pickPhoto(page, { name: "Me.PNG", mimeType: "image/png", buffer: png });
  await expect(photo).toHaveAccessibleName("Change profile photo");
  const image = photo.locator("img");
  await expect(image).toHaveAttribute("src", /\/VeltoCMS\/cms\/UploadFiles\/[^/]+\.png$/i);
  // Gives false while the image loads and 0 if it is broken, so the poll ends at 2, the fixture's
  // width in pixels, when the picture has really been decoded.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(2);

  // The photo is the account's: it is there again after a fresh start.
  await page.reload();
  await meTab(page).click();
  await expect(page.getByTestId("profile-photo").locator("img")).toHaveAttribute("src", /UploadFiles/);
  await page.screenshot({ path: "/tmp/h8-account-photo.png" });
});

test("a refused upload keeps the photo and says so", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  // Named like a photo, but not an image: the server refuses it.
  await pickPhoto(page, {
    name: "me.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("not really a photo"),
  });
  await expect(page.getByText("Your photo could not be uploaded. Please try again")).toBeVisible();
  await expect(page.getByTestId("profile-photo")).toHaveAccessibleName("Add a profile photo");
});

test("the account page and the profile editor pass axe-core", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h8-account.png" });
  await currentPage(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  // A lone space counts as no name. The error it brings up is then on the page for the
  // accessibility check that follows.
  await page.getByLabel("Name").fill(" ");
  await expect(page.getByText("Name required")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h8-edit-profile.png" });
});
