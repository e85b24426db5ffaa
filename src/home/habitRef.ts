/**
 * The reference under which a habit is reported: the 32-bit FNV-1a hash of its id over UTF-16 code
 * units, in base 36, so usage events never carry the id itself.
 */
export function habitRefFor(id: string): string {
  let hash = 2166136261;
  for (let i = 0; i < id.length; i++) {
    hash = Math.imul(hash ^ id.charCodeAt(i), 16777619);
  }
  return (hash >>> 0).toString(36);
}
