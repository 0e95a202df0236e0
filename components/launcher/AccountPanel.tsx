/*
 * Draws the account side panel and its rows, sliding it in from the right edge and back out. One
 * animated value, slide, moves the panel and fades the backdrop, while useFadePresence keeps the
 * tree mounted until a closing slide has reported its end. The owner holds the open flag: the
 * panel asks to be closed through onClose and calls onClosed once the closing slide has finished.
 * On a D-pad device focus is sent to the first row after opening and trapped inside. Sign-out has
 * a row of its own that needs two presses.
 */
import LogOut from "lucide-react-native/icons/log-out";
import Power from "lucide-react-native/icons/power";
import Server from "lucide-react-native/icons/server";
import Settings from "lucide-react-native/icons/settings";
import { forwardRef, useEffect, useRef, useState, type ComponentType } from "react";
import { Animated, Pressable, StyleSheet, Text, View, type HostInstance } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ProfileAvatar } from "@/components/settings";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useFadePresence } from "@/lib/motion/fadePresence";
import { usePressLight } from "@/components/widgets/usePressLight";

import {
  focusSoon,
  FONT_TITLE,
  L,
  NATIVE_DRIVER,
  TOUCH_LAYOUT,
  useLit,
  type Focusable,
} from "./launcherLook";

/**
 * Length of both the armed window and the draining bar, so the bar runs empty as the row falls
 * back to its normal state.
 */
export const SIGN_OUT_CONFIRM_MS = 4000;
export const SLIDE_MS = 320;

interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export interface PanelRowProps {
  label: string;
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  onFocused?: () => void;
  testID?: string;
}

export const PanelRow = forwardRef<HostInstance, PanelRowProps>(function PanelRow(
  { label, Icon, onPress, onFocused, testID },
  ref,
) {
  const light = usePressLight({ onFocus: onFocused });
  const lit = useLit(light.lit || light.pressed);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...light.handlers}
      style={styles.row}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.rowFill, { opacity: lit }]}
      />
      <Icon size={22} strokeWidth={2} color={L.textSecondary} />
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
});

export interface SignOutRowProps {
  label: string;
  confirmLabel: string;
  onConfirm: () => void;
}

/** Signs out on a second press within four seconds of the first. */
export function SignOutRow({ label, confirmLabel, onConfirm }: SignOutRowProps) {
  const [armed, setArmed] = useState(false);
  const [drain] = useState(() => new Animated.Value(1));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unarms the row from three places: the timeout, a blur and the confirming press. It uses just a
  // ref, the animated value and a state setter, so the copy held by an older timeout still works
  // after later renders.
  const disarm = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    drain.stopAnimation();
    setArmed(false);
  };
  const light = usePressLight({ onBlur: disarm });
  const lit = useLit(light.lit || light.pressed);
  const danger = useLit(armed);

  // Unmounting while armed drops the pending timeout, so disarm does not run for a row that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The first press arms the row and opens the window; a press while armed confirms. Disarming
  // comes first there, so the timeout is cleared before the owner acts.
  const press = () => {
    if (armed) {
      disarm();
      onConfirm();
      return;
    }
    // An earlier window may have stopped the bar part way, say at 0.4, so it is refilled before
    // draining.
    drain.setValue(1);
    // The value drives a percentage width, which the native driver cannot animate.
    Animated.timing(drain, { toValue: 0, duration: SIGN_OUT_CONFIRM_MS, useNativeDriver: false }).start();
    timer.current = setTimeout(disarm, SIGN_OUT_CONFIRM_MS);
    setArmed(true);
  };
  const color = armed ? "#ffffff" : L.textSecondary;
  const text = armed ? confirmLabel : label;
  return (
    <Pressable
      testID="launcher-signOut"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      {...light.handlers}
      style={styles.row}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.rowFill, { opacity: lit }]}
      />
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.rowFill, { backgroundColor: L.danger, opacity: danger }]}
      />
      <LogOut size={22} strokeWidth={2} color={color} />
      <Text style={[styles.rowLabel, armed ? { color: "#ffffff" } : null]}>{text}</Text>
      {armed ? (
        <Animated.View
          pointerEvents="none"
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            height: 2,
            backgroundColor: "rgba(255,255,255,0.85)",
            width: drain.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] }),
          }}
        />
      ) : null}
    </Pressable>
  );
}

export interface AccountPanelProps {
  open: boolean;
  userName: string;
  isAdmin: boolean;
  showExit: boolean;
  /**
   * A request from the backdrop; the panel stays open until the owner clears open.
   */
  onClose: () => void;
  onServer: () => void;
  onSettings: () => void;
  onSignOut: () => void;
  onExit: () => void;
  /**
   * Follows a closing slide that finished; one cut short by reopening does not call it. It is also
   * called after mounting closed, when the slide from 0 to 0 ends, so a handler must accept a call
   * with no opening before it.
   */
  onClosed: () => void;
}

