import { Stack, ThemeProvider } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useLayoutEffect, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import "@/lib/startup/apiWiring";
// A sign-in lands on the launcher: loading its screen module with the layout, rather than when its
// route first draws, has the launcher's view fetched at the sign-in together with the frame.
import "@/components/launcher";
import { useFirstScreen } from "@/lib/startup/firstScreen";
import { useThemeStore } from "@/lib/stores/useThemeStore";
import { getColors, getNavigationTheme } from "@/lib/theme/palette";

import { AuthRedirect } from "./AuthRedirect";
import { CoveredScreen } from "./CoveredScreen";
import { useFontsSettled } from "./boot/appFonts";
import { useRootServices } from "./boot/rootServices";
import { screenLayout, ScreenFault } from "./FaultBoundary";
import { GlobalLayout } from "./GlobalLayout";
import { GlobalOverlays } from "./GlobalOverlays";
import { RouteTrailerStop } from "./RouteTrailerStop";

// The player comes up at once over the screen it was opened from, under the web base path too:
// its picture is what the user waits for, and the screen below keeps its layout (CoveredScreen).
const PLAYER_SCREEN = { headerShown: false, animation: "none", presentation: "transparentModal" } as const;
const BOOK_SCREEN = { headerShown: false, animation: "slide_from_bottom" } as const;

/** The one view that lives for the whole run: providers, the screen stack and the overlays. */
export function RootLayout() {
  const colorMode = useThemeStore((state) => state.colorMode);
  const colors = getColors(colorMode);
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <ThemeProvider value={getNavigationTheme(colorMode)}>
        <GlobalLayout>
          <StartUp />
          <RouteTrailerStop />
          <Stack
            screenLayout={coveredScreenLayout}
            // The stacks inside take this boundary for their screens too.
            unstable_screenErrorBoundary={ScreenFault}
            screenOptions={{
              headerShown: false,
              title: "Ovix Media",
              animation: "fade",
              animationDuration: 400,
              contentStyle: { backgroundColor: colors.background },
            }}
          >
            <Stack.Screen name="index" />
            <Stack.Screen name="login" />
            <Stack.Screen name="player" options={PLAYER_SCREEN} />
            <Stack.Screen name="ovix/player" options={PLAYER_SCREEN} />
            <Stack.Screen name="book" options={BOOK_SCREEN} />
            <Stack.Screen name="ovix/book" options={BOOK_SCREEN} />
          </Stack>
          <GlobalOverlays />
        </GlobalLayout>
      </ThemeProvider>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}

const coveredScreenLayout = ({ children }: { children: ReactNode }) => (
  <CoveredScreen>{screenLayout({ children })}</CoveredScreen>
);

/**
 * The start-up's services and the sign-in redirect that waits for them. Their state lives here
 * rather than in the root layout: the fonts settling, the restore of a stored sign-in and the
 * end of the start-up redraw this redirect alone, not every screen and overlay of the app.
 */
function StartUp() {
  const fontsSettled = useFontsSettled();
  const { isReady, isLoggedIn } = useRootServices(fontsSettled);
  // Told in the commit that ends the start-up, before its frame is painted.
  useLayoutEffect(() => {
    if (isReady) useFirstScreen.getState().startedUpAs(isLoggedIn);
    // Only the end of the start-up counts; a later sign-in or sign-out is no start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady]);
  return <AuthRedirect isReady={isReady} isLoggedIn={isLoggedIn} />;
}
