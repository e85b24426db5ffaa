import { z } from "zod";

/** Digits in a code. */
export const CODE_LENGTH = 4;
/** PBKDF2-SHA-256 rounds for a new code; a stored code keeps the rounds it was made with. */
export const CODE_ROUNDS = 100_000;
export const SALT_BYTES = 16;
export const HASH_BYTES = 32;

const hexOf = (bytes: number) => z.string().regex(new RegExp(`^[0-9a-f]{${bytes * 2}}$`));

/** What is kept of a code: never the code, only its salted hash. */
export const codeRecordSchema = z.object({
  v: z.literal(1),
  rounds: z.number().int().min(CODE_ROUNDS),
  salt: hexOf(SALT_BYTES),
  hash: hexOf(HASH_BYTES),
});
export type CodeRecord = z.infer<typeof codeRecordSchema>;

export const isWellFormedCode = (code: string) => new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(code);
