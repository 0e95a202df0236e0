/*
 * Plays a requested trailer behind the home rows and reports its progress to the trailer logic.
 * The layer registers its surface on mount and renders one player per request from the layer
 * store. The player stays transparent and silent until the first frame, then fades in; a stop, the
 * approaching end or the real end starts one shared fade-out, after which the store is cleared. In
 * portrait the video is turned sideways and a hint to turn the phone appears.
 */
import RotateCw from "lucide-react-native/icons/rotate-cw";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { trailerVideo } from "@/lib/platform/trailerVideo";
import {
  useBackdropLayerStore,
  scriptBackdropSurface,
  type LayerRequest,
} from "@/lib/trailers/backdropLayerStore";
import {
  homeChromeOpacity,
  onBackdropTrailerEvent,
  registerBackdrop,
  useBackdropTrailerStore,
} from "@/lib/trailers/backdropTrailer";

import { useVolumeRamp } from "./useVolumeRamp";

const FADE_IN_MS = 2_000;
const STOP_FADE_MS = 600;
const ENDING_WITHIN_S = 5;
const SHORTEST_FADE_MS = 300;
/**
 * Scaled by the chrome's opacity: at 0.5 the black cover has 0.275, and with the chrome gone the
 * trailer is undimmed.
 */
const DIM_AT_FULL_CHROME = 0.55;
const VOLUME_STEP_MS = 50;

/** The backdrop surface drawn in script: the trailer behind the home rows, dimmed while the chrome shows. */
export function BackdropTrailerLayer() {
  const req = useBackdropLayerStore((state) => state.req);
  useEffect(() => {
    registerBackdrop(scriptBackdropSurface);
    // Clearing the store on unmount keeps a leftover request from starting its trailer when the
    // layer mounts again.
    return () => {
      registerBackdrop(null);
      useBackdropLayerStore.getState().clear();
    };
  }, []);
  if (!req) return null;
  // A new id or address remounts the player, so the fade, the volume and the once-only flags start
  // over for each trailer.
  return <LayerPlayer key={`${req.id}|${req.url}`} req={req} />;
}

