import { createHash, randomBytes, randomInt } from "node:crypto";

/** Random secrets we hand out, and the hashes we keep of them instead. */
export const SecretTokens = {
  /** A new opaque token: 32 random bytes, base64url. */
  create(): string {
    return randomBytes(32).toString("base64url");
  },

  /** A 6-digit one-time code, uniformly random. */
  code(): string {
    return String(randomInt(0, 1_000_000)).padStart(6, "0");
  },

  hash(secret: string): string {
    return createHash("sha256").update(secret).digest("base64url");
  },
};
