import type { ImageSourcePropType } from "react-native";

// The bundler picks this binding only for the browser; the tests run the native one by default.
const { sharpSource } = jest.requireActual<{
  sharpSource: (source: ImageSourcePropType) => ImageSourcePropType;
}>("./sharpSource.web");

const HASH = "67811e682cd6a1c88c61843dfd971b81";

test("an exported picture points at its @3x file", () => {
  const source = {
    uri: `/assets/src/assets/onboarding/capybara_sitting.${HASH}.png`,
    width: 200,
    height: 200,
  };
  expect(sharpSource(source)).toEqual({
    uri: `/assets/src/assets/onboarding/capybara_sitting.${HASH}@3x.png`,
    width: 200,
    height: 200,
  });
});

test.each([
  ["a development-server address", { uri: "http://localhost:8081/assets/capybara_sitting.png?platform=web" }],
  ["an already sharp file", { uri: `/assets/capybara_sitting.${HASH}@3x.png` }],
  ["a bundled asset number", 12],
])("%s is kept as it is", (_name, source) => {
  expect(sharpSource(source)).toEqual(source);
});
