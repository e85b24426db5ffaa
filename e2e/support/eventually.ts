import type { Locator } from "playwright-core";

/**
 * Reads a value again and again until `check` accepts it, and fails with the last check's own
 * message after `timeout` ms. For what the page, its storage or the service settle a moment after
 * the screen has shown a change: a single read there races the write.
 */
export async function eventually<T>(
  read: () => Promise<T> | T,
  check: (value: T) => void,
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the element's whole text is `text`. */
export function hasText(locator: Locator, text: string): Promise<void> {
  return eventually(
    () => locator.textContent(),
    (value) => expect(value).toBe(text),
  );
}

/** Waits until the element's attribute reads `value` (null: the attribute is gone). */
export function hasAttribute(locator: Locator, name: string, value: string | null): Promise<void> {
  return eventually(
    () => locator.getAttribute(name),
    (read) => expect(read).toBe(value),
  );
}

/** Waits until the locator matches exactly `count` elements. */
export function hasCount(locator: Locator, count: number): Promise<void> {
  return eventually(
    () => locator.count(),
    (read) => expect(read).toBe(count),
  );
}
