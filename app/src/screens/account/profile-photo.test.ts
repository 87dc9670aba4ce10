/*
 * Checks the two pure photo rules by table: which picked files are refused and with what words,
 * and which stored values become an address to load.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../config";
import { photoRefusal, profilePhotoUrl } from "./profile-photo";

const invalidType = "Invalid file type / Only images of type jpg and png are accepted";
const tooLarge = "File is too large / Please choose a file smaller than 2MB";

describe("photoRefusal", () => {
  // The type is judged before the size, so an oversized GIF is reported as a wrong type. The limit
  // is inclusive: 2,097,152 bytes pass and one more is refused.
  it.each([
    ["photo.jpg", 10, null],
    ["photo.JPG", 10, null],
    ["photo.Jpeg", 10, null],
    ["IMG_0001.PNG", 10, null],
    ["archive.tar.png", 10, null],
    ["photo.gif", 10, invalidType],
    ["photo.heic", 10, invalidType],
    ["photo", 10, invalidType],
    [".png", 10, invalidType],
    ["photo.png.exe", 10, invalidType],
    ["photo.jpg", 2_097_152, null],
    ["photo.jpg", 2_097_153, tooLarge],
    ["photo.gif", 2_097_153, invalidType],
  ])("%s of %i bytes", (name, size, expected) => {
    const refusal = photoRefusal({ name, size });
    expect(refusal && `${refusal.title} / ${refusal.message}`).toBe(expected);
  });
});

describe("profilePhotoUrl", () => {
  // A bare file name is looked up under the upload base, while a path with a folder goes to the
  // image CDN.
  it.each([
    ["https://cdn.example.com/me.jpg", "https://cdn.example.com/me.jpg"],
    ["http://cdn.example.com/me.jpg", "http://cdn.example.com/me.jpg"],
    ["avatar-u1.png", `${settings.cmsUploadBaseUrl}avatar-u1.png`],
    ["users/u1/avatar.png", `${settings.imageCdnBaseUrl}users/u1/avatar.png`],
    ["none-b.svg", null],
    ["https://cdn.example.com/none-b.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["JavaScript:alert(1)", null],
    ["", null],
    [null, null],
  ])("%j → %j", (value, expected) => {
    expect(profilePhotoUrl(value)).toBe(expected);
  });
});
