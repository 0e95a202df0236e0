import { router, usePathname } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { Animated, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DeleteConfirmationModal } from "@/components/dialogs/DeleteConfirmationModal";
import { backKey } from "@/lib/platform/backKey";
import { deviceFacts } from "@/lib/platform/device";
import { useIsAdmin } from "@/lib/stores/useAdminFlagStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";

import { ScreenBoundary } from "./FaultBoundary";
import { TVNavigationContext, type TVNavigationValue } from "./frameContext";
import { headerBarShown, isFrameHomePath } from "./frameRules";
import { HeaderRight } from "./HeaderRight";
import { useNavigationLoaderPathWatcher } from "./boot/navigationLoaderWatcher";

const HEADER_H = 60;
const HEADER_FADE_MS = 300;

function headerBack(pathname: string): void {
  const handler = useLayoutStore.getState().backHandler;
  if (handler) handler();
  else if (router.canGoBack()) router.back();
  else router.replace(pathname.startsWith("/ovix") ? "/ovix" : "/");
}

function HeaderBar({ pathname }: { pathname: string }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const transparent = useLayoutStore((state) => state.headerTransparent) || isFrameHomePath(pathname);
  const [fill] = useState(() => new Animated.Value(transparent ? 0 : 1));
  useEffect(() => {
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

// Off TV the frame owns the hardware back key while a screen has registered a handler.
function useFrameBackKey(): void {
  useEffect(() => {
    if (deviceFacts.isTV) return;
    const subscription = backKey.addListener(() => {
      const handler = useLayoutStore.getState().backHandler;
      if (!handler) return false;
      handler();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

function DeleteDialog() {
  const config = useLayoutStore((state) => state.deleteModalConfig);
  const hide = useLayoutStore((state) => state.hideDeleteModal);
  const name = (config.item as { Name?: unknown } | null)?.Name;
  return (
    <DeleteConfirmationModal
      isOpen={config.isOpen}
      onClose={hide}
      onConfirm={() => config.onConfirm?.()}
      itemName={typeof name === "string" && name ? name : "Item"}
    />
  );
}

/** What surrounds every screen: background, header bar, back key and the frame's watchers. */
export function GlobalLayout({ children }: { children?: ReactNode }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  // The screen's own dialogs hold the focus; while one is open the screen behind is hidden from
  // accessibility too.
  const modalOpen = useLayoutStore((state) => state.openModalCount > 0 || state.exitModalVisible);
  const showHeader = useLayoutStore((state) => state.showHeader);
  const showBackButton = useLayoutStore((state) => state.showBackButton);
  const [rendered, setRendered] = useState(false);
  const [tvNavigation] = useState<TVNavigationValue>(() => ({
    searchBarRef: { current: null },
    menuButtonRef: { current: null },
  }));

  useEffect(() => {
    const timer = setTimeout(() => setRendered(true), 0);
    return () => clearTimeout(timer);
  }, []);
  useFrameBackKey();
  useIsAdmin();
  useNavigationLoaderPathWatcher();

  const header = headerBarShown({
    path: pathname,
    rendered,
    isTV: deviceFacts.isTV,
    showHeader,
    showBackButton,
  });
  return (
    <TVNavigationContext.Provider value={tvNavigation}>
      <View
        testID="global-layout"
        style={{
          flex: 1,
          width: "100%",
          minHeight: "100%",
          backgroundColor: colors.background,
          paddingBottom: insets.bottom,
        }}
      >
        <View style={{ flex: 1 }} importantForAccessibility={modalOpen ? "no-hide-descendants" : "auto"}>
          <ScreenBoundary>{children}</ScreenBoundary>
        </View>
        {header ? <HeaderBar pathname={pathname} /> : null}
        <DeleteDialog />
      </View>
    </TVNavigationContext.Provider>
  );
}
