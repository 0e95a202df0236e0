import { Stack } from "expo-router";

import { screenLayout } from "./FaultBoundary";

// Opened directly, a screen of the folder gets the dashboard below it, so back returns there.
export const moviesStackSettings = { initialRouteName: "index" };

export function MoviesLayout() {
  return (
    <Stack
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: "transparent" },
        animation: "fade",
      }}
    />
  );
}
