/**
 * AES-GCM sealing of short secrets. Each value gets its own random 12-byte IV; GCM's tag makes any change
 * to the ciphertext (or a different key) fail decryption instead of yielding wrong text.
 */
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const IV_BYTES = 12;

/** A new AES-256-GCM key that cannot be exported from the browser. */
export function generateCredentialKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

export async function encryptText(key: CryptoKey, text: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text));
  return { iv, data };
}

/** The plain text, or null when the data was not sealed with this key or has been altered. */
export async function decryptText(key: CryptoKey, sealed: SealedText): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
