function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The utm parameters of a launch link, name to value. Only the text between the first "?" and
 * the next one counts; a fragment is kept as part of the last value and "+" stays a plus.
 */
export function parseUtm(link: string): Record<string, string> {
  const start = link.indexOf("?");
  if (start < 0) return {};
  const query = link.slice(start + 1).split("?")[0] ?? "";
  const params: Record<string, string> = {};
  for (const piece of query.split("&")) {
    const [name = "", value = ""] = piece.split("=");
    if (name === "" || value === "" || !name.toLowerCase().startsWith("utm_")) continue;
    const decodedName = decode(name);
    const decodedValue = decode(value);
    if (decodedName === null || decodedValue === null) params[name] = value;
    else params[decodedName] = decodedValue;
  }
  return params;
}
