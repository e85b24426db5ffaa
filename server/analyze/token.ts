import { createHash, randomInt, timingSafeEqual } from "node:crypto";

const ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";
export const APP_TOKEN_LENGTH = 77;

/** A fresh application token: 77 lower-case Latin letters and digits. */
export function generateAppToken(): string {
  let token = "";
  for (let i = 0; i < APP_TOKEN_LENGTH; i += 1) token += ALPHABET[randomInt(ALPHABET.length)];
  return token;
}

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();

/** Compares in constant time; hashing first keeps the length of the expected token hidden too. */
export function tokenMatches(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** The token of an "Authorization: Bearer …" header, or null; the scheme's case does not matter. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +([^\s]+)$/i.exec(header ?? "");
  return match?.[1] ?? null;
}
