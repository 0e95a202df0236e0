// Test support: the screen router's focus of a route, switched by the test. `jest.mock` of
// "expo-router" with `focusRouter()` gives `useFocusEffect`, which runs its effect while the
// route is focused and cleans it up when the focus goes.
import { act, useEffect, useState } from "react";

const route = { focused: true, listeners: new Set<() => void>() };

export function focusRouter() {
  return {
    useFocusEffect(effect: () => void | (() => void)) {
      const [focused, setFocused] = useState(route.focused);
      useEffect(() => {
        const follow = () => setFocused(route.focused);
        route.listeners.add(follow);
        return () => void route.listeners.delete(follow);
      }, []);
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
}

/** The route gains or loses the focus, as another screen is closed or pushed over it. */
export function routeFocus(focused: boolean): void {
  act(() => {
    route.focused = focused;
    route.listeners.forEach((follow) => follow());
  });
}

/** Starts each test with the route focused, without telling any screen. */
export function resetRouteFocus(): void {
  route.focused = true;
}
