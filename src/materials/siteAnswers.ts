import type { z } from "zod";

import { parseBody, request } from "@/config/http";
import { getJSON } from "@/storage";

/**
 * The site's JSON answer to a GET, or undefined when there is none to read: no connection, the
 * time limit or the caller's abort, a status outside 200–299, or a body that is not JSON.
 */
export async function getSiteJson(url: string, timeoutMs: number, signal?: AbortSignal): Promise<unknown> {
  const response = await request(url, { timeoutMs, signal });
  if (!response.ok || response.status < 200 || response.status > 299) return undefined;
  return parseBody(response.body);
}

/** A member of a value that may not be an object at all. */
export function member(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The elements that match the schema, parsed; a malformed element is dropped instead of failing the list. */
export function keepValid<S extends z.ZodType>(schema: S, list: readonly unknown[]): z.output<S>[] {
  const kept: z.output<S>[] = [];
  for (const item of list) {
    const parsed = schema.safeParse(item);
    if (parsed.success) kept.push(parsed.data);
  }
  return kept;
}

/**
 * The records of a stored list that still match their schema. An absent, unreadable or corrupt
 * copy reads as empty and is left as it is.
 */
export async function readStoredList<S extends z.ZodType>(key: string, schema: S): Promise<z.output<S>[]> {
  const stored = await getJSON(key, []);
  return Array.isArray(stored) ? keepValid(schema, stored) : [];
}
