/*
 * Builds the sign-in screen around one store and one focus registry, both created once and handed
 * down through context along with the layout. The first render is a bare background; an animation
 * frame later `mounted` turns true and the header and card appear. That commit first takes over
 * input from the start-up frame, then, on a TV, sends focus to the address field. The card is laid
 * out beside the header on a TV and below it on touch, and `lift` shifts it vertically in both.
 * Unmounting disposes the store.
 */
import { usePathname, useRouter } from "expo-router";
import { useEffect, useLayoutEffect, useState } from "react";
import { Animated, ScrollView, StyleSheet, View } from "react-native";

import { holdTvMenuExit } from "@/native/tvRemote";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useFirstScreen } from "@/lib/startup/firstScreen";
import { windowLength } from "@/lib/platform/windowLength";
import { useThemeColors } from "@/lib/theme/palette";

import { takeFrameInput } from "./frameInput";
import { signInLook, signInMetrics } from "./metrics";
import { SignInCard } from "./SignInCard";
import {
  FocusRegistryContext,
  SignInLayoutContext,
  SignInStoreContext,
  createFocusRegistry,
  type SignInLayout,
} from "./signInContext";
import { SignInHeader } from "./SignInHeader";
import { createSignInServices } from "./signInServices";
import { createSignInStore, type SignInStore } from "./signInStore";
import { useCardLift } from "./useCardLift";

/** The screen of the sign-in route: server address, then one of three ways in. */
export function LoginScreen() {
  const colors = useThemeColors();
  const { dpad: isTV, width, height } = useLayoutProfile();
  const store = useLoginScreenStore();
  // The factory itself is passed, so React calls it only for the first render. Controls register
  // into this one object through their refs, so it has to keep its identity for as long as the
  // screen lives.
  const [registry] = useState(createFocusRegistry);
  const lift = useCardLift(store, isTV);
  const [mounted, setMounted] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    const release = holdTvMenuExit();
    return () => {
      // Cancelling the frame keeps `setMounted` from running after the screen has gone. The menu
      // hold and the store are given up in the same cleanup, so each must be acquired again by a
      // new mount.
      cancelAnimationFrame(frame);
      release();
      store.getState().dispose();
    };
  }, [store]);

  // The card stands from this commit on: the page's own first frame gives way to it, and what
  // the user typed or sent there goes on here before the frame's last picture leaves the glass.
  useLayoutEffect(() => {
    // The effect also runs for the background-only commit, where no card exists yet to take the
    // input. Being a layout effect, it runs before the browser or device paints the card's commit.
    if (!mounted) return;
    const input = useFirstScreen.getState().signInFormDrawn();
    if (input) takeFrameInput(store.getState(), input);
  }, [mounted, store]);

  useEffect(() => {
    if (!mounted || !isTV) return;
    // Refs attach during the commit, so the fields are in the registry by the time this frame
    // fires. Leaving before then cancels the request.
    const frame = requestAnimationFrame(() => registry.focusNext("url"));
    return () => cancelAnimationFrame(frame);
  }, [mounted, isTV, registry]);

  // A new object on each render, so consumers of the layout context render again whenever this
  // component does.
  const layout: SignInLayout = { isTV, metrics: signInMetrics(signInLook(isTV, width)) };
  const background = { backgroundColor: colors.background };

  // The first frame is only the background, so the card never flashes at a wrong size.
  if (!mounted) return <View style={[styles.fill, background]} />;

  return (
    <SignInStoreContext.Provider value={store}>
      <SignInLayoutContext.Provider value={layout}>
        <FocusRegistryContext.Provider value={registry}>
          <View style={[styles.fill, background]} testID="signIn-screen">
            {isTV ? (
              <ScrollView
                showsVerticalScrollIndicator={false}
                contentContainerStyle={[
                  styles.tvContent,
                  { paddingTop: windowLength.atLeastShareOfHeight(60, 0.08, height) },
                ]}
              >
                <View style={styles.tvRow}>
                  <View style={styles.tvHeader}>
                    <SignInHeader />
                  </View>
                  <Animated.View
                    style={{ width: layout.metrics.cardWidth + 16, transform: [{ translateY: lift }] }}
                  >
                    <SignInCard />
                  </Animated.View>
                </View>
              </ScrollView>
            ) : (
              <ScrollView
                keyboardShouldPersistTaps="handled"
                keyboardDismissMode="on-drag"
                contentContainerStyle={[
                  styles.touchContent,
                  { paddingVertical: layout.metrics.touchPaddingVertical },
                ]}
              >
                <SignInHeader />
                <Animated.View
                  style={{
                    width: layout.metrics.cardWidth,
                    maxWidth: "100%",
                    transform: [{ translateY: lift }],
                  }}
                >
                  <SignInCard />
                </Animated.View>
              </ScrollView>
            )}
          </View>
        </FocusRegistryContext.Provider>
      </SignInLayoutContext.Provider>
    </SignInStoreContext.Provider>
  );
}

/** One store for the life of the screen; a sign-in leaves for the home route of its base path. */
function useLoginScreenStore(): SignInStore {
  const router = useRouter();
  // The sign-in route does not change while its screen is shown.
  const pathname = usePathname();
  // The initializer runs once, so the callback keeps the `pathname` of the first render, used only
  // when `getRuntimePathname()` gives null or undefined. `replace` rather than a push keeps the
  // sign-in route from staying behind the home route in the history.
  const [store] = useState(() =>
    createSignInStore(
      createSignInServices(() => router.replace(withBasePath(getRuntimePathname() ?? pathname, "/"))),
    ),
  );
  return store;
}

/**
 * `flexGrow: 1` on the content containers lets short content fill the scroll view, which is what
 * makes centring work on touch, while taller content can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  touchContent: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 20 },
  tvContent: { flexGrow: 1, paddingBottom: 40, paddingHorizontal: 40 },
  tvRow: {
    width: "100%",
    maxWidth: 1100,
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "flex-start",
    justifyContent: "space-between",
  },
  tvHeader: { maxWidth: 420, flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 40 },
});
