/*
 * Builds the launcher screen: the bar, the entries as a list on touch or a row elsewhere, the
 * account panel and the exit question. It owns the panelOpen and exitOpen flags, which the back
 * key, the account button and the callbacks of the panel and the question change. Closing the
 * panel takes two steps: closePanel notes whether focus should return to the account button, and
 * onPanelClosed acts on that note after the slide out. The entries come from the launcher store,
 * and openEntry turns a chosen one into a route.
 */
import { router, useFocusEffect, useIsFocused, type Href } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, View, type HostInstance } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { closeThenExit, ExitConfirmationModal } from "@/components/dialogs/ExitConfirmationModal";
import { useLandingSettled } from "@/components/frame/useLandingSettled";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { t } from "@/lib/i18n";
import { useLauncherStore, type LauncherEntry } from "@/lib/launcher/launcherStore";
import { useServerAdmin } from "@/lib/launcher/useServerAdmin";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { useBottomBarCover } from "@/lib/navigation/bottomBars";
import { spaceHref } from "@/lib/navigation/spaceRoutes";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useAuth } from "@/lib/stores/useAuth";
import { useShownName } from "@/lib/stores/useShownName";
import { holdTvMenuExit } from "@/native/tvRemote";

import { AccountPanel } from "./AccountPanel";
import { focusSoon, L, NATIVE_DRIVER, TOUCH_LAYOUT, type Focusable } from "./launcherLook";
import { LauncherBar, launcherBarHeight } from "./LauncherBar";
import { SpaceList } from "./SpaceList";
import { SpaceRow } from "./SpaceRow";

const ENTRANCE_MS = 450;

/**
 * Reads the current pathname at the moment of the call, so the base path is the one in force when
 * the user navigates.
 */
const here = (target: string) => withBasePath(getRuntimePathname(), target);

/**
 * Kept outside the component, so the list and the row get the same function on each render and
 * memoised list lines are not redrawn because of it. Home is the one kind that also updates the
 * store before navigating.
 */
function openEntry(entry: LauncherEntry): void {
  if (entry.kind === "home") {
    useLauncherStore.getState().enterHome();
    router.push(here("/movies-series") as Href);
  } else if (entry.kind === "livetv") {
    router.push(here("/livetv") as Href);
  } else {
    router.push(spaceHref(entry.spaceId ?? "", entry.label, here) as Href);
  }
}

/** The first screen after sign-in: the plugin's destinations, the brand bar and the account panel. */
export function Launcher() {
  const entries = useLauncherStore((state) => state.entries);
  const refresh = useLauncherStore((state) => state.refresh);
  const userName = useShownName();
  const logout = useAuth((state) => state.logout);
  const { isAdmin } = useServerAdmin();
  const insets = useSafeAreaInsets();
  const { dpad: tv, width } = useLayoutProfile();
  // The bar and the list fade in from nothing and the panel and the exit question start closed,
  // so none of them shows on the first frame after a sign-in: they join it right after.
  const settled = useLandingSettled();

  const [exitOpen, setExitOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // A ref, since it is written at closing and read when the slide ends, with no redraw needed.
  const returnFocus = useRef(false);
  const accountRef = useRef<HostInstance>(null);
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    void refresh();
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [refresh, entrance]);

  const closePanel = useCallback((focusBack: boolean) => {
    returnFocus.current = focusBack;
    setPanelOpen(false);
  }, []);

  // Active just while this screen is focused, and set up again when panelOpen changes, so the
  // listener sees the current flag. Back closes an open panel first; otherwise it opens the exit
  // question.
  useFocusEffect(
    useCallback(() => {
      const subscription = backKey.addListener(() => {
        if (panelOpen) closePanel(true);
        else setExitOpen(true);
        return true;
      });
      // The hold is taken while the panel is closed and released when it opens, when the screen
      // loses focus or on unmount.
      const release = panelOpen ? null : holdTvMenuExit();
      return () => {
        subscription.remove();
        release?.();
      };
    }, [panelOpen, closePanel]),
  );

  const onPanelClosed = useCallback(() => {
    // Without this check, the panel's call after mounting closed, or after a close that leads to
    // another screen, would move focus to the account button. The note is then used up, so one
    // closing returns focus once.
    if (!returnFocus.current) return;
    returnFocus.current = false;
    focusSoon(() => accountRef.current as Focusable | null);
  }, []);

  // With a bottom inset of 34 the gap is 42 and the cover given below is 42 + 64 = 106; with no
  // inset they are 20 and 84.
  const barBottom = Math.max(20, insets.bottom + 8);
  // On touch screens the bar stands at the bottom, where floating views keep clear of it.
  const shown = useIsFocused();
  useBottomBarCover(TOUCH_LAYOUT && shown ? barBottom + launcherBarHeight(true) : null);
  // The bar enters from its own edge: up from 12 below on touch, down from 12 above elsewhere.
  const slideFrom = TOUCH_LAYOUT ? 12 : -12;
  const bar = (
    <Animated.View
      style={{
        opacity: entrance,
        transform: [
          { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] }) },
        ],
      }}
    >
      <LauncherBar
        ref={accountRef}
        compact={TOUCH_LAYOUT}
        bare={!settled}
        userName={userName}
        spacesLabel={t("sidebar.spaces")}
        accountLabel={t("launcher.account")}
        onAccount={() => setPanelOpen(true)}
      />
    </Animated.View>
  );

  // The row of tiles gets the screen's width less the two side paddings of 40, so 1280 gives 1200;
  // a change to the padding needs the same change there.
  return (
    <View testID="launcher" style={{ flex: 1, backgroundColor: L.background }}>
      {TOUCH_LAYOUT ? (
        <View
          style={{
            flex: 1,
            paddingTop: Math.max(56, insets.top + 16),
            paddingBottom: barBottom,
            paddingHorizontal: 16,
            gap: 16,
          }}
        >
          <Animated.View style={{ flex: 1, opacity: entrance }}>
            {settled ? <SpaceList entries={entries} onOpen={openEntry} /> : null}
          </Animated.View>
          {bar}
        </View>
      ) : (
        <View style={{ flex: 1, paddingTop: Math.max(32, insets.top + 16), paddingHorizontal: 40 }}>
          <FocusGuide>{bar}</FocusGuide>
          <Animated.View style={{ flex: 1, justifyContent: "center", opacity: entrance }}>
            <FocusGuide>
              {settled ? <SpaceRow entries={entries} onOpen={openEntry} width={width - 80} /> : null}
            </FocusGuide>
          </Animated.View>
        </View>
      )}
      {settled ? (
        <AccountPanel
          open={panelOpen}
          userName={userName}
          isAdmin={isAdmin}
          showExit={tv}
          onClose={() => closePanel(true)}
          onServer={() => {
            // False, as another screen is taking over and focus must not be drawn back to the
            // account button.
            closePanel(false);
            router.push(here("/server-admin") as Href);
          }}
          onSettings={() => {
            closePanel(false);
            router.push(here("/account") as Href);
          }}
          onSignOut={() => {
            closePanel(false);
            logout();
          }}
          onExit={() => setExitOpen(true)}
          onClosed={onPanelClosed}
        />
      ) : null}
      {settled ? (
        <ExitConfirmationModal
          isOpen={exitOpen}
          onClose={() => setExitOpen(false)}
          onExit={() => closeThenExit(() => setExitOpen(false))}
        />
      ) : null}
    </View>
  );
}
