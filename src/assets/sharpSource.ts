import type { ImageSourcePropType } from "react-native";

/**
 * The picture as the platform should load it. Natively the bundler already picks name@2x.png or
 * name@3x.png by screen density, so the source is used as it is.
 */
export function sharpSource(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
