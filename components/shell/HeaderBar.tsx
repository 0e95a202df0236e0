/*
 * Draws the bar laid over the top of the screen and decides where its back button leads. The path
 * and the store's `headerTransparent` flag give one target, 0 for clear or 1 for filled, and a
 * single animated value fades the background towards it. The bar starts at the target of its first
 * render, so only later changes are seen to fade.
 */
import { router } from "expo-router";
import { useEffect, useState } from "react";
import { Animated, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";

import { isFrameHomePath } from "@/components/frame/frameRules";
import { HeaderRight } from "@/components/frame/HeaderRight";

const HEADER_H = 60;
const HEADER_FADE_MS = 300;

/**
 * A screen's registered handler comes first, then the history. With neither, the path picks the
 * home: "/ovix/book" is replaced by "/ovix", "/book" by "/". The store is read at the press, so
 * the handler is the current one.
 */
function headerBack(pathname: string): void {
  const handler = useLayoutStore.getState().backHandler;
  if (handler) handler();
  else if (router.canGoBack()) router.back();
  else router.replace(pathname.startsWith("/ovix") ? "/ovix" : "/");
}

/** The frame's bar with the back button, clear over the home and filled over other screens. */
export function HeaderBar({ pathname }: { pathname: string }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const transparent = useLayoutStore((state) => state.headerTransparent) || isFrameHomePath(pathname);
  const [fill] = useState(() => new Animated.Value(transparent ? 0 : 1));
  useEffect(() => {
    // The native driver can't animate a background colour, so this fade has to run in JavaScript.
    Animated.timing(fill, {
      toValue: transparent ? 0 : 1,
      duration: HEADER_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [transparent, fill]);
  return (
    <Animated.View
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: HEADER_H + insets.top,
        paddingTop: insets.top,
        paddingHorizontal: 16,
        zIndex: 100,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "flex-end",
        backgroundColor: fill.interpolate({
          inputRange: [0, 1],
          outputRange: ["rgba(0,0,0,0)", colors.background],
        }),
      }}
    >
      <View style={{ marginRight: 8 }}>
        <HeaderRight showBack onBack={() => headerBack(pathname)} showClock={false} />
      </View>
    </Animated.View>
  );
}
