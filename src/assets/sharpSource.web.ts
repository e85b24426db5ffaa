import type { ImageSourcePropType } from "react-native";

/** An exported picture's address: its name, the content hash, ".png". */
const EXPORTED = /(\.[0-9a-f]{32})\.png$/;

/**
 * The browser build hands back only the 1× file of a picture, which looks soft on dense screens.
 * The export writes the @3x file beside it, so point at that one and let the browser scale it
 * down to the same size. Any other source (the development server's addresses) is kept.
 */
export function sharpSource(source: ImageSourcePropType): ImageSourcePropType {
  if (source && typeof source === "object" && !Array.isArray(source) && "uri" in source) {
    const { uri } = source;
    if (typeof uri === "string" && EXPORTED.test(uri)) {
      return { ...source, uri: uri.replace(EXPORTED, "$1@3x.png") };
    }
  }
  return source;
}
