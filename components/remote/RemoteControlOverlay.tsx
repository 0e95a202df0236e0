import Film from "lucide-react-native/icons/film";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import Tv from "lucide-react-native/icons/tv";
import X from "lucide-react-native/icons/x";
import { useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode, type Ref } from "react";
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from "react-native";
import { useTranslation } from "react-i18next";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { FastIconButton, type FastIconButtonHandle } from "@/components/widgets/FastIconButton";
import { PlayMark } from "@/components/widgets/PlayMark";
import { formatTime } from "@/lib/media/mediaLabels";
import {
  remotePosition,
  seekRemote,
  skipRemote,
  stopRemote,
  toggleRemotePause,
  useRemoteSessionStore,
  useRemoteSessionWatchdog,
  REMOTE_SKIP_SEC,
} from "@/lib/remoteDevices";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

const TICK_MS = 250;

interface RoundButtonProps {
  onPress: () => void;
  disabled?: boolean;
  size: number;
  primary?: boolean;
  preferred?: boolean;
  label: string;
  testID?: string;
  buttonRef?: Ref<ComponentRef<typeof Pressable> | FastIconButtonHandle>;
  children: ReactNode | ((focused: boolean) => ReactNode);
}

export function RoundButton({
  onPress,
  disabled = false,
  size,
  primary = false,
  preferred = false,
  label,
  testID,
  buttonRef,
  children,
}: RoundButtonProps) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  return (
    <FastIconButton
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      focusable={!disabled}
      disabled={disabled}
      disabledOpacity={0.4}
      hasTVPreferredFocus={preferred && !disabled}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      bg={primary ? "transparent" : "rgba(255,255,255,0.08)"}
      focusColor={primary ? "transparent" : (colors.focusColor ?? "#fff")}
      borderWidth={primary ? 0 : 2}
      rounded={size / 2}
      padding={0}
      extraStyle={{ width: size, height: size }}
    >
      {typeof children === "function" ? children(focused) : children}
    </FastIconButton>
  );
}

/** The remote control of a playback this device started on another one. */
export function RemoteControlOverlay() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  useRemoteSessionWatchdog();
  const session = useRemoteSessionStore((state) => state.session);
  const [now, setNow] = useState(() => Date.now());
  const [barWidth, setBarWidth] = useState(0);
  // The error belongs to the playback it was for: another device or item shows none.
  const [failed, setFailed] = useState<{ playback: string; text: string } | null>(null);
  const [turns, setTurns] = useState(0);
  const shown = session !== null && session.visible;
  const running = session !== null && session.live && !session.paused;
  const live = session?.live ?? false;
  const playButton = useRef<{ focus(): void } | null>(null);
  const closeButton = useRef<{ focus(): void } | null>(null);
  // The play button is the first focus once it can be used; before the first status, the close button.
  const liveRef = useRef(live);
  useEffect(() => {
    liveRef.current = live;
  });
  const firstFocus = useMemo(
    () => ({ current: { focus: () => (liveRef.current ? playButton : closeButton).current?.focus() } }),
    [],
  );

  useEffect(() => {
    if (!running) return;
    const tick = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(tick);
  }, [running]);

  if (!session || !shown) return null;
  const playback = `${session.deviceId}\n${session.itemId}`;
  const error = failed?.playback === playback ? failed.text : null;
  const { position, fraction } = remotePosition(session, now);

  const command = (sent: Promise<boolean>) => {
    setFailed(null);
    void sent.then((delivered) => {
      if (!delivered)
        setFailed({ playback, text: t("sendToDevice.offline", "That device just went offline.") });
    });
  };
  const close = () => useRemoteSessionStore.getState().setVisible(false);
  const scrub = (event: GestureResponderEvent) => {
    if (barWidth <= 0 || session.durationSec <= 0) return;
    const x = event.nativeEvent.locationX;
    command(seekRemote(Math.min(1, Math.max(0, x / barWidth)) * session.durationSec));
  };

  return (
    <ModalFrame
      visible
      onRequestClose={close}
      initialFocus={firstFocus}
      layerStyle={{ backgroundColor: colors.background }}
    >
      {/* Presses beside the controls stay in the window: only close and the back key close it. */}
      <View testID="remote-control" style={styles.window} onStartShouldSetResponder={() => true}>
        <View style={styles.closeCorner}>
          <RoundButton
            size={44}
            label={t("remote.close", "Close remote")}
            onPress={close}
            testID="remote-close"
            buttonRef={closeButton as never}
          >
            <X size={20} color="#fff" />
          </RoundButton>
        </View>
        <View style={styles.column}>
          {session.posterUrl ? (
            <Image source={{ uri: session.posterUrl }} style={styles.poster} resizeMode="cover" />
          ) : (
            <View style={[styles.poster, styles.posterEmpty]}>
              <Film size={48} color={colors.primary} />
            </View>
          )}
          <StatusLine live={live} deviceName={session.deviceName} colors={colors} />
          <Text style={styles.title} numberOfLines={2}>
            {session.title}
          </Text>
          {session.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {session.subtitle}
            </Text>
          ) : null}
          <Pressable
            testID="remote-scrub"
            accessibilityRole="adjustable"
            accessibilityLabel={t("cast.scrub", "Scrub receiver position")}
            focusable={false}
            tabIndex={-1}
            disabled={!live}
            onPress={scrub}
            onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
            style={styles.scrubArea}
          >
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]} />
            </View>
          </Pressable>
          <View style={styles.times}>
            <Text style={styles.time} testID="remote-position">
              {formatTime(position)}
            </Text>
            <Text style={styles.time}>{formatTime(session.durationSec)}</Text>
          </View>
          <View style={styles.buttons}>
            <RoundButton
              size={52}
              disabled={!live}
              label={t("player.skipBack10", "Skip back 10 seconds")}
              onPress={() => command(skipRemote(-REMOTE_SKIP_SEC))}
              testID="remote-back"
            >
              <RotateCcw size={22} color="#fff" />
            </RoundButton>
            <RoundButton
              size={72}
              primary
              preferred
              buttonRef={playButton as never}
              disabled={!live}
              label={
                session.paused
                  ? t("cast.playReceiver", "Play on receiver")
                  : t("cast.pauseReceiver", "Pause on receiver")
              }
              onPress={() => {
                setTurns((count) => count + 1);
                command(toggleRemotePause());
              }}
              testID="remote-play-pause"
            >
              {(focused) => (
                <PlayMark
                  size={64}
                  ring={focused}
                  turnKey={turns}
                  playing={focused ? session.paused : !session.paused}
                />
              )}
            </RoundButton>
            <RoundButton
              size={52}
              disabled={!live}
              label={t("player.skipForward10", "Skip forward 10 seconds")}
              onPress={() => command(skipRemote(REMOTE_SKIP_SEC))}
              testID="remote-forward"
            >
              <RotateCw size={22} color="#fff" />
            </RoundButton>
          </View>
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <FastIconButton
            testID="remote-stop"
            accessibilityRole="button"
            onPress={() => command(stopRemote())}
            bg="rgba(255,255,255,0.08)"
            focusColor={colors.focusColor ?? "#fff"}
            rounded={999}
            padding={0}
            extraStyle={styles.stop}
          >
            <Text style={styles.stopLabel}>{t("remote.stopOnDevice", "Stop on device")}</Text>
          </FastIconButton>
        </View>
      </View>
    </ModalFrame>
  );
}

