import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { injectManifest } from "workbox-build";

/**
 * When the worker keeps a file: `install` while it installs (what the app can show without loading a page
 * on demand, most of it in the browser's cache already on a first visit), `later` once the first screen
 * is up (the pages loaded on demand and what they show, and the fonts).
 */
export type KeptWhen = "install" | "later";

/** One file of the worker's list: its address, its content revision (null for a hashed name) and when it is kept. */
export interface KeptFile {
  url: string;
  revision: string | null;
  when: KeptWhen;
}

/** What the build says about one of its scripts (a subset of Rollup's output chunk). */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
  code: string;
  /** The stylesheets Vite split off this chunk. */
  css: readonly string[];
}

/** The build's output as the list needs it: the page, the scripts, and every other file's text where it has one. */
export interface BuiltApp {
  html: string;
  chunks: readonly BuiltChunk[];
  /** Every file written to the output folder (relative, with forward slashes). */
  files: ReadonlySet<string>;
  /** The text of a stylesheet of the build. */
  stylesheet(fileName: string): string;
}

/** Built files carry a content hash in their name (Vite's default `[name]-[hash]`): such a file never changes. */
const hashedName = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const pictureOrFont = /\.(?:png|jpe?g|webp|avif|gif|svg|woff2?|ttf|otf)$/;
const fontFile = /\.(?:woff2?|ttf|otf)$/;
/** The faces' subsets the app's text is set in; other scripts' subsets stay on the network until a page uses them. */
const latinSubset = /-latin(?:-ext)?-\d+-(?:normal|italic)-/;
const themes = ["light", "dark"];

