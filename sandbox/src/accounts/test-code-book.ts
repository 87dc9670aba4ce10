/**
 * The latest one-time code sent to each phone, kept in memory and only in test mode, so browser tests
 * can read the code a real deployment would text. The database keeps codes only as hashes.
 */
export class TestCodeBook {
  private readonly codes = new Map<string, { code: string; expiresAt: number }>();

  remember(phone: string, code: string, expiresAt: number): void {
    this.codes.set(phone, { code, expiresAt });
  }

  latest(phone: string, now = Date.now()): string | undefined {
    const entry = this.codes.get(phone);
    return entry && entry.expiresAt > now ? entry.code : undefined;
  }

  clear(): void {
    this.codes.clear();
  }
}
