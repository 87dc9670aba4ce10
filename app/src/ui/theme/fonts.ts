/**
 * Bundled fonts: Roboto for every text style, and the brand face registered as "OrvakF5" for headings
 * and labels. Vite copies the files into the build, so nothing is fetched from another origin.
 */
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/600.css";
import "@fontsource/roboto/700.css";
import brand400 from "@fontsource/oswald/files/oswald-latin-400-normal.woff2?url";
import brand500 from "@fontsource/oswald/files/oswald-latin-500-normal.woff2?url";
import brand600 from "@fontsource/oswald/files/oswald-latin-600-normal.woff2?url";
import brand700 from "@fontsource/oswald/files/oswald-latin-700-normal.woff2?url";

const BRAND_FACES: ReadonlyArray<[weight: number, url: string]> = [
  [400, brand400],
  [500, brand500],
  [600, brand600],
  [700, brand700],
];

/**
 * Adds the "OrvakF5" faces to the document once; each file loads only when a weight is first used.
 * Through the FontFace API rather than a <style> element, which the app's Content-Security-Policy
 * (no inline styles) would block.
 */
function registerBrandFont(): void {
  if (typeof document === "undefined" || typeof FontFace === "undefined" || !document.fonts) return;
  for (const face of document.fonts) if (face.family.replace(/"/g, "") === "OrvakF5") return;
  for (const [weight, url] of BRAND_FACES) {
    document.fonts.add(
      new FontFace("OrvakF5", `url("${url}") format("woff2")`, {
        style: "normal",
        weight: String(weight),
        display: "swap",
      }),
    );
  }
}

registerBrandFont();
