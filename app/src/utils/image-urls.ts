import { settings } from "../config";

/** Turns the image paths the back end sends into URLs. */
export const ImageHelper = {
  /**
   * A path with a "/" lives on the image CDN; a bare file name was uploaded through the CMS. A missing or
   * blank path is no image (""), which `NetworkImage` shows as its fallback without asking the network.
   */
  getNetworkImage(path: string | null | undefined): string {
    if (!path || path.trim() === "") return "";
    return path.includes("/") ? settings.imageCdnBaseUrl + path : settings.cmsUploadBaseUrl + path;
  },
};

/**
 * URL of an image the app ships ("assets/…"). Resolved against the app's base rather than the current
 * page, so it also loads on deep routes such as "/track/ABC".
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

/**
 * The app bar's logo, drawn 139×30, as a file per pixel density: `src` for the img element and `srcSet`
 * so a phone loads only the pixels it shows.
 */
export function appBarLogo(): { src: string; srcSet: string } {
  const src = assetUrl("assets/logo-appbar.png");
  return {
    src,
    srcSet: `${assetUrl("assets/logo-appbar-1x.png")} 1x, ${assetUrl("assets/logo-appbar-2x.png")} 2x, ${src} 3x`,
  };
}
