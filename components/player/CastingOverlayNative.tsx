import Cast from "lucide-react-native/icons/cast";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { ReceiverRemote } from "@/components/remote";
import {
  barSeekTarget,
  CAST_SKIP_SEC,
  receiverName,
  receiverView,
  seekReceiver,
  skipReceiver,
  toggleReceiverPlay,
} from "@/lib/cast/castReceiver";
import { castBridge, type CastReceiver } from "@/lib/platform/cast";
import { useThemeColors } from "@/lib/theme/palette";

export interface CastingOverlayProps {
  visible: boolean;
  title: string;
  subtitle?: string | null;
  posterUrl?: string | null;
  onStopCasting(): void;
  /**
   * Hears each number the receiver reports as its position, in seconds, with whether it is paused
   * there; a pause or a play on the receiver is heard too, at the position it stands.
   */
  onReceiverTimeUpdate(seconds: number, paused: boolean): void;
  /** Takes the bar and skip buttons' targets instead of the receiver's media client. */
  onSeek?(seconds: number): void;
}

/**
 * The receiver's view, kept fresh for as long as the overlay is mounted. Each new position, and
 * each change between paused and playing, goes to `report` as the bridge tells it, not after the
 * next redraw: a bridge tells the position at the stop just before the session drops, and the
 * owner's stop report must carry that one.
 */
function useReceiver(visible: boolean, report: (seconds: number, paused: boolean) => void): CastReceiver {
  const [receiver, setReceiver] = useState(() => castBridge.getReceiver());
  const latest = useRef({
    visible,
    report,
    position: receiver.streamPosition,
    paused: !receiverView(receiver).playing,
  });
  useEffect(() => {
    Object.assign(latest.current, { visible, report });
  });
  useEffect(
    () =>
      castBridge.onReceiverChange((next) => {
        setReceiver(next);
        const state = latest.current;
        const position = next.streamPosition;
        const paused = !receiverView(next).playing;
        if (typeof position !== "number" || (position === state.position && paused === state.paused)) return;
        Object.assign(state, { position, paused });
        if (state.visible) state.report(position, paused);
      }),
    [],
  );
  // A position that came while the overlay was hidden is reported once it shows.
  useEffect(() => {
    const { position, paused } = latest.current;
    if (visible && typeof position === "number") latest.current.report(position, paused);
  }, [visible]);
  return receiver;
}

/** The receiver's name once its session tells it; none for another session meanwhile. */
function useReceiverName(session: CastReceiver["session"]): string | null {
  const [found, setFound] = useState<{ session: CastReceiver["session"]; name: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    void receiverName(session).then((name) => {
      if (current) setFound({ session, name });
    });
    return () => {
      current = false;
    };
  }, [session]);
  return found?.session === session ? found.name : null;
}

/** The remote of the receiver while casting: it covers its owner and takes every touch. */
export function CastingOverlayNative(props: CastingOverlayProps) {
  const { visible, onReceiverTimeUpdate } = props;
  const { t } = useTranslation();
  const colors = useThemeColors();
  const receiver = useReceiver(visible, onReceiverTimeUpdate);
  const name = useReceiverName(receiver.session);
  const [turns, setTurns] = useState(0);

  if (!visible) return null;
  const view = receiverView(receiver);
  // An empty translation falls back to the English text.
  const text = (key: string, fallback: string) =>
    t(key, { device: name, defaultValue: fallback }) || fallback;
  const status = view.loading
    ? name
      ? text("player.loadingOnDevice", "Loading on {{device}}…").replace("{{device}}", name)
      : text("player.castLoading", "Loading…")
    : name
      ? text("player.castingTo", "Casting to {{device}}").replace("{{device}}", name)
      : text("player.casting", "Casting");

  return (
    <View testID="casting-overlay" style={styles.layer} onStartShouldSetResponder={() => true}>
      <View style={[styles.veil, { backgroundColor: colors.background }]} />
      <ReceiverRemote
        idPrefix="cast"
        item={{ posterUrl: props.posterUrl, title: props.title, subtitle: props.subtitle }}
        status={{ live: !view.loading, text: status, icon: <Cast size={14} color={colors.primary} /> }}
        progress={{
          position: view.position,
          duration: view.duration,
          fraction: view.fraction,
          playing: view.playing,
          turns,
        }}
        controls={{
          onScrub: (x, width) => {
            const target = barSeekTarget(x, width, view.duration);
            if (target !== null) seekReceiver(receiver, target, props.onSeek);
          },
          skipSec: CAST_SKIP_SEC,
          onSkip: (delta) => skipReceiver(receiver, delta, props.onSeek),
          onTogglePlay: () => {
            setTurns((count) => count + 1);
            toggleReceiverPlay(receiver);
          },
          playDisabledOpacity: 0.5,
          stopLabel: text("player.stopCasting", "Stop casting"),
          onStop: props.onStopCasting,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "#000000",
  },
  veil: { ...StyleSheet.absoluteFill, opacity: 0.95 },
});
