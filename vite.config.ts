import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { defineConfig, type Plugin } from "vite";
import { storeListPath } from "./app/src/store-list-path.ts";
import { preactAliases } from "./preact-aliases.ts";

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
 * Asks for the store list while the page itself is still being read, before the app's code has even
 * arrived: a preload of the exact address of the app's first request (the general base of the build's
 * settings), which the app's own fetch then takes from the preload cache instead of asking again.
 */
function earlyStoreList(): Plugin {
  const generalBase = process.env.VITE_GENERAL_BASE_URL?.trim() || "/general/";
  return {
    name: "orvak-early-store-list",
    transformIndexHtml() {
      return [
        {
          tag: "link",
          attrs: {
            rel: "preload",
            href: `${generalBase}${storeListPath()}`,
            as: "fetch",
            crossorigin: "anonymous",
          },
          injectTo: "head",
        },
      ];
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
  plugins: [sqlJsWithoutNodeModules(), earlyStoreList(), compressedCopies()],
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
