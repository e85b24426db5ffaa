import { random } from "@/platform/random";

/** Record identifier: epoch milliseconds, "-", six base-36 characters of a random number. */
export function genId(): string {
  return `${Date.now()}-${random().toString(36).slice(2, 8)}`;
}
