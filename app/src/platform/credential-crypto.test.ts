/*
 * Exercises the sealing helpers on the runtime's own Web Crypto, with nothing stubbed. Each test
 * makes its own key, so no state passes from one to the next.
 */
import { describe, expect, it } from "vitest";
import { decryptText, encryptText, generateCredentialKey } from "./credential-crypto";

describe("credential sealing", () => {
  it("round-trips text and never stores it readable", async () => {
    const key = await generateCredentialKey();
    const secret = "login-token-éß-12345";
    const sealed = await encryptText(key, secret);
    expect(sealed.iv.byteLength).toBe(12);
    // A default TextDecoder replaces malformed bytes instead of throwing, so arbitrary ciphertext
    // can be searched as text here.
    expect(new TextDecoder().decode(sealed.data)).not.toContain("login-token");
    expect(await decryptText(key, sealed)).toBe(secret);
  });

  it("uses a fresh IV for each write", async () => {
    const key = await generateCredentialKey();
    const a = await encryptText(key, "same");
    const b = await encryptText(key, "same");
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it("gives null for altered data, a wrong IV or another key", async () => {
    const key = await generateCredentialKey();
    const sealed = await encryptText(key, "secret");
    // `slice(0)` copies the buffer; the original stays intact for the two checks after this one.
    const tampered = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough, because GCM's tag covers the whole ciphertext; decryption throws
    // and `decryptText` turns that into null.
    tampered[0] = (tampered[0] ?? 0) ^ 1;
    expect(await decryptText(key, { iv: sealed.iv, data: tampered.buffer })).toBeNull();
    expect(await decryptText(key, { iv: new Uint8Array(12), data: sealed.data })).toBeNull();
    expect(await decryptText(await generateCredentialKey(), sealed)).toBeNull();
  });

  it("makes keys that cannot be exported", async () => {
    const key = await generateCredentialKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });
});
