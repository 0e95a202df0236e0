import { usePathname } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { focusKeeper } from "@/lib/platform/focusKeeper";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";
import { bumpTrailerOnTouch } from "@/lib/trailers/backdropTrailer";

import { TVNavigationContext, type TVNavigationValue } from "@/components/frame/frameContext";
import { headerBarShown } from "@/components/frame/frameRules";
import { useNavigationLoaderPathWatcher } from "./boot/navigationLoaderWatcher";
import { signedInPart } from "@/components/frame/signedInPart";

const SignedInFrame = signedInPart(() => import("./SignedInFrame").then((m) => m.SignedInFrame));

// Off TV the frame owns the hardware back key while a screen has registered a handler.
function useFrameBackKey(): void {
  const { dpad: isTV } = useLayoutProfile();
  useEffect(() => {
    if (isTV) return;
    const subscription = backKey.addListener(() => {
      const handler = useLayoutStore.getState().backHandler;
      if (!handler) return false;
      handler();
      return true;
    });
    return () => subscription.remove();
  }, [isTV]);
}

// On TV the focus is never left on nothing: the keeper puts it back on the screen's own control.
function useTvFocusKeeper(): void {
  const { dpad: isTV } = useLayoutProfile();
  useEffect(() => (isTV ? focusKeeper.start() : undefined), [isTV]);
}

/**
 * What surrounds every screen: background, header bar, back key and the frame's watchers. Each
 * screen of a stack has a boundary of its own (`screenLayout`), so a failing screen leaves the
 * overlays after the stack, and this frame, working.
 */
export function GlobalLayout({ children }: { children?: ReactNode }) {
  const { dpad: isTV } = useLayoutProfile();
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
  useTvFocusKeeper();
  useNavigationLoaderPathWatcher();

  const header = headerBarShown({
    path: pathname,
    rendered,
    isTV,
    showHeader,
    showBackButton,
  });
  return (
    <TVNavigationContext.Provider value={tvNavigation}>
      <View
        testID="global-layout"
        // Each touch keeps a backdrop trailer's chrome up a while longer; TV has no touches.
        onStartShouldSetResponderCapture={isTV ? undefined : bumpTrailerOnTouch}
        style={{
          flex: 1,
          width: "100%",
          minHeight: "100%",
          backgroundColor: colors.background,
          paddingBottom: insets.bottom,
        }}
      >
        <View style={{ flex: 1 }} importantForAccessibility={modalOpen ? "no-hide-descendants" : "auto"}>
          {children}
        </View>
        <SignedInFrame header={header} pathname={pathname} />
      </View>
    </TVNavigationContext.Provider>
  );
}
