/*
 * Runs the profile controller against a signed-in account fixture: first the photo pick and
 * upload, then the editing and saving of the name and e-mail. A test scripts the server through
 * `fx.answers`, builds the controller on a stub picker, and judges the outcome by the requests
 * sent, the page stack, the snackbar and the user info held by the service. An answer has to be in
 * place before the call that sends its request. Page stack and registry are shared state, so the
 * fixture is made anew before each test and the registry is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import type { ImagePicker, PickedImage } from "../../platform/image-picker";
import {
  type AccountFixture,
  bodyOf,
  pages,
  reply,
  shownSnackbar,
  signedInCustomer,
} from "./account-screen.test-fixtures";
import { ProfileController } from "./profile-controller";

let fx: AccountFixture;

/** A picker that hands back `picked` (null: the customer cancelled). */
function pickerOf(picked: PickedImage | null): ImagePicker {
  return { pickImage: async () => picked };
}

/**
 * `size` can be stated apart from the bytes, so the 2 MB limit is tested with one byte of data:
 * `image("big.jpg", [1], 2_097_153)` only claims to be that large.
 */
function image(name: string, bytes: number[] | Uint8Array, size?: number): PickedImage {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return { name, bytes: data, size: size ?? data.byteLength };
}

/** The account tab's controller, with the photo picker answering `picked`. */
function accountTab(picked: PickedImage | null = null): ProfileController {
  // The page opens before the controller is put, because a controller belongs to the page that is
  // showing when it is created.
  nav.toNamed("/myvelto");
  return Registry.put(ProfileController, () => new ProfileController(pickerOf(picked)));
}

const uploads = () => fx.sent("useraccount/UploadProfilePhoto").map((r) => JSON.parse(r.body ?? "null"));

beforeEach(() => {
  fx = signedInCustomer();
});

afterEach(() => {
  Registry.reset();
});

describe("photo upload", () => {
  // The uploaded name is `avatar` plus the last extension with its case kept, so
  // `holiday.final.Jpeg` becomes `avatar.Jpeg`. The byte counts cover the Base64 padding: three
  // bytes need none (77, 97, 110 give `TWFu`), two end in one `=`, and four leave one byte over
  // and end in `==`.
  it.each([
    ["IMG_0001.JPG", [0xff, 0xd8, 0xff], "avatar.JPG", "/9j/"],
    ["photo.png", [0x89, 0x50, 0x4e, 0x47], "avatar.png", "iVBORw=="],
    ["holiday.final.Jpeg", [77, 97, 110], "avatar.Jpeg", "TWFu"],
    ["a.jpg", [77, 97], "avatar.jpg", "TWE="],
  ])("uploads %s as %s with its bytes in Base64", async (name, bytes, fileName, base64) => {
    fx.answers["useraccount/UploadProfilePhoto"] = reply(200, "avatar-u1.png");
    const controller = accountTab(image(name, bytes));
    await controller.pickImage();
    expect(uploads()).toEqual([{ UserToken: "tok-1", FileHex: base64, FileName: fileName }]);
    expect(fx.service.userInfo?.profileImgUrl).toBe("avatar-u1.png");
    expect(shownSnackbar()).toBeNull();
  });

  it("sends a large photo in one piece of standard Base64", async () => {
    // 100,000 is 3 × 33,333 + 1, so the right text has `==` at its very end and nowhere else;
    // pieces encoded apart and joined could carry padding in the middle.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    fx.answers["useraccount/UploadProfilePhoto"] = reply(200, "avatar-u1.jpg");
    await accountTab(image("big.jpg", bytes)).pickImage();
    expect(uploads()[0]?.FileHex).toBe(Buffer.from(bytes).toString("base64"));
  });

  it.each([
    ["a GIF", image("anim.gif", [1]), "Invalid file type / Only images of type jpg and png are accepted"],
    ["no extension", image("photo", [1]), "Invalid file type / Only images of type jpg and png are accepted"],
    [
      "a file over 2 MB",
      image("big.jpg", [1], 2_097_153),
      "File is too large / Please choose a file smaller than 2MB",
    ],
  ])("refuses %s before sending anything", async (_, picked, message) => {
    const controller = accountTab(picked);
    await controller.pickImage();
    expect(shownSnackbar()).toBe(message);
    expect(fx.requests).toHaveLength(0);
    expect(fx.service.userInfo?.profileImgUrl).toBe("old.jpg");
  });

  it("does nothing when the customer cancels", async () => {
    await accountTab(null).pickImage();
    expect(fx.requests).toHaveLength(0);
    expect(shownSnackbar()).toBeNull();
  });

  it.each([
    ["a refusal", reply(200, { errCode: "1", message: "bad image" })],
    ["a server error", reply(500, "oops")],
    ["no answer", reply(null)],
  ])("keeps the photo and says so after %s", async (_, answer) => {
    // The service may return false or throw; `pickImage` turns both into the same message.
    fx.answers["useraccount/UploadProfilePhoto"] = answer;
    const controller = accountTab(image("me.png", [1, 2, 3]));
    await controller.pickImage();
    expect(fx.service.userInfo?.profileImgUrl).toBe("old.jpg");
    expect(shownSnackbar()).toBe("Upload failed / Your photo could not be uploaded. Please try again");
    // A flag left true would make the next `pickImage` return at once, and the customer could not
    // try again.
    expect(controller.isUploading).toBe(false);
  });
});

