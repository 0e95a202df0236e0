// Under Jest the web toolkit swaps Animated for a mock that ends every animation at once. Tests
// of timing take the real implementation, on Jest's fake clock:
//
//   jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
//     jest.requireActual("@/tests/support/realAnimations").realAnimated(),
//   );
const ANIMATED = "react-native-web/dist/vendor/react-native/Animated";

export function realAnimated() {
  const shown = jest.requireActual(`${ANIMATED}/Animated`).default;
  const real = jest.requireActual(`${ANIMATED}/AnimatedImplementation`).default;
  return { __esModule: true, default: { ...shown, ...real } };
}
