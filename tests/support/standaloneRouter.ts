// Test support: the router module as a screen drawn on its own finds it, outside any route: the
// screen counts as the one in front, has no route parameters, stands at the movies home, and
// navigates nowhere. For `jest.mock("expo-router", () => jest.requireActual(...).standaloneRouter())`.
export function standaloneRouter() {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  return {
    ...jest.requireActual("expo-router"),
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
    useLocalSearchParams: () => ({}),
    useIsFocused: () => true,
    usePathname: () => "/movies-series",
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
}
