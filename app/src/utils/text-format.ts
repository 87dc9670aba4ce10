import { format, isValid, parse } from "date-fns";

// Letters that stand for a date or time field in the back end's patterns; any other letter is literal
// text (the "T" of "yyyy-MM-ddTHH:mm:ss"), which date-fns needs quoted.
const FIELD_LETTERS = "GyYMLdDEecQqhHkKmsSaz";
const LITERAL_LETTERS = new RegExp(
  `[${[..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz"].filter((l) => !FIELD_LETTERS.includes(l)).join("")}]+`,
  "g",
);
const REFERENCE_DATE = new Date(2000, 0, 1, 0, 0, 0, 0);
const QUOTED = /'(?:[^']|'')*'/g;

/** Applies `change` to the parts of a date-fns pattern outside quotes. */
function mapFields(pattern: string, change: (part: string) => string): string {
  let out = "";
  let last = 0;
  for (const match of pattern.matchAll(QUOTED)) {
    out += change(pattern.slice(last, match.index)) + match[0];
    last = match.index + match[0].length;
  }
  return out + change(pattern.slice(last));
}

/** Rewrites a pattern so date-fns reads unknown letters as literal text rather than as tokens. */
export function toDateFnsPattern(pattern: string): string {
  return mapFields(pattern, (part) => part.replace(LITERAL_LETTERS, (run) => `'${run}'`));
}

function parseWith(text: string, pattern: string): Date | undefined {
  const date = parse(text, pattern, REFERENCE_DATE, { useAdditionalDayOfYearTokens: true });
  return isValid(date) ? date : undefined;
}

/**
 * Reads a time text. Order times arrive as "M/d/yyyy HH:mm:ss a": a 24-hour field next to an AM/PM
 * marker, which date-fns refuses to combine. Such a text is read as a 12-hour clock with its marker
 * ("2:30:00 PM" is 14:30, "12:05:00 AM" is 00:05); an hour above 12 is taken as it stands.
 */
function parseTime(text: string, pattern: string): Date | undefined {
  const fields = pattern.replace(QUOTED, "");
  if (!(fields.includes("H") && fields.includes("a"))) return parseWith(text, pattern);
  const twelveHour = parseWith(
    text,
    mapFields(pattern, (part) => part.replace(/H/g, "h")),
  );
  if (twelveHour) return twelveHour;
  const withoutMarker = mapFields(pattern, (part) => part.replace(/\s*a+/g, ""));
  const markerless = text.replace(/\s*[AaPp]\.?[Mm]\.?\s*$/, "");
  return parseWith(markerless, withoutMarker);
}

export const StringHelper = {
  /**
   * Parses `text` with `inputPattern` and prints it with `outputPattern` (patterns in the back end's
   * notation: "yyyy-MM-ddTHH:mm:ss", "hh:mm a", …). A text that does not match gives "" so screens show
   * nothing rather than a wrong time.
   */
  stringifyTime(text: string, inputPattern: string, outputPattern: string): string {
    const date = parseTime(text.trim(), toDateFnsPattern(inputPattern));
    if (!date) return "";
    return format(date, toDateFnsPattern(outputPattern), { useAdditionalDayOfYearTokens: true });
  },
};
