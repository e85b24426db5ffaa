/** A picture imported from src/assets: the bundler hands back an image source for <Image>. */
declare module "*.png" {
  const source: import("react-native").ImageSourcePropType;
  export default source;
}

/** A packaged sound: an asset id natively, the file's address in the browser build. */
declare module "*.mp3" {
  const source: number | string | { uri: string };
  export default source;
}
