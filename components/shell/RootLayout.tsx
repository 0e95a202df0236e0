import { GluestackUIProvider } from "@gluestack-ui/themed/build/components/Provider";
import { useFonts } from "expo-font";
import { Stack, ThemeProvider } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useRef } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useThemeStore } from "@/lib/stores/useThemeStore";
import { FONT_FILES } from "@/lib/theme/fontFiles";
import { getColors, getNavigationTheme } from "@/lib/theme/palette";
import { config } from "@/lib/theme/uiKitConfig";

import { AuthRedirect } from "./AuthRedirect";
import { GlobalLayout } from "./GlobalLayout";
import { GlobalOverlays } from "./GlobalOverlays";
import { useRootServices } from "./rootServices";

/** Fonts that fail to load leave the system fonts in place; start-up goes on either way. */
function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const reported = useRef(false);
  useEffect(() => {
    if (!error || reported.current) return;
    reported.current = true;
    console.warn("[Layout] Fonts failed to load; using the system fonts:", error);
  }, [error]);
  return loaded || !!error;
}

/** The one view that lives for the whole run: providers, the screen stack and the overlays. */
export function RootLayout() {
  const colorMode = useThemeStore((state) => state.colorMode);
  const fontsSettled = useFontsSettled();
  const { isReady, isLoggedIn } = useRootServices(fontsSettled);
  const colors = getColors(colorMode);
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <GluestackUIProvider config={config} colorMode={colorMode}>
        <ThemeProvider value={getNavigationTheme(colorMode)}>
          <GlobalLayout>
            <AuthRedirect isReady={isReady} isLoggedIn={isLoggedIn} />
            <Stack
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
              <Stack.Screen name="player" options={{ headerShown: false, animation: "none" }} />
            </Stack>
            <GlobalOverlays />
          </GlobalLayout>
        </ThemeProvider>
      </GluestackUIProvider>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}