/** The files of the build an address in the page or a stylesheet names, if it names one. */
function builtFile(files: ReadonlySet<string>, address: string): string | undefined {
  const file = address.replace(/^\/+/, "").replace(/[?#].*$/, "");
  return files.has(file) ? file : undefined;
}

/**
 * The pictures and fonts a script names: an `assets/…` path that the build holds, or the bare name of a
 * themed picture (`VeltoTheme.themedAsset("menu0.png")`), which stands for its copy in each theme's folder.
 * Scripts and stylesheets are left to the chunk graph: a script also names every page's files in its
 * preload lists, which says nothing about when they are needed. Other files a script loads (the database
 * engine's binary, large and needed by the order history only) are not kept ahead.
 */
function namedInCode(files: ReadonlySet<string>, code: string): string[] {
  const named: string[] = [];
  for (const match of code.matchAll(/["'`](\/?assets\/[\w./-]+|[\w.-]+)["'`]/g)) {
    const literal = match[1]!;
    if (!pictureOrFont.test(literal)) continue;
    if (literal.includes("assets/")) {
      const file = builtFile(files, literal);
      if (file) named.push(file);
      continue;
    }
    for (const theme of themes) {
      const file = `assets/${theme}/${literal}`;
      if (files.has(file)) named.push(file);
    }
  }
  return named;
}

function namedInStylesheet(files: ReadonlySet<string>, css: string): string[] {
  const named: string[] = [];
  for (const match of css.matchAll(/url\(\s*["']?([^)"']+)["']?\s*\)/g)) {
    const address = match[1]!;
    if (address.startsWith("data:")) continue;
    // Vite writes a stylesheet's references relative to it (all in assets/) or from the root.
    const file = builtFile(
      files,
      address.startsWith("/") ? address : `assets/${address.replace(/^\.\//, "")}`,
    );
    if (file) named.push(file);
  }
  return named;
}

/**
 * Sorts the build's files into what the worker keeps while it installs and what it keeps once the first
 * screen is up; everything else (source maps, the database engine's binary that only the order history
 * loads, other scripts' font subsets, pictures nothing names) is left to the network and the worker's
 * runtime cache. Throws when the page names a file the build does not hold.
 */
export function keptFiles(app: BuiltApp): Map<string, KeptWhen> {
  const kept = new Map<string, KeptWhen>();
  const byName = new Map(app.chunks.map((chunk) => [chunk.fileName, chunk]));
  const add = (file: string, when: KeptWhen) => {
    if (kept.get(file) !== "install") kept.set(file, when);
  };
  const fonts = (file: string, when: KeptWhen, namedByCode: boolean) => {
    if (!fontFile.test(file)) return add(file, when);
    // Fonts are kept later in every case, and as woff2 only: every browser with a service worker reads it.
    // A face the code names itself (the brand face) is kept whole; a stylesheet's faces in their Latin subsets.
    if (file.endsWith(".woff2") && (namedByCode || latinSubset.test(file))) add(file, "later");
  };

  // The scripts a group runs, following static imports; the pages on demand follow dynamic ones.
  const closure = (roots: readonly string[]) => {
    const seen = new Set<string>();
    const queue = [...roots];
    while (queue.length > 0) {
      const name = queue.pop()!;
      if (seen.has(name) || !byName.has(name)) continue;
      seen.add(name);
      queue.push(...byName.get(name)!.imports);
    }
    return seen;
  };
  const keepScripts = (names: Iterable<string>, when: KeptWhen) => {
    for (const name of names) {
      const chunk = byName.get(name)!;
      add(name, when);
      for (const file of namedInCode(app.files, chunk.code)) fonts(file, when, true);
      for (const sheet of chunk.css) {
        add(sheet, when);
        for (const file of namedInStylesheet(app.files, app.stylesheet(sheet))) fonts(file, when, false);
      }
    }
  };

  add("index.html", "install");
  const pageNames: string[] = [];
  for (const match of app.html.matchAll(/(?:src|href)="([^"]+)"/g)) {
    const address = match[1]!;
    if (!address.startsWith("/assets/")) continue;
    const file = builtFile(app.files, address);
    if (!file) throw new Error(`index.html names ${address}, which the build does not hold`);
    pageNames.push(file);
  }
  const atStart = closure([
    ...app.chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    ...pageNames.filter((file) => byName.has(file)),
  ]);
  keepScripts(atStart, "install");
  for (const file of pageNames) {
    if (file.endsWith(".css")) {
      add(file, "install");
      for (const named of namedInStylesheet(app.files, app.stylesheet(file))) fonts(named, "install", false);
    } else if (!byName.has(file)) fonts(file, "install", false);
  }

  const onDemand = closure([...byName.values()].flatMap((chunk) => chunk.dynamicImports));
  keepScripts(
    [...onDemand].filter((name) => !atStart.has(name)),
    "later",
  );
  return kept;
}

/** The list as the worker reads it: the page under "/", in a stable order. */
function workerList(
  kept: ReadonlyMap<string, KeptWhen>,
  entries: readonly { url: string; revision: string | null }[],
): KeptFile[] {
  const found = new Map(entries.map((entry) => [entry.url, entry]));
  const list: KeptFile[] = [];
  for (const [file, when] of kept) {
    const entry = found.get(file);
    if (!entry) throw new Error(`The worker's list needs ${file}, which was not found in the build`);
    list.push({ url: file === "index.html" ? "/" : `/${file}`, revision: entry.revision, when });
  }
  return list.sort((a, b) =>
    a.when === b.when ? a.url.localeCompare(b.url) : a.when === "install" ? -1 : 1,
  );
}

/**
 * Writes the service worker (app/service-worker.js, as /sw.js) once the bundle is written, with the list of
 * files it keeps taken from this build and each file's content revision, so a new release refetches
 * exactly the files that changed. Runs before any plugin that compresses the output, so sw.js gets its
 * compressed copies too. Development has no worker.
 */
export function serviceWorker(): Plugin {
  let outDir = "";
  let root = "";
  return {
    name: "orvak-service-worker",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: "pre",
      sequential: true,
      async handler(_options, bundle) {
        const chunks: BuiltChunk[] = [];
        const texts = new Map<string, string>();
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk") {
            chunks.push({
              fileName: output.fileName,
              isEntry: output.isEntry,
              imports: output.imports,
              dynamicImports: output.dynamicImports,
              code: output.code,
              css: [...(output.viteMetadata?.importedCss ?? [])],
            });
          } else if (typeof output.source === "string") texts.set(output.fileName, output.source);
          else texts.set(output.fileName, new TextDecoder().decode(output.source));
        }
        const html = texts.get("index.html");
        if (html === undefined) throw new Error("The build wrote no index.html");
        const swSrc = resolve(root, "service-worker.js");
        const swDest = resolve(outDir, "sw.js");
        if (!existsSync(swSrc)) throw new Error(`The service worker's source is missing: ${swSrc}`);
        let kept: Map<string, KeptWhen> | undefined;
        const { warnings } = await injectManifest({
          swSrc,
          swDest,
          globDirectory: outDir,
          globPatterns: ["**/*"],
          globIgnores: ["sw.js", "**/*.map", "**/*.br", "**/*.gz"],
          dontCacheBustURLsMatching: hashedName,
          // Nothing the app needs is left out for its size; the list itself picks what is kept.
          maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
          manifestTransforms: [
            async (entries) => {
              const files = new Set(entries.map((entry) => entry.url));
              kept = keptFiles({
                html,
                chunks,
                files,
                stylesheet: (name) => {
                  const text = texts.get(name);
                  if (text === undefined) throw new Error(`The build has no stylesheet ${name}`);
                  return text;
                },
              });
              return { manifest: workerList(kept, entries) as unknown as typeof entries };
            },
          ],
        });
        for (const warning of warnings) this.warn(warning);
        if (!kept) throw new Error("The service worker's list was not written");
      },
    },
  };
}
