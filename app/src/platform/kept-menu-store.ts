/**
 * The last menu that loaded: the answers start-up needed (store list, store information, banners and
 * menu of the selected store), kept so that a start without a network can open on them. Nothing private
 * is in it: sign-in answers are never kept.
 */
export interface KeptMenu {
  /** When the copy was saved (milliseconds since the epoch). */
  savedAt: number;
  /** Request URL (without "retryAttempt") → the body text of its successful JSON answer. */
  answers: Record<string, string>;
}

export interface KeptMenuStore {
  /** The kept copy, or null when none was kept or it cannot be read. */
  read(): Promise<KeptMenu | null>;
  /** Replaces the kept copy; a failure to keep it is reported, never thrown. */
  write(menu: KeptMenu): Promise<void>;
}

/** A value read back from storage, checked before use: anything else counts as no copy. */
export function asKeptMenu(value: unknown): KeptMenu | null {
  if (typeof value !== "object" || value === null) return null;
  const { savedAt, answers } = value as Partial<KeptMenu>;
  if (typeof savedAt !== "number" || !Number.isFinite(savedAt)) return null;
  if (typeof answers !== "object" || answers === null) return null;
  for (const text of Object.values(answers)) if (typeof text !== "string") return null;
  return { savedAt, answers: { ...answers } };
}