/** The side panel behind the avatar: who is signed in, the server, settings, sign-out and, on TV, exit. */
export function AccountPanel(props: AccountPanelProps) {
  const { open, userName, isAdmin, showExit, onClose, onServer, onSettings, onSignOut, onExit, onClosed } =
    props;
  const { dpad: tv, height } = useLayoutProfile();
  const width = TOUCH_LAYOUT ? 300 : 340;
  const insets = useSafeAreaInsets();
  // drawn stays true during the closing slide and turns false once onFadeEnd gets the finished
  // result, which lets the panel leave the screen before it unmounts.
  const { drawn, onFadeEnd } = useFadePresence(open ? "fadeIn" : "fadeOut");
  const [slide] = useState(() => new Animated.Value(0));
  const firstRow = useRef<HostInstance>(null);
  // Set once a row has reported focus, so that focusSoon gives up rather than pull it back.
  const stopFocus = useRef(false);
  // Holds the newest callback, so a new onClosed from the owner does not restart the slide below.
  const latestClosed = useRef(onClosed);
  useEffect(() => {
    latestClosed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    const run = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start((result) => {
      onFadeEnd(result);
      // A run stopped by the cleanup ends with finished false, so closing and then reopening at
      // 160 of 320 ms does not count as closed.
      if (result.finished && !open) latestClosed.current();
    });
    // The next run starts from wherever slide stands, so a panel reopened half way turns round
    // without a jump. A changed onFadeEnd would also stop and restart the slide.
    return () => run.stop();
  }, [open, slide, onFadeEnd]);

  useEffect(() => {
    // The rows exist only once drawn is true, hence its place in the dependencies. The flag is
    // cleared for each opening, since the last one may have left it set.
    if (!tv || !open || !drawn) return;
    stopFocus.current = false;
    return focusSoon(
      () => firstRow.current as Focusable | null,
      () => stopFocus.current,
    );
  }, [tv, open, drawn]);

  // Must stay below the hooks, which have to run on every render.
  if (!drawn) return null;
  // On touch the gap clears the system inset but has a floor: an inset of 47 gives 63, one of 24
  // gives 56 rather than 40.
  const topGap = TOUCH_LAYOUT ? Math.max(56, insets.top + 16) : 32;
  const bottomGap = TOUCH_LAYOUT ? Math.max(28, insets.bottom + 16) : 32;
  const content = (
    <>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 14, marginBottom: 18 }}>
        <ProfileAvatar size={TOUCH_LAYOUT ? 52 : 56} name={userName} />
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text
            numberOfLines={1}
            style={{ fontFamily: FONT_TITLE, fontSize: TOUCH_LAYOUT ? 18 : 20, color: L.text }}
          >
            {userName}
          </Text>
          <Text style={{ fontSize: TOUCH_LAYOUT ? 13 : 14, color: L.textSecondary }}>
            {t("launcher.signedIn")}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {isAdmin && !tv ? (
        <PanelRow
          ref={firstRow}
          testID="launcher-server"
          label={t("quickAccess.server")}
          Icon={Server}
          onPress={onServer}
          onFocused={() => (stopFocus.current = true)}
        />
      ) : null}
      <PanelRow
        ref={isAdmin && !tv ? undefined : firstRow}
        testID="launcher-settings"
        label={t("sidebar.settings")}
        Icon={Settings}
        onPress={onSettings}
        onFocused={() => (stopFocus.current = true)}
      />
      <SignOutRow
        label={t("settings.about.logout")}
        confirmLabel={t("launcher.signOutConfirm")}
        onConfirm={onSignOut}
      />
      <View style={{ flex: 1 }} />
      {showExit ? (
        <>
          <View style={styles.divider} />
          <PanelRow testID="launcher-exit" label={t("launcher.exit")} Icon={Power} onPress={onExit} />
        </>
      ) : null}
    </>
  );
  // Touches pass through as soon as open turns false, even while the panel is still sliding out.
  // At slide 0 the panel stands 1.05 of its width to the right, 357 for a width of 340, and so
  // fully off screen. The backdrop is not focusable on a D-pad device.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? "auto" : "none"}
      testID="launcher-accountPanel"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: "rgba(0,0,0,0.55)", opacity: slide }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          focusable={!tv}
          accessibilityLabel={t("launcher.closeAccount")}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width,
          height,
          borderTopLeftRadius: 20,
          borderBottomLeftRadius: 20,
          backgroundColor: L.panel,
          paddingHorizontal: 16,
          paddingTop: topGap,
          paddingBottom: bottomGap,
          transform: [
            { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [width * 1.05, 0] }) },
          ],
        }}
      >
        {tv ? (
          <FocusGuide trapFocusUp trapFocusDown trapFocusLeft trapFocusRight style={{ flex: 1 }}>
            {content}
          </FocusGuide>
        ) : (
          content
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    paddingHorizontal: 14,
    overflow: "hidden",
  },
  rowFill: { borderRadius: 12, backgroundColor: L.rowActive },
  rowLabel: { fontSize: 16, fontWeight: "500", color: L.text },
  divider: { height: 1, backgroundColor: L.divider, marginVertical: 10 },
});
