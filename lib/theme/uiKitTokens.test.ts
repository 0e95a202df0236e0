import { baseConfig } from "./uiKitConfig";
import { KIT_INPUT_SCALE } from "./uiKitTokens";

// The style engine draws icons through the SVG library, which this check does not need.
jest.mock("react-native-svg", () => ({}));

test("the input measures kept for the first screen are the kit's own", () => {
  expect(KIT_INPUT_SCALE).toEqual({
    space3: baseConfig.tokens.space["3"],
    radiusLg: baseConfig.tokens.radii.lg,
  });
});
