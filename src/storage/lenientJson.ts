/**
 * Reads what it can of a JSON text that is damaged: cut off by a write that never finished, or
 * with a broken stretch inside. Containers of records (the top value, arrays, and objects held by
 * objects) keep every member that reads; a record (an object inside an array) counts only whole,
 * so half of one is never taken for all of it.
 */
export interface LenientRead {
  value: unknown;
  /** False when something was left out: the text was not valid JSON as a whole. */
  whole: boolean;
}

class Broken extends Error {}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- JSON allows no raw control character inside a text
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const SPACE = /[ \t\n\r]*/y;
const LITERALS: [string, unknown][] = [
  ["true", true],
  ["false", false],
  ["null", null],
];

class Reader {
  at = 0;
  whole = true;
  constructor(private readonly text: string) {}

  private skipSpace(): void {
    SPACE.lastIndex = this.at;
    SPACE.exec(this.text);
    this.at = SPACE.lastIndex;
  }

  private peek(): string | undefined {
    this.skipSpace();
    return this.text[this.at];
  }

  private token(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) throw new Broken();
    this.at = pattern.lastIndex;
    return match[0];
  }

  value(strict: boolean): unknown {
    const c = this.peek();
    if (c === "{") return this.object(strict);
    if (c === "[") return this.array(strict);
    if (c === '"') return JSON.parse(this.token(STRING)) as string;
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return Number(this.token(NUMBER));
  }

  /** Moves past the rest of a member that did not read, to the comma or bracket that ends it. */
  private skipMember(): void {
    let depth = 0;
    for (; this.at < this.text.length; this.at++) {
      const c = this.text[this.at];
      if (c === '"') {
        STRING.lastIndex = this.at;
        if (STRING.exec(this.text)) this.at = STRING.lastIndex - 1;
        else return void (this.at = this.text.length);
      } else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        if (depth === 0) return;
        depth--;
      } else if (c === "," && depth === 0) return;
    }
  }

  /**
   * Reads the members of a container up to its closing bracket. Strictly, any fault throws;
   * leniently, a member that does not read is skipped and the end of the text closes the container.
   */
  private members(close: string, strict: boolean, member: () => void): void {
    this.at++;
    if (this.peek() === close) return void this.at++;
    for (;;) {
      const start = this.at;
      try {
        member();
      } catch (error) {
        if (strict || !(error instanceof Broken || error instanceof SyntaxError)) throw error;
        this.whole = false;
        this.at = start;
        this.skipMember();
      }
      const c = this.peek();
      if (c === ",") this.at++;
      else if (c === close) return void this.at++;
      else if (strict) throw new Broken();
      else if (c === undefined) return void (this.whole = false);
      else {
        this.whole = false;
        this.skipMember();
        if (this.peek() === ",") this.at++;
      }
    }
  }

  /** A number that the end of the text follows may have lost digits: it does not count. */
  private checkNotCut(strict: boolean, value: unknown): void {
    if (!strict && typeof value === "number" && this.peek() === undefined) throw new Broken();
  }

  private array(strict: boolean): unknown[] {
    const items: unknown[] = [];
    this.members("]", strict, () => {
      // An object inside an array is a record: it is taken whole or not at all.
      const item = this.value(strict || this.peek() === "{");
      this.checkNotCut(strict, item);
      items.push(item);
    });
    return items;
  }

  private object(strict: boolean): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.members("}", strict, () => {
      if (this.peek() !== '"') throw new Broken();
      const key = JSON.parse(this.token(STRING)) as string;
      if (this.peek() !== ":") throw new Broken();
      this.at++;
      const value = this.value(strict);
      this.checkNotCut(strict, value);
      Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
    });
    return result;
  }

  end(): void {
    if (this.peek() !== undefined) this.whole = false;
  }
}

/** The value of a JSON text, or as much of it as reads; null when nothing in it reads as JSON. */
export function readJsonLeniently(text: string): LenientRead | null {
  try {
    return { value: JSON.parse(text) as unknown, whole: true };
  } catch {
    // Read member by member below.
  }
  const reader = new Reader(text);
  try {
    const value = reader.value(false);
    reader.end();
    return { value, whole: false };
  } catch {
    return null;
  }
}
