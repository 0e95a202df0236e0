// Test support: a module whose every export is a component that draws nothing, for a native
// drawing library the unit tests do not load. For
// `jest.mock("react-native-svg", () => jest.requireActual(...).drawsNothing())`.
export function drawsNothing(): Record<string, unknown> {
  return new Proxy(
    { __esModule: true },
    { get: (module, name) => (name in module ? module[name as never] : () => null) },
  );
}
