import type { z } from "zod";

/** The elements that match the schema, parsed; a malformed element is dropped instead of failing the list. */
export function keepValid<S extends z.ZodType>(schema: S, list: readonly unknown[]): z.output<S>[] {
  const kept: z.output<S>[] = [];
  for (const item of list) {
    const parsed = schema.safeParse(item);
    if (parsed.success) kept.push(parsed.data);
  }
  return kept;
}
