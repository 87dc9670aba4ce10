import { decryptText, encryptText, generateCredentialKey, type SealedText } from "./credential-crypto";
import type { CredentialStore } from "./credential-store";
import { openedInTime, openIndexedDb, promised } from "./indexed-db.web";

const DB_NAME = "orvak-secure";
const KEYS = "keys";
const ENTRIES = "entries";
const MASTER_KEY_ID = "master";

/** How long opening the database may take before the browser is taken to keep nothing for the app. */
const OPEN_TIMEOUT_MS = 3000;

function isSealed(value: unknown): value is SealedText {
  const v = value as Partial<SealedText> | null | undefined;
  return !!v && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

interface OpenStore {
  db: IDBDatabase;
  key: CryptoKey;
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that never leaves IndexedDB, so the stored
 * bytes are useless when copied off the device. The key is made on first use.
 *
 * Where the browser keeps nothing for the app (IndexedDB or Web Crypto missing or blocked, as in some
 * private windows), nothing can be read back from an earlier run, so the customer starts signed out;
 * secrets written during the run are held in memory only and forgotten when the app closes.
 * `isAvailable()` tells the login page so it can say that this browser cannot keep the sign-in.
 */
export class WebCredentialStore implements CredentialStore {
  private _ready: Promise<OpenStore | null> | null = null;
  /** This run's secrets when the browser cannot keep them. */
  private readonly _runOnly = new Map<string, string>();

  /** False when secrets cannot outlive this run in this browser. */
  async isAvailable(): Promise<boolean> {
    return (await this._open()) !== null;
  }

  async read(key: string): Promise<string | null> {
    const store = await this._open();
    if (!store) return this._runOnly.get(key) ?? null;
    const { db, key: cryptoKey } = store;
    let stored: unknown;
    try {
      stored = await promised(db.transaction(ENTRIES, "readonly").objectStore(ENTRIES).get(key));
    } catch {
      // Unreadable just now: start signed out rather than fail, and leave the entry for the next start.
      return null;
    }
    if (stored === undefined) return null;
    const text = isSealed(stored) ? await decryptText(cryptoKey, stored) : null;
    if (text === null) {
      // Sealed under a key that is gone (site data partly cleared) or damaged: it can never be read again.
      await this.delete(key);
    }
    return text;
  }

  async write(key: string, value: string): Promise<void> {
    const store = await this._open();
    if (!store) {
      this._runOnly.set(key, value);
      return;
    }
    const { db, key: cryptoKey } = store;
    const sealed = await encryptText(cryptoKey, value);
    await promised(db.transaction(ENTRIES, "readwrite").objectStore(ENTRIES).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    this._runOnly.delete(key);
    const store = await this._open();
    if (!store) return;
    const { db } = store;
    await promised(db.transaction(ENTRIES, "readwrite").objectStore(ENTRIES).delete(key));
  }

  /** The database and key, or null when this browser cannot keep secrets; decided once per run. */
  private _open(): Promise<OpenStore | null> {
    this._ready ??= (async () => {
      try {
        const db = await openedInTime(openIndexedDb(DB_NAME, [KEYS, ENTRIES]), OPEN_TIMEOUT_MS);
        const key = await this._masterKey(db);
        return { db, key };
      } catch (error) {
        console.warn("This browser cannot keep the sign-in:", error instanceof Error ? error.message : error);
        return null;
      }
    })();
    return this._ready;
  }

  private async _masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await promised(db.transaction(KEYS, "readonly").objectStore(KEYS).get(MASTER_KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const created = await generateCredentialKey();
    // `add` fails if another tab stored a key first; then that key is the one to use.
    try {
      await promised(db.transaction(KEYS, "readwrite").objectStore(KEYS).add(created, MASTER_KEY_ID));
      return created;
    } catch {
      const winner = await promised(db.transaction(KEYS, "readonly").objectStore(KEYS).get(MASTER_KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error("Could not create the credential key");
    }
  }
}
