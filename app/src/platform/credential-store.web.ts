import { decryptText, encryptText, generateCredentialKey, type SealedText } from "./credential-crypto";
import type { CredentialStore } from "./credential-store";

const DB_NAME = "orvak-secure";
const KEYS = "keys";
const ENTRIES = "entries";
const MASTER_KEY_ID = "master";

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
  };
  return promised(request);
}

function isSealed(value: unknown): value is SealedText {
  const v = value as Partial<SealedText> | null | undefined;
  return !!v && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that never leaves IndexedDB, so the stored
 * bytes are useless when copied off the device. The key is made on first use.
 */
export class WebCredentialStore implements CredentialStore {
  private _ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  async read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this._open();
    const stored = await promised(db.transaction(ENTRIES, "readonly").objectStore(ENTRIES).get(key));
    if (stored === undefined) return null;
    const text = isSealed(stored) ? await decryptText(cryptoKey, stored) : null;
    if (text === null) {
      // Sealed under a key that is gone (site data partly cleared) or damaged: it can never be read again.
      await this.delete(key);
    }
    return text;
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this._open();
    const sealed = await encryptText(cryptoKey, value);
    await promised(db.transaction(ENTRIES, "readwrite").objectStore(ENTRIES).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    const { db } = await this._open();
    await promised(db.transaction(ENTRIES, "readwrite").objectStore(ENTRIES).delete(key));
  }

  private _open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this._ready) {
      this._ready = (async () => {
        const db = await openDatabase();
        const key = await this._masterKey(db);
        return { db, key };
      })();
      // A failed open (IndexedDB blocked) is retried on the next call instead of failing forever.
      this._ready.catch(() => {
        this._ready = null;
      });
    }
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
