/** The content codings the sandbox has ready copies in, best first. */
export type ContentCoding = "br" | "gzip";

const servedCodings: readonly ContentCoding[] = ["br", "gzip"];

/**
 * The coding to send for a request's Accept-Encoding header, among `available` (best first): the one the
 * client weighs highest, the better one on a tie, and "identity" when it accepts none of them (no header,
 * "identity", or every offered coding at q=0).
 */
export function preferredCoding(
  header: string | string[] | undefined,
  available: readonly ContentCoding[] = servedCodings,
): ContentCoding | "identity" {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const weights = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name = "", ...params] = part.split(";").map((piece) => piece.trim());
    if (name === "") continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/i.exec(param);
      if (match) weight = Number(match[1]);
    }
    if (!Number.isFinite(weight) || weight < 0 || weight > 1) continue;
    weights.set(name.toLowerCase(), weight);
  }
  let best: ContentCoding | "identity" = "identity";
  let bestWeight = 0;
  for (const coding of available) {
    const weight = weights.get(coding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
