/*
 * Checks which files the service worker keeps, and when, at two levels. The first suite calls
 * keptFiles on a small hand-written chunk graph, so each expected entry can be traced by eye
 * without a build. The second runs the real Vite build once into a temporary folder, reads the
 * list back out of the written sw.js and compares it with the files on disk. Its tests share the
 * folder and the list that beforeAll fills and only read them, so they can run in any order.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BuiltChunk, type KeptFile, keptFiles } from "./service-worker.ts";

/**
 * The defaults describe a script that is no entry and imports and names nothing; extra is spread
 * last, so a case states only the fields it depends on.
 */
function chunk(fileName: string, extra: Partial<BuiltChunk> = {}): BuiltChunk {
  return { fileName, isEntry: false, imports: [], dynamicImports: [], code: "", css: [], ...extra };
}

describe("keptFiles", () => {
  // Some of these must stay out of the result: the .woff copy, the Greek subset, the .wasm engine
  // and unused.png.
  const files = new Set([
    "index.html",
    "assets/index-AAAAAAAA.js",
    "assets/index-AAAAAAAA.css",
    "assets/shared-BBBBBBBB.js",
    "assets/cart-page-CCCCCCCC.js",
    "assets/cart-page-CCCCCCCC.css",
    "assets/cart-part-DDDDDDDD.js",
    "assets/logo.png",
    "assets/banner.png",
    "assets/light/tab0.png",
    "assets/dark/tab0.png",
    "assets/empty.png",
    "assets/brand-latin-400-normal-EEEEEEEE.woff2",
    "assets/text-latin-400-normal-FFFFFFFF.woff2",
    "assets/text-latin-400-normal-GGGGGGGG.woff",
    "assets/text-greek-400-normal-HHHHHHHH.woff2",
    "assets/engine-IIIIIIII.wasm",
    "assets/unused.png",
  ]);
  // Covers the address forms namedInStylesheet tells apart: from the root, relative (./empty.png
  // becomes assets/empty.png) and data:, which is skipped.
  const stylesheets: Record<string, string> = {
    "assets/index-AAAAAAAA.css":
      '@font-face{src:url(/assets/text-latin-400-normal-FFFFFFFF.woff2) format("woff2"),url(/assets/text-latin-400-normal-GGGGGGGG.woff)}' +
      "@font-face{src:url(/assets/text-greek-400-normal-HHHHHHHH.woff2)}.bar{background:url(/assets/banner.png)}",
    "assets/cart-page-CCCCCCCC.css":
      '.empty{background:url("./empty.png")}.x{background:url(data:image/png;base64,AA)}',
  };
  // The manifest link lies outside /assets/, so it is ignored although files does not hold it. The
  // shared script is reached from both the entry and the cart page, and must stay at install.
  const app = {
    html: '<link rel="icon" href="/assets/logo.png"><script type="module" src="/assets/index-AAAAAAAA.js"></script><link rel="stylesheet" href="/assets/index-AAAAAAAA.css"><link rel="manifest" href="/manifest.webmanifest">',
    chunks: [
      chunk("assets/index-AAAAAAAA.js", {
        isEntry: true,
        imports: ["assets/shared-BBBBBBBB.js"],
        dynamicImports: ["assets/cart-page-CCCCCCCC.js"],
        // The preload list names the page's files; only the graph says when they are needed.
        code: 'const deps=["assets/cart-page-CCCCCCCC.js","assets/cart-page-CCCCCCCC.css"];const icon="tab0.png";const brand="/assets/brand-latin-400-normal-EEEEEEEE.woff2";',
        css: ["assets/index-AAAAAAAA.css"],
      }),
      chunk("assets/shared-BBBBBBBB.js"),
      chunk("assets/cart-page-CCCCCCCC.js", {
        imports: ["assets/shared-BBBBBBBB.js", "assets/cart-part-DDDDDDDD.js"],
        code: 'new URL("assets/engine-IIIIIIII.wasm", import.meta.url)',
        css: ["assets/cart-page-CCCCCCCC.css"],
      }),
      chunk("assets/cart-part-DDDDDDDD.js"),
    ],
    files,
    stylesheet: (name: string) => stylesheets[name] ?? "",
  };

  it("keeps at install what the page and its static imports need, and the pages on demand and fonts later", () => {
    // The comparison is exact, so an extra kept file fails as surely as a missing one. The entry's
    // bare "tab0.png" yields a copy per theme at install, while the brand font it names still
    // comes later, as fonts do in every case.
    expect(Object.fromEntries(keptFiles(app))).toEqual({
      "index.html": "install",
      "assets/index-AAAAAAAA.js": "install",
      "assets/index-AAAAAAAA.css": "install",
      "assets/shared-BBBBBBBB.js": "install",
      "assets/logo.png": "install",
      "assets/banner.png": "install",
      "assets/light/tab0.png": "install",
      "assets/dark/tab0.png": "install",
      "assets/brand-latin-400-normal-EEEEEEEE.woff2": "later",
      "assets/text-latin-400-normal-FFFFFFFF.woff2": "later",
      "assets/cart-page-CCCCCCCC.js": "later",
      "assets/cart-page-CCCCCCCC.css": "later",
      "assets/cart-part-DDDDDDDD.js": "later",
      "assets/empty.png": "later",
    });
  });

  it("refuses a page that names a file the build does not hold", () => {
    expect(() => keptFiles({ ...app, html: `${app.html}<img src="/assets/gone.png">` })).toThrow(
      "index.html names /assets/gone.png",
    );
  });
});

