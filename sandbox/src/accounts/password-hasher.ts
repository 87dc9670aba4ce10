/*
 * Turns passwords into salted scrypt hashes and checks typed passwords against them. Both hashing
 * methods pack scheme, cost, salt and key into one text, which `verify` splits to derive the key
 * again and compare.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const keyLength = 64;
/**
 * Deriving takes about 128 * N * r bytes, here 16 MiB; Node's default `maxmem` is 32 MiB, so a
 * much higher cost must raise that too.
 */
const cost = { N: 16384, r: 8, p: 1 };

/**
 * Base64 never contains `$`, so splitting on it gives back the six fields intact.
 */
function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

/** What checks a typed password against a stored hash. */
export interface PasswordCheck {
  verify(password: string, stored: string): Promise<boolean>;
}

/** Salted scrypt password hashes, stored as one text that carries its own parameters. */
export const PasswordHasher = {
  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, keyLength, cost, (error, derived) => (error ? reject(error) : resolve(derived))),
    );
    return encode(salt, key);
  },

  /** For the seed, which runs inside a database transaction. */
  hashSync(password: string): string {
    const salt = randomBytes(16);
    return encode(salt, scryptSync(password, salt, keyLength, cost));
  },

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, saltText, keyText] = stored.split("$");
    if (scheme !== "scrypt" || !n || !r || !p || saltText === undefined || keyText === undefined)
      return false;
    const expected = Buffer.from(keyText, "base64");
    // Read from the stored text, not from `cost`, so older hashes still verify after `cost`
    // changes. Values scrypt refuses reject the promise rather than answer false.
    const params = { N: Number(n), r: Number(r), p: Number(p) };
    const key = await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, Buffer.from(saltText, "base64"), expected.length, params, (error, derived) =>
        error ? reject(error) : resolve(derived),
      ),
    );
    // `timingSafeEqual` throws on unequal lengths, hence the length test first.
    return key.length === expected.length && timingSafeEqual(key, expected);
  },
};
