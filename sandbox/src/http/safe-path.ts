import { stat } from "node:fs/promises";
import { isAbsolute, relative, resolve, sep } from "node:path";

const segmentPattern = /^[A-Za-z0-9_@+~][A-Za-z0-9._ @+~-]*$/;

/**
 * The file that `urlPath` (already URL-decoded, segments separated by "/") names inside `root`, or
 * undefined when the path could leave `root` (".." or "." segments, absolute paths, backslashes, NUL,
 * empty segments) or names no regular file.
 */
export async function fileInside(root: string, urlPath: string): Promise<string | undefined> {
  const segments = urlPath.split("/");
  if (segments.some((segment) => !segmentPattern.test(segment) || segment.includes(".."))) return undefined;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  const rel = relative(base, full);
  if (rel === "" || rel.startsWith("..") || isAbsolute(rel) || !full.startsWith(base + sep)) return undefined;
  try {
    return (await stat(full)).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}