// The real build, checked against its own output: what the first screen and every page on demand need
// must be in the worker's list, at the right time.
describe("the built worker's list", () => {
  const root = resolve(import.meta.dirname, "..");
  let outDir = "";
  let list: KeptFile[] = [];
  // Takes a path without its leading slash. The page is listed as "/", so asking for "index.html"
  // finds nothing.
  const inList = (file: string) => list.find((entry) => entry.url === `/${file}`);

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "orvak-sw-build-"));
    await build({
      configFile: join(root, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
    const worker = readFileSync(join(outDir, "sw.js"), "utf8");
    expect(worker).not.toContain("__WB_MANIFEST");
    // Relies on the worker declaring FILES on a line of its own, with the whole list as JSON on
    // that line; splitting it over several lines would make this match null.
    const written = worker.match(/^const FILES = (\[.*\]);$/m);
    expect(written).not.toBeNull();
    list = JSON.parse(written![1]!) as KeptFile[];
  }, 120_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("holds every script and stylesheet of the build, each once", () => {
    const assets = readdirSync(join(outDir, "assets")).filter((name) => /\.(?:js|css)$/.test(name));
    // Guards the next check, which would pass on an empty folder.
    expect(assets.length).toBeGreaterThan(10);
    expect(assets.filter((name) => !inList(`assets/${name}`))).toEqual([]);
    expect(new Set(list.map((entry) => entry.url)).size).toBe(list.length);
  });

  it("keeps at install the page, what it names and every script the start imports, and the pages on demand later", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    expect(inList("index.html")).toBeUndefined();
    expect(list.find((entry) => entry.url === "/")?.when).toBe("install");
    const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((match) => match[1]!);
    expect(named.length).toBeGreaterThan(3);
    // The optional chaining makes a file missing from the list fail here too, not just one kept
    // later.
    expect(named.filter((file) => inList(file)?.when !== "install")).toEqual([]);

    // Following the built scripts' own static imports: a script kept at install has its imports kept at
    // install too, and every kept script has its imports kept.
    for (const script of list.filter((entry) => entry.url.endsWith(".js"))) {
      // The url starts with a slash: join still keeps it under outDir, where resolve would jump to
      // the file system's root.
      const code = readFileSync(join(outDir, script.url), "utf8");
      // Matches static imports with or without bindings; a dynamic import has a parenthesis before
      // its quote and is passed over.
      const imports = code.matchAll(
        /(?:^|[;}\s])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g,
      );
      for (const [, file] of imports) {
        const when = inList(`assets/${file}`)?.when;
        // A later script may import one kept at install, but not the reverse. The names are in the
        // compared objects so that a failure shows which import broke the rule.
        expect({
          from: script.url,
          file,
          kept: when === "install" || (when === "later" && script.when === "later"),
        }).toEqual({
          from: script.url,
          file,
          kept: true,
        });
      }
    }
    for (const page of ["cart-page", "tracking-page", "orders-page", "item-pager-screen"]) {
      const kept = list.filter((entry) => entry.url.startsWith(`/assets/${page}-`));
      // With no match both sides are empty and equal, hence the length check after it.
      expect(kept.map((entry) => entry.when)).toEqual(kept.map(() => "later"));
      expect(kept.length).toBeGreaterThan(0);
    }
  });

  it("keeps the pictures the scripts name, the brand face and the Latin text faces, and nothing heavy or foreign", () => {
    for (const picture of [
      "assets/noorder.png",
      "assets/dark/menu0.png",
      "assets/cup.png",
      "assets/noimg.png",
    ]) {
      expect(inList(picture), picture).toBeDefined();
    }
    const fonts = list.filter((entry) => /\.(?:woff2?|ttf)$/.test(entry.url));
    // The substring also matches latin-ext names, so those count towards the four.
    expect(fonts.filter((entry) => entry.url.includes("oswald-latin-"))).toHaveLength(4);
    expect(fonts.some((entry) => entry.url.includes("roboto-latin-400-normal"))).toBe(true);
    expect(fonts.filter((entry) => entry.when !== "later" || !entry.url.endsWith(".woff2"))).toEqual([]);
    expect(fonts.filter((entry) => /cyrillic|greek|vietnamese|math|symbols/.test(entry.url))).toEqual([]);
    // The plugin's glob ignores leave out sw.js, maps and compressed copies; a .wasm file gets
    // past them, but keptFiles has no rule that picks it up from code.
    expect(list.filter((entry) => /\.(?:wasm|map|br|gz)$/.test(entry.url) || entry.url === "/sw.js")).toEqual(
      [],
    );
  });

  it("gives a hashed file no revision and any other file the hash of its content", () => {
    for (const entry of list) {
      const file = join(outDir, entry.url === "/" ? "index.html" : entry.url);
      // For example, /assets/index-AAAAAAAA.js expects null because its name changes with its
      // content, while /assets/logo.png keeps its name and needs the MD5 to show a change.
      const hashed = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(entry.url);
      const md5 = createHash("md5").update(readFileSync(file)).digest("hex");
      expect({ url: entry.url, revision: entry.revision }).toEqual({
        url: entry.url,
        revision: hashed ? null : md5,
      });
    }
  });
});