describe("profile editor", () => {
  /** Account tab → settings → "Profile": the editor on the settings page's controller. */
  function openEditor(): ProfileController {
    accountTab();
    nav.toNamed("/settings");
    // The account tab's controller is removed first, so the one put next is created with the
    // settings page on top and belongs to that page.
    Registry.delete(ProfileController);
    const controller = Registry.put(ProfileController, () => new ProfileController(pickerOf(null)));
    controller.edit();
    return controller;
  }

  it("saves the name and e-mail with the token only, then returns to the account tab", async () => {
    fx.answers["useraccount/userinfo"] = reply(200, "true");
    const controller = openEditor();
    expect(pages()).toEqual(["/menu", "/myvelto", "/settings", "/editprofile"]);
    expect(controller.changed).toBe(false);
    controller.setName("Mei Ling");
    controller.setEmail("meiling@example.sg");
    await controller.save();
    expect(bodyOf(fx.sent("useraccount/userinfo")[0])).toEqual({
      loginToken: "tok-1",
      firstName: "Mei Ling",
      email: "meiling@example.sg",
    });
    expect(fx.service.userInfo).toMatchObject({ firstName: "Mei Ling", email: "meiling@example.sg" });
    // Saving goes back until `/myvelto` is on top, so the editor and the settings page both leave:
    // four pages become two.
    expect(pages()).toEqual(["/menu", "/myvelto"]);
    expect(shownSnackbar()).toBe("Profile Updated / Please re-enter card details at your next purchase");
  });

  it.each([
    ["a refusal", reply(200, { errCode: "1" })],
    ["a server error", reply(503, "")],
  ])("keeps the editor and the saved profile after %s", async (_, answer) => {
    fx.answers["useraccount/userinfo"] = answer;
    const controller = openEditor();
    controller.setName("Mei Ling");
    await controller.save();
    expect(fx.service.userInfo).toMatchObject({ firstName: "Mei", email: "mei@example.sg" });
    // Only a copy of the draft is handed to the service, and a failed save does not refill the
    // draft, so the typed name is still there for another try.
    expect(controller.userInfoDraft.firstName).toBe("Mei Ling");
    expect(pages().at(-1)).toBe("/editprofile");
    expect(shownSnackbar()).toBe("Update failed / Your profile could not be saved. Please try again");
  });

  it("checks the fields as they are typed and sends nothing while one is wrong", async () => {
    const controller = openEditor();
    controller.setName("  ");
    controller.setEmail("mei@");
    // The errors show before any save because each setter reports its field to the form as edited.
    expect(controller.editProfileFormKey.errorOf("name")).toBe("Name required");
    expect(controller.editProfileFormKey.errorOf("email")).toBe("Invalid email");
    await controller.save();
    expect(fx.requests).toHaveLength(0);
  });

  it("opens on the saved values again after an unsaved edit", () => {
    const controller = openEditor();
    controller.setName("Unsaved");
    nav.back();
    // Going back leaves the draft as typed; it is `edit` that fills it again from the saved
    // profile and clears `changed`.
    controller.edit();
    expect(controller.userInfoDraft.firstName).toBe("Mei");
    expect(controller.changed).toBe(false);
  });
});