function StatusLine({ live, deviceName, colors }: { live: boolean; deviceName: string; colors: Palette }) {
  const { t } = useTranslation();
  const text = live
    ? t("remote.playingOn", { device: deviceName, defaultValue: "Playing on {{device}}" })
    : t("remote.startingOn", { device: deviceName, defaultValue: "Starting on {{device}}…" });
  return (
    <View style={styles.status}>
      {live ? (
        <Tv size={14} color={colors.primary} />
      ) : (
        <ActivityIndicator size="small" color={colors.primary} />
      )}
      <Text testID="remote-status" style={[styles.statusText, { color: colors.primary }]}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

export default RemoteControlOverlay;

const styles = StyleSheet.create({
  window: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  closeCorner: { position: "absolute", top: 24, right: 24 },
  column: { width: "100%", maxWidth: 560, alignItems: "center" },
  poster: { width: 200, height: 300, borderRadius: 12 },
  posterEmpty: { backgroundColor: "rgba(255,255,255,0.06)", alignItems: "center", justifyContent: "center" },
  status: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 20 },
  statusText: { fontSize: 13, fontWeight: "600" },
  title: { color: "#fff", fontSize: 20, fontWeight: "700", textAlign: "center", marginTop: 8 },
  subtitle: { color: "rgba(255,255,255,0.65)", fontSize: 14, marginTop: 4 },
  scrubArea: { width: "100%", paddingVertical: 12, marginTop: 16 },
  track: { height: 6, borderRadius: 3, backgroundColor: "rgba(255,255,255,0.15)", overflow: "hidden" },
  fill: { height: 6 },
  times: { width: "100%", flexDirection: "row", justifyContent: "space-between" },
  time: { color: "rgba(255,255,255,0.8)", fontSize: 12, fontVariant: ["tabular-nums"] },
  buttons: { flexDirection: "row", alignItems: "center", gap: 20, marginTop: 20 },
  error: { color: "#f87171", fontSize: 13, marginTop: 12 },
  stop: { marginTop: 24, paddingHorizontal: 22, paddingVertical: 12 },
  stopLabel: { color: "#fff", fontSize: 14, fontWeight: "600" },
});
