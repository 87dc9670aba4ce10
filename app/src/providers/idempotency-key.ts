/**
 * A fresh random key for one attempt at creating something (an order). The key goes with the request and
 * with every retry of it, so a back end that stored the first attempt answers the retry with that same
 * result instead of creating it again.
 */
export function newIdempotencyKey(): string {
  const webCrypto = globalThis.crypto;
  if (typeof webCrypto.randomUUID === "function") return webCrypto.randomUUID();
  // Pages served over plain http (a device on the local network) have no randomUUID: build the same
  // version-4 form from random bytes.
  const bytes = webCrypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The header that carries the key. */
export const idempotencyKeyHeader = "idempotency-key";
