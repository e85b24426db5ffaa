import { z } from "zod";

import { readJsonLeniently } from "./lenientJson";

/** How one stored value is written as text and read back. */
export interface StoredKind<T> {
  /** Checks a stored text and gives its value; a backup checks each value it carries with it. */
  text: z.ZodType<T, string>;
  encode(value: T): string;
  /** The value of a key that holds nothing, or nothing readable. */
  fallback: T;
  /** What can still be used of a text that fails the check, if anything. */
  salvage(raw: string): T | undefined;
  /**
   * The value of a text that reads as it is, found sooner than `text` finds it; undefined leaves
   * the text to `text` and `salvage`, which then decide.
   */
  quickRead?(raw: string): T | undefined;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The readable part of a value that fails `schema` as a whole: a list keeps the records that pass
 * (each whole), an object or a map keeps its readable members. Undefined when nothing reads.
 */
export function keepReadable(schema: z.ZodType, value: unknown): unknown {
  const whole = schema.safeParse(value);
  if (whole.success) return whole.data;
  if (schema instanceof z.ZodDefault) return keepReadable(schema.unwrap() as z.ZodType, value);
  if (schema instanceof z.ZodArray && Array.isArray(value)) {
    const element = schema.element as z.ZodType;
    return value.flatMap((item) => {
      const read = element.safeParse(item);
      return read.success ? [read.data] : [];
    });
  }
  if (schema instanceof z.ZodRecord && isPlainObject(value)) {
    const kept: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (!(schema.keyType as z.ZodType).safeParse(key).success) continue;
      const read = keepReadable(schema.valueType as z.ZodType, item);
      if (read !== undefined)
        Object.defineProperty(kept, key, { value: read, enumerable: true, writable: true });
    }
    return kept;
  }
  if (schema instanceof z.ZodObject && isPlainObject(value)) {
    const rebuilt: Record<string, unknown> = { ...value };
    for (const [key, field] of Object.entries(schema.shape as Record<string, z.ZodType>)) {
      rebuilt[key] = keepReadable(field, value[key]);
    }
    const read = schema.safeParse(rebuilt);
    return read.success ? read.data : undefined;
  }
  return undefined;
}

/** A stored text that holds JSON of the given shape. */
export const jsonText = <T extends z.ZodType>(shape: T) =>
  z
    .string()
    .transform((text, ctx) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        ctx.addIssue({ code: "custom", message: "not JSON" });
        return z.NEVER;
      }
    })
    .pipe(shape);

/** A JSON value: a damaged one keeps what reads of it, even when the text was cut off. */
export function jsonKind<S extends z.ZodType>(shape: S, fallback: z.output<S>): StoredKind<z.output<S>> {
  return {
    text: jsonText(shape) as unknown as z.ZodType<z.output<S>, string>,
    encode: (value) => JSON.stringify(value),
    fallback,
    salvage(raw) {
      const read = readJsonLeniently(raw);
      return read === null ? undefined : (keepReadable(shape, read.value) as z.output<S> | undefined);
    },
  };
}

/**
 * A list of records; a damaged one keeps every record that reads. With `isPlain` (see
 * `plainRecords.ts`), a record that passes it is taken as parsed and only the others go through
 * `record`, so a long list reads in little more than its JSON.parse.
 */
export function listKind<S extends z.ZodType>(
  record: S,
  isPlain?: (item: unknown) => boolean,
): StoredKind<z.output<S>[]> {
  const kind = jsonKind(z.array(record), []);
  if (!isPlain) return kind;
  const quickRead = (raw: string): z.output<S>[] | undefined => {
    let items: unknown;
    try {
      items = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (!Array.isArray(items)) return undefined;
    for (let i = 0; i < items.length; i++) {
      if (isPlain(items[i])) continue;
      const read = record.safeParse(items[i]);
      if (!read.success) return undefined;
      items[i] = read.data;
    }
    return items as z.output<S>[];
  };
  return { ...kind, quickRead };
}

/** A plain text value, checked as it is. */
export function textKind<T>(
  text: z.ZodType<T, string>,
  fallback: T,
  encode: (value: T) => string,
  salvage: (raw: string) => T | undefined = () => undefined,
): StoredKind<T> {
  return { text, encode, fallback, salvage };
}

/** A whole count: a damaged text still gives its leading digits. */
export const counterKind = textKind(
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
  0,
  String,
  (raw) => {
    const n = parseInt(raw, 10);
    return Number.isFinite(n) && n > 0 ? n : undefined;
  },
);

/** A switch stored as "1" (on) or "0" (off). */
export const flagKind = (fallback: boolean) =>
  textKind(
    z.enum(["0", "1"]).transform((raw) => raw === "1"),
    fallback,
    (on) => (on ? "1" : "0"),
  );

/** A fact that is only ever set: "1". */
export const setFlagKind = textKind(
  z.literal("1").transform(() => true),
  false,
  () => "1",
);

/** Any text, as it is: what a key this version does not know holds. */
export const anyText = (max = Infinity) =>
  textKind<string>(Number.isFinite(max) ? z.string().max(max) : z.string(), "", (text) => text);
