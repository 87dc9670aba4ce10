/*
 * Pins how image paths become URLs: which configured base a path is joined to, and which paths
 * pass through unchanged. The first suite overwrites the shared settings object, which the helper
 * reads at each call, and a hook puts the old values back after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../config";
import { assetUrl, ImageHelper } from "./image-urls";

/**
 * Copied before any test runs; a plain reference to the settings would change along with them and
 * restore nothing.
 */
const saved = { ...settings };

afterEach(() => {
  Object.assign(settings, saved);
});

describe("ImageHelper.getNetworkImage", () => {
  it.each([
    ["latte.png", "https://cms.example:889/VeltoCMS/cms/UploadFiles/latte.png"],
    ["menu/2024/latte.png", "https://cdn.example/menu/2024/latte.png"],
    ["/banners/top.jpg", "https://cdn.example//banners/top.jpg"],
    ["café latte.png", "https://cms.example:889/VeltoCMS/cms/UploadFiles/café latte.png"],
    ["", ""],
    ["  ", ""],
  ])("%s → %s", (path, expected) => {
    Object.assign(settings, {
      imageCdnBaseUrl: "https://cdn.example/",
      cmsUploadBaseUrl: "https://cms.example:889/VeltoCMS/cms/UploadFiles/",
    });
    expect(ImageHelper.getNetworkImage(path)).toBe(expected);
  });
});

describe("assetUrl", () => {
  it.each([
    ["assets/noimg.png", "/assets/noimg.png"],
    ["/assets/noimg.png", "/assets/noimg.png"],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
  ])("%s → %s", (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
  });
});
