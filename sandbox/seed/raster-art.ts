import { readFileSync } from "node:fs";
import { join } from "node:path";

/** What `scripts/render-sandbox-art.mjs` rendered: each drawing's WebP files, by rendition. */
type Renditions = Partial<Record<"small" | "large", string>>;

const manifest: Record<string, Renditions> = JSON.parse(
  readFileSync(join(import.meta.dirname, "images", "raster.json"), "utf8"),
);

/**
 * The image path the seed hands out for a drawing ("products/latte.svg"): its WebP rendition, named
 * after its content so it can be cached for good; "small" for rows and receipts, "large" for a
 * product's own page. A drawing that was never rendered is handed out as it is.
 */
export function rasterArt(drawing: string, rendition: keyof Renditions = "small"): string {
  const renditions = manifest[drawing];
  return renditions?.[rendition] ?? renditions?.small ?? drawing;
}