function LayerPlayer({ req }: { req: LayerRequest }) {
  const { width, height } = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(0));
  const volume = useVolumeRamp(0, VOLUME_STEP_MS);
  // Set by whichever comes first: a stop, the last seconds, the end or an error. The later ones
  // are then ignored, so a trailer gets one fade-out at most.
  const ended = useRef(false);
  const framed = useRef(false);

  // Reports the state with its duration first, so listeners can move in step with the fade, then
  // lowers sound and picture over the same time. "ended" follows only when the picture's animation
  // is over.
  const beginEnd = (state: "ending" | "stopped", durationMs: number) => {
    if (ended.current) return;
    ended.current = true;
    onBackdropTrailerEvent({ id: req.id, state, durationMs });
    volume.rampTo(0, durationMs);
    Animated.timing(fade, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: true,
    }).start(() => {
      // The callback comes later, also when the animation is cut short, and another request may be
      // in the store by then. The id check keeps this player from clearing its successor.
      if (useBackdropLayerStore.getState().req?.id === req.id) useBackdropLayerStore.getState().clear();
      onBackdropTrailerEvent({ id: req.id, state: "ended" });
    });
  };
  // The subscription below is made once, on mount. Going through this ref lets it call the
  // function of the latest render instead of the first.
  const latestBeginEnd = useRef(beginEnd);
  useEffect(() => {
    latestBeginEnd.current = beginEnd;
  });

  useEffect(
    () =>
      useBackdropLayerStore.subscribe((state, before) => {
        // `stop` acts as a signal by changing: a new value above zero ends the trailer, while a
        // return to zero does nothing.
        if (state.stop > 0 && state.stop !== before.stop) latestBeginEnd.current("stopped", STOP_FADE_MS);
      }),
    [],
  );

  const onFirstFrame = () => {
    // Repeated first-frame reports are ignored, and a frame that arrives after the end has begun
    // must not fade the picture back in.
    if (framed.current || ended.current) return;
    framed.current = true;
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
    volume.rampTo(1, FADE_IN_MS);
    onBackdropTrailerEvent({ id: req.id, state: "playing" });
  };
  const onTimeUpdate = (current: number, duration: number) => {
    const remaining = duration - current;
    // At 115.5 of 120 seconds, 4.5 remain and the fade takes 4500 ms; with 0.1 left, 100 ms is
    // raised to 300. A duration of zero, not yet known, is skipped, as it would otherwise look
    // like the end.
    if (duration > 0 && !ended.current && remaining <= ENDING_WITHIN_S) {
      beginEnd("ending", Math.max(SHORTEST_FADE_MS, remaining * 1000));
    }
  };
  const onError = () => {
    if (ended.current) return;
    // An error skips the fade: the store is cleared at once, which removes the player, and "error"
    // is reported without a following "ended".
    ended.current = true;
    useBackdropLayerStore.getState().clear();
    onBackdropTrailerEvent({ id: req.id, state: "error" });
  };

  const portrait = height > width;
  // The box takes the window's swapped sides and is centred before turning. In a 400 by 800 window
  // it is 800 by 400 at left -200, top 200, so its centre is (200, 400) and the quarter turn
  // covers the window exactly.
  const box = portrait
    ? {
        width: height,
        height: width,
        left: (width - height) / 2,
        top: (height - width) / 2,
        transform: [{ rotate: "90deg" }],
      }
    : { width, height, left: 0, top: 0 };
  const Video = trailerVideo.View;
  return (
    <>
      <Animated.View
        pointerEvents="none"
        testID="backdrop-trailer"
        style={[StyleSheet.absoluteFill, styles.container, { opacity: fade }]}
      >
        <View style={[styles.box, box]}>
          <Video
            uri={req.url}
            volume={volume.value}
            contentFit={portrait ? "contain" : "cover"}
            timeUpdateSeconds={0.5}
            onFirstFrame={onFirstFrame}
            onTimeUpdate={onTimeUpdate}
            onEnd={() => beginEnd("ending", SHORTEST_FADE_MS)}
            onError={onError}
            style={StyleSheet.absoluteFill}
            testID="backdrop-trailer-video"
          />
        </View>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.dim,
            {
              opacity: homeChromeOpacity.interpolate({
                inputRange: [0, 1],
                outputRange: [0, DIM_AT_FULL_CHROME],
              }),
            },
          ]}
        />
      </Animated.View>
      {portrait ? <TurnHint /> : null}
    </>
  );
}

/** Once the chrome first hides, a short hint to hold the phone sideways. */
function TurnHint() {
  const { t } = useTranslation();
  const hidden = useBackdropTrailerStore((state) => state.phase === "hidden");
  const [opacity] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));
  const shown = useRef(false);
  useEffect(() => {
    // The ref limits the hint to one run per mount, so later hides of the same trailer do not
    // repeat it. There is no cleanup: once begun, the sequence plays on even if the chrome
    // returns.
    if (!hidden || shown.current) return;
    shown.current = true;
    const timing = (value: Animated.Value, toValue: number, duration: number, easing = Easing.linear) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: true });
    // The steps run one after another, 4.8 seconds in all. The icon turns only once the hint is
    // fully visible, and the hint then rests 1.6 seconds before it fades.
    Animated.sequence([
      Animated.delay(1_800),
      timing(opacity, 1, 300),
      timing(turn, 1, 700, Easing.inOut(Easing.cubic)),
      Animated.delay(1_600),
      timing(opacity, 0, 400),
    ]).start();
  }, [hidden, opacity, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "90deg"] });
  return (
    <Animated.View pointerEvents="none" style={[styles.hintRow, { opacity }]} testID="turn-hint">
      <View style={styles.hint}>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <RotateCw size={22} color="#fff" />
        </Animated.View>
        <Text style={styles.hintText}>{t("trailer.turnPhone", "Turn your phone")}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: "#000", overflow: "hidden" },
  box: { position: "absolute" },
  dim: { backgroundColor: "#000" },
  hintRow: { position: "absolute", left: 0, right: 0, bottom: 72, alignItems: "center" },
  hint: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: "rgba(0,0,0,0.6)",
  },
  hintText: { color: "#fff", fontSize: 14, fontWeight: "600" },
});
