#!/usr/bin/env node
/**
 * Renders the app's artwork (SVG sources in app/assets-src/) to the PNG files in app/public/assets/.
 * The PNGs are committed; run this after changing a drawing:  node scripts/render-assets.mjs
 * Names after the command render only the outputs that start with one of them (`… logo-appbar`).
 * Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) through playwright-core.
 */
import { mkdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/**
 * Paths start from the script's own location, so it can run from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sources = join(root, "app", "assets-src");
const out = join(root, "app", "public", "assets");

const GREEN = "#44D62C";

// The bottom bar is black in both themes; the dark set uses lighter greys for more contrast.
const NAV_THEMES = {
  light: { idle: { ink: "#8C8C8C", soft: "none" }, current: { ink: GREEN, soft: "rgb(68 214 44 / 18%)" } },
  dark: { idle: { ink: "#C2C2C2", soft: "none" }, current: { ink: GREEN, soft: "rgb(68 214 44 / 32%)" } },
};
// Illustrations on the page background: the dark set is brighter, the light set crisper.
const ART_THEMES = {
  light: { ink: "#151515", paper: "#F2F2F2", soft: "#BDBDBD", shade: "#1C1C1C" },
  dark: { ink: "#0A0A0A", paper: "#FFFFFF", soft: "#9E9E9E", shade: "#262626" },
};

/** @type {{ out: string; src: string; width: number; height: number; scale: number; vars?: Record<string, string>; text?: Record<string, string> }[]} */
const jobs = [];

// Each theme adds ten jobs: four icons in two states and two illustrations. The theme name is also
// the output folder, as in light/menu0.png.
for (const [theme, colours] of Object.entries(NAV_THEMES)) {
  for (const icon of ["menu", "cart", "order", "me"]) {
    jobs.push({
      out: `${theme}/${icon}0.png`,
      src: `icons/${icon}.svg`,
      width: 24,
      height: 24,
      scale: 3,
      vars: colours.idle,
    });
    // Suffix 1 is the selected state. It uses the same drawing as suffix 0, and only the colour
    // variables differ.
    jobs.push({
      out: `${theme}/${icon}1.png`,
      src: `icons/${icon}.svg`,
      width: 24,
      height: 24,
      scale: 3,
      vars: colours.current,
    });
  }
  // The theme key comes from NAV_THEMES but also indexes ART_THEMES, so both tables need the same
  // keys.
  for (const art of ["rocket", "emptyorder"]) {
    jobs.push({
      out: `${theme}/${art}.png`,
      src: `art/${art}.svg`,
      width: 240,
      height: 240,
      scale: 3,
      vars: ART_THEMES[theme],
    });
  }
}

/**
 * The keys are placeholder names: pageFor puts the TITLE text wherever the drawing has {{TITLE}}.
 * The outer key becomes the file name, as in velto_blend_on.png.
 */
const BLENDS = {
  velto_blend: { TITLE: "VELTO BLEND", SUBTITLE: "HOUSE ROAST" },
  blend_53: { TITLE: "BLEND 53", SUBTITLE: "SINGLE ESTATE" },
};
for (const [name, text] of Object.entries(BLENDS)) {
  const on = { shade: GREEN, accent: GREEN, ink: "#000000", paper: "#111111" };
  const off = { shade: "#707070", accent: "#707070", ink: "#FFFFFF", paper: "#E0E0E0" };
  jobs.push({
    out: `${name}_on.png`,
    src: "art/blend.svg",
    width: 234,
    height: 100,
    scale: 3,
    vars: on,
    text,
  });
  jobs.push({
    out: `${name}_off.png`,
    src: "art/blend.svg",
    width: 234,
    height: 100,
    scale: 3,
    vars: off,
    text,
  });
}

jobs.push(
  // The app bar's logo is drawn 139×30: one file per pixel density, for the logo's srcset.
  { out: "logo-appbar-1x.png", src: "art/logo-appbar.svg", width: 139, height: 30, scale: 1 },
  { out: "logo-appbar-2x.png", src: "art/logo-appbar.svg", width: 139, height: 30, scale: 2 },
  { out: "logo-appbar.png", src: "art/logo-appbar.svg", width: 139, height: 30, scale: 3 },
  { out: "store-closed.png", src: "art/store-closed.svg", width: 240, height: 200, scale: 3 },
  { out: "noorder.png", src: "art/noorder.svg", width: 240, height: 240, scale: 3 },
  { out: "noimg.png", src: "art/noimg.svg", width: 120, height: 120, scale: 3 },
  { out: "cup.png", src: "art/cup.svg", width: 160, height: 160, scale: 3 },
  { out: "getdrink0.png", src: "art/getdrink0.svg", width: 64, height: 64, scale: 3 },
  { out: "getdrink2.png", src: "art/getdrink2.svg", width: 64, height: 64, scale: 3 },
  { out: "orvak-ci-banner.png", src: "art/orvak-ci-banner.svg", width: 1200, height: 300, scale: 1 },
  { out: "icon-192.png", src: "art/app-icon.svg", width: 192, height: 192, scale: 1 },
  { out: "icon-512.png", src: "art/app-icon.svg", width: 512, height: 512, scale: 1 },
  { out: "favicon.png", src: "art/app-icon.svg", width: 32, height: 32, scale: 2 },
);

/**
 * Embeds both font weights as base64 data URLs, so the generated page has no font file to fetch.
 * Drawings get this font by naming the family OrvakF5.
 */
async function brandFontFaces() {
  const dir = join(root, "node_modules", "@fontsource", "oswald", "files");
  const faces = [];
  for (const weight of [400, 700]) {
    const data = await readFile(join(dir, `oswald-latin-${weight}-normal.woff2`));
    faces.push(
      `@font-face{font-family:"OrvakF5";font-weight:${weight};src:url(data:font/woff2;base64,${data.toString("base64")}) format("woff2");}`,
    );
  }
  return faces.join("\n");
}

/**
 * Puts the SVG inline rather than in an img element, because page styles, and with them the colour
 * variables and the embedded font, don't reach into an image.
 */
function pageFor(job, svg, fonts) {
  let markup = svg;
  for (const [key, value] of Object.entries(job.text ?? {})) markup = markup.replaceAll(`{{${key}}}`, value);
  // Turns { ink: "#8C8C8C" } into "--ink:#8C8C8C;", set on #art and inherited by the drawing
  // inside it.
  const vars = Object.entries(job.vars ?? {})
    .map(([key, value]) => `--${key}:${value};`)
    .join("");
  return `<!doctype html><html><head><style>${fonts}
    html,body{margin:0;background:transparent}
    #art{width:${job.width}px;height:${job.height}px;${vars}}
    #art svg{display:block;width:100%;height:100%}
  </style></head><body><div id="art">${markup}</div></body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  const fonts = await brandFontFaces();
  const pages = new Map();
  const only = process.argv.slice(2);
  for (const job of jobs) {
    if (only.length > 0 && !only.some((prefix) => job.out.startsWith(prefix))) continue;
    let page = pages.get(job.scale);
    if (!page) {
      const context = await browser.newContext({ deviceScaleFactor: job.scale });
      page = await context.newPage();
      pages.set(job.scale, page);
    }
    const svg = await readFile(join(sources, job.src), "utf8");
    await page.setContent(pageFor(job, svg, fonts));
    await page.evaluate(() => document.fonts.ready);
    const target = join(out, job.out);
    await mkdir(dirname(target), { recursive: true });
    await page.locator("#art").screenshot({ path: target, omitBackground: true });
    console.log(`rendered ${job.out} (${job.width * job.scale}×${job.height * job.scale})`);
  }
} finally {
  await browser.close();
}
