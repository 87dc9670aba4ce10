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

/** Adds the "OrvakF5" faces to the document once; each file loads only when a weight is first used. */
export function registerBrandFont(): void {
  if (typeof document === "undefined" || document.getElementById("orvak-brand-font")) return;
  const style = document.createElement("style");
  style.id = "orvak-brand-font";
  style.textContent = BRAND_FACES.map(
    ([weight, url]) =>
      `@font-face{font-family:"OrvakF5";font-style:normal;font-display:swap;font-weight:${weight};src:url("${url}") format("woff2");}`,
  ).join("\n");
  document.head.appendChild(style);
}

registerBrandFont();
