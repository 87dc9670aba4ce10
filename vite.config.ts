import { readFileSync } from "node:fs";
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { defineConfig, type Plugin } from "vite";
import { PREFIX as keyValuePrefix } from "./app/src/platform/key-value-box.web.ts";
import { fillEarlyRequests, keptStoreKey, storeListPath } from "./app/src/providers/store-list-path.ts";
import { MenuOutline } from "./app/src/screens/menu/menu-outline.tsx";
import { bottomNavTabs } from "./app/src/ui/bottom-nav/bottom-nav-tabs.ts";
import { VeltoTheme } from "./app/src/ui/theme/velto-theme.ts";
import { preactAliases } from "./preact-aliases.ts";
import { serviceWorker } from "./scripts/service-worker.ts";

// In development (`npm run dev`) the sandbox runs beside Vite and every back-end path is proxied to it,
// so the app sees one origin just as in production.
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? "http://localhost:8787";
const backEndPrefixes = [
  "/general",
  "/store",
  "/cdn",
  "/VeltoCMS",
  "/pay",
  "/redirect",
  "/__test",
  "/support",
  "/privacy-policy",
  "/terms-of-use",
  "/app-store",
];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files worth compressing; images and fonts are compressed already, source maps are not served. */
const textExtensions = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".wasm",
]);
/** Below this a compressed copy saves less than its own request headers. */
const smallestWorthCompressing = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the build, at the strongest settings, so the
 * server picks a ready copy instead of compressing on every request. A copy that would not be smaller
 * is left out.
 */
function compressedCopies(): Plugin {
  let outDir = "";
  return {
    name: "orvak-compressed-copies",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((file) => textExtensions.has(extname(file)));
      await Promise.all(
        files.map(async (file) => {
          if ((await stat(file)).size < smallestWorthCompressing) return;
          const content = await readFile(file);
          const [br, gz] = await Promise.all([
            brotli(content, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          if (br.length < content.length) await writeFile(`${file}.br`, br);
          if (gz.length < content.length) await writeFile(`${file}.gz`, gz);
        }),
      );
    },
  };
}

/**
 * The page's own first requests (app/early-requests.js), inlined at the top of index.html so they leave
 * while the page is still being read, before the app's code has even arrived: the store list at the
 * build's general base, and the kept (or default) store's information, banners and menu. The app's
 * request core takes them over (app/src/providers/first-attempts.ts). An inline script rather than
 * preload links, because the store's address is only known on the device (the kept store) or from the
 * store list's answer, and because the script bounds each request by the same 5 s as the app's attempts;
 * the content policy allows it by its hash (sandbox/src/http/security-headers.ts).
 */
function earlyRequests(): Plugin {
  const generalBase = process.env.VITE_GENERAL_BASE_URL?.trim() || "/general/";
  const source = readFileSync(resolve(import.meta.dirname, "app", "early-requests.js"), "utf8");
  const lines = source
    .split("\n")
    .filter((line) => !line.trimStart().startsWith("//"))
    .map((line) => line.trim())
    .join("\n")
    .trim();
  const script = fillEarlyRequests(lines, `${generalBase}${storeListPath()}`, keyValuePrefix + keptStoreKey);
  return {
    name: "orvak-early-requests",
    // Right after the character set, the first thing the parser meets.
    transformIndexHtml(html) {
      const charset = /<meta charset="UTF-8" \/>/;
      if (!charset.test(html)) throw new Error("index.html must declare its character set first");
      return html.replace(charset, (tag) => `${tag}\n    <script>${script}</script>`);
    },
  };
}

/**
 * Writes the menu's outline (app/src/screens/menu/menu-outline.tsx, rendered once at build) into index.html
 * after the app's root, so the first paint already shows the menu's layout, before the app's code has
 * arrived; the app's stylesheet hides it as soon as the app draws something of its own.
 */
function startupOutline(): Plugin {
  return {
    name: "orvak-startup-outline",
    transformIndexHtml(html) {
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error(`index.html must hold ${root}`);
      const tabs = bottomNavTabs.map((tab, index) => ({
        label: tab.label,
        icon: `/${VeltoTheme.themedAsset(index === 0 ? tab.iconCurrent : tab.iconOther)}`,
      }));
      const outline = renderToStaticMarkup(
        createElement(MenuOutline, { notice: "", logo: "/assets/logo-appbar.png", tabs }),
      )
        // React hoists a preload for every image it renders; the images are right here anyway.
        .replace(/<link rel="preload" as="image"[^>]*>/g, "");
      return html.replace(root, `${root}\n    <div class="startup-outline">${outline}</div>`);
    },
  };
}

/**
 * sql.js's general build carries a Node branch (`require("node:fs")`, `require("node:crypto")`) that never
 * runs in a browser. From sql.js, and from it only, those two modules resolve to an empty one, so the
 * browser build neither ships Vite's stand-in for them nor warns about it; the same imports anywhere
 * else in the app are still reported.
 */
function sqlJsWithoutNodeModules(): Plugin {
  const empty = "\0orvak-empty-node-module";
  const nodeOnly = new Set(["node:fs", "node:crypto"]);
  const fromSqlJs = /[\\/]node_modules[\\/]sql\.js[\\/]/;
  return {
    name: "orvak-sql-js-without-node-modules",
    enforce: "pre",
    resolveId(source, importer) {
      if (nodeOnly.has(source) && importer !== undefined && fromSqlJs.test(importer)) return empty;
      return null;
    },
    load(id) {
      return id === empty ? "export default {};" : null;
    },
  };
}

export default defineConfig({
  root: "app",
  publicDir: "public",
  // The worker is written before the compressed copies are made, so it has them too.
  plugins: [
    sqlJsWithoutNodeModules(),
    earlyRequests(),
    startupOutline(),
    serviceWorker(),
    compressedCopies(),
  ],
  resolve: { alias: preactAliases },
  // The components keep React's JSX runtime; the aliases above make it Preact's.
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
  build: {
    outDir: "../dist/app",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    // The sandbox serves this origin only (scripts/dev.mjs), so another port would leave it unanswered.
    strictPort: true,
    proxy: Object.fromEntries(
      backEndPrefixes.map((prefix) => [prefix, { target: sandboxOrigin, changeOrigin: false }]),
    ),
  },
});
