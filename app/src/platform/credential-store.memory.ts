import type { CredentialStore } from "./credential-store";

/** An in-memory credential store for tests. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly _values = new Map<string, string>();

  /** Tests set this to false to play a browser that keeps nothing. */
  available = true;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this._values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
}
