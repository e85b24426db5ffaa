/** A picture imported from src/assets: the bundler hands back an image source for <Image>. */
declare module "*.png" {
  const source: import("react-native").ImageSourcePropType;
  export default source;
}
