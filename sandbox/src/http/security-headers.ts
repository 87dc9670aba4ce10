import { createHash } from "node:crypto";
import type { FastifyHelmetOptions } from "@fastify/helmet";

type Directives = Record<string, string[]>;

/**
 * The app's content policy: everything from our own origin (the hosted checkout is framed from it too),
 * no plugins, no inline script, and no page elsewhere may frame us. React writes styles through the DOM,
 * which the policy does not restrict, so style attributes in markup stay refused as well. The on-device
 * order history runs SQLite as WebAssembly, which needs 'wasm-unsafe-eval' (it allows compiling
 * WebAssembly, not eval of script).
 */
const appDirectives: Directives = {
  "default-src": ["'self'"],
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "script-src-attr": ["'none'"],
  "style-src": ["'self'"],
  "style-src-attr": ["'none'"],
  "img-src": ["'self'"],
  "font-src": ["'self'"],
  "connect-src": ["'self'"],
  "frame-src": ["'self'"],
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
  "frame-ancestors": ["'self'"],
};

/** The CSP source that allows exactly one inline `<script>` or `<style>` whose text is `content`. */
function inlineHash(content: string): string {
  return `'sha256-${createHash("sha256").update(content, "utf8").digest("base64")}'`;
}

/** The app's directives with the hashes of a page's own inline scripts and styles added. */
function pageDirectives(inline: { scripts?: string[]; styles?: string[] } = {}): Directives {
  const scripts = (inline.scripts ?? []).map(inlineHash);
  const styles = (inline.styles ?? []).map(inlineHash);
  return {
    ...appDirectives,
    "script-src": [...(appDirectives["script-src"] ?? []), ...scripts],
    "style-src": [...(appDirectives["style-src"] ?? []), ...styles],
  };
}

/** The Content-Security-Policy header value for `directives`. */
function policyHeader(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

const inlineScriptPattern = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const inlineStylePattern = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/** The policy for an HTML page we serve as it stands: its own inline scripts and styles are allowed. */
export function policyForPage(html: string): string {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? "");
  return policyHeader(
    pageDirectives({ scripts: texts(inlineScriptPattern), styles: texts(inlineStylePattern) }),
  );
}

/**
 * Headers on every answer (@fastify/helmet): the policy above, nosniff, no referrer, same-origin
 * framing and opener. Strict-Transport-Security is left to the HTTPS front of a real deployment: the
 * sandbox speaks plain HTTP, and a phone on the same network must still reach it by its address.
 */
export const securityHeaderOptions: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: appDirectives },
  strictTransportSecurity: false,
  referrerPolicy: { policy: "no-referrer" },
  xFrameOptions: { action: "sameorigin" },
  global: true,
};
