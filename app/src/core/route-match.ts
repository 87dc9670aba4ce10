/**
 * Matches a route name against the route table. Only the path takes part: the query string becomes
 * parameters, empty path segments are ignored, and ":name" segments bind URI-decoded values.
 */
export interface RouteMatch {
  pattern: string;
  path: string;
  params: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" must not make a route unreachable; keep the text as typed.
    return text;
  }
}

function segments(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/** The query's pairs; a later key wins, "+" is a space, a key without "=" gets "". */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? "" : pair.slice(eq + 1);
    const key = decode(rawKey.replace(/\+/g, " "));
    if (key === "") continue;
    params[key] = decode(rawValue.replace(/\+/g, " "));
  }
  return params;
}

/** Splits a route name into its path and query (the text after the first "?", "" when none). */
export function splitRouteName(name: string): { path: string; query: string } {
  const q = name.indexOf("?");
  return q < 0 ? { path: name, query: "" } : { path: name.slice(0, q), query: name.slice(q + 1) };
}

function bind(pattern: string, nameSegments: readonly string[]): Record<string, string> | null {
  const patternSegments = segments(pattern);
  if (patternSegments.length !== nameSegments.length) return null;
  const bound: Record<string, string> = {};
  for (let i = 0; i < patternSegments.length; i++) {
    const expected = patternSegments[i]!;
    const actual = nameSegments[i]!;
    if (expected.startsWith(":") && expected.length > 1) {
      bound[expected.slice(1)] = decode(actual);
    } else if (expected !== actual) {
      return null;
    }
  }
  return bound;
}

/** The first pattern of `patterns` that `name` matches, with its parameters; null when none does. */
export function matchRoute(patterns: readonly string[], name: string): RouteMatch | null {
  const { path, query } = splitRouteName(name);
  const nameSegments = segments(path);
  for (const pattern of patterns) {
    const bound = bind(pattern, nameSegments);
    if (bound) {
      // Path parameters are part of the route's identity, so they win over a query key of the same name.
      return { pattern, path, params: { ...parseQuery(query), ...bound } };
    }
  }
  return null;
}
