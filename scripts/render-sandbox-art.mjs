#!/usr/bin/env node
/**
 * Renders the sandbox's artwork (the SVG drawings under sandbox/seed/images/) to WebP files beside them,
 * at the sizes the app shows them, each named after its content (`latte-256.<hash>.webp`), and writes
 * sandbox/seed/images/raster.json, which the seed reads to hand out those names. A real image server
 * sends pictures, not drawings: an SVG with text costs the page a document of its own for every image.
 * The WebP files are committed; run this after changing a drawing:  node scripts/render-sandbox-art.mjs
 * Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) through playwright-core: Chromium
 * draws the SVG with the bundled fonts and encodes the WebP itself, so nothing else is needed.
 */
import { createHash } from "node:crypto";
import { readdir, readFile, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(fileURLToPath(import.meta.url), "..", "..");
const images = join(root, "sandbox", "seed", "images");
const QUALITY = 0.82;

/**
 * The renditions of each folder, by name: "small" for rows, the cart and receipts (84 px on screen, up
 * to 3× pixels), "large" for a product's own page (the screen's width). Banners span the screen: 768 px
 * covers a phone at twice its pixels without sending more than it can show.
 */
const RENDITIONS = {
  products: { small: 256, large: 720 },
  combos: { small: 256 },
  categories: { small: 256 },
  banners: { small: 768 },
  brand: { small: 256 },
};

async function fontFaces() {
  const faces = [];
  const add = async (family, pkg, weight) => {
    const file = join(
      root,
      "node_modules",
      "@fontsource",
      pkg,
      "files",
      `${pkg}-latin-${weight}-normal.woff2`,
    );
    const data = (await readFile(file)).toString("base64");
    faces.push(
      `@font-face{font-family:"${family}";font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2");}`,
    );
  };
  for (const weight of [400, 700]) await add("Oswald", "oswald", weight);
  for (const weight of [400, 500, 700]) await add("Roboto", "roboto", weight);
  return faces.join("\n");
}

function sizeOf(svg) {
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!box) throw new Error("drawing without a viewBox");
  return { width: Number(box[1]), height: Number(box[2]) };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const manifest = {};
try {
  const fonts = await fontFaces();
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [folder, renditions] of Object.entries(RENDITIONS)) {
    const dir = join(images, folder);
    const entries = await readdir(dir);
    const written = new Set();
    for (const name of entries.filter((entry) => entry.endsWith(".svg")).sort()) {
      const svg = await readFile(join(dir, name), "utf8");
      const box = sizeOf(svg);
      const base = name.slice(0, -".svg".length);
      const out = {};
      for (const [rendition, width] of Object.entries(renditions)) {
        const height = Math.round((width * box.height) / box.width);
        await page.setContent(`<!doctype html><html><head><style>${fonts}
          html,body{margin:0;background:transparent}
          #art{width:${width}px;height:${height}px}
          #art svg{display:block;width:100%;height:100%}
        </style></head><body><div id="art">${svg}</div></body></html>`);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const png = await page.locator("#art").screenshot({ omitBackground: true });
        const webp = await page.evaluate(
          async ({ data, quality }) => {
            const bitmap = await createImageBitmap(
              new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: "image/png" }),
            );
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            canvas.getContext("2d").drawImage(bitmap, 0, 0);
            const blob = await canvas.convertToBlob({ type: "image/webp", quality });
            if (blob.type !== "image/webp") throw new Error(`this Chromium encodes ${blob.type}, not WebP`);
            const bytes = new Uint8Array(await blob.arrayBuffer());
            let text = "";
            for (const byte of bytes) text += String.fromCharCode(byte);
            return btoa(text);
          },
          { data: png.toString("base64"), quality: QUALITY },
        );
        const bytes = Buffer.from(webp, "base64");
        const hash = createHash("sha256").update(bytes).digest("hex").slice(0, 10);
        const file = `${base}-${width}.${hash}.webp`;
        await writeFile(join(dir, file), bytes);
        written.add(file);
        out[rendition] = `${folder}/${file}`;
        console.log(
          `rendered ${folder}/${file} (${width}×${height}, ${(bytes.length / 1024).toFixed(1)} KB)`,
        );
      }
      manifest[`${folder}/${name}`] = out;
    }
    // Renditions of an earlier drawing are replaced, not kept beside the new ones.
    for (const entry of entries) {
      if (/\.[0-9a-f]{10}\.webp$/.test(entry) && !written.has(entry)) await unlink(join(dir, entry));
    }
  }
} finally {
  await browser.close();
}
await writeFile(join(images, "raster.json"), `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`wrote sandbox/seed/images/raster.json (${Object.keys(manifest).length} drawings)`);
