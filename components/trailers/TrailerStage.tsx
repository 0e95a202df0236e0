/*
 * Plays the store's current trailer full screen and takes over the device meanwhile: orientation,
 * system bars, keep-awake and, on TV, the focus. A card's own video URL is used directly when it
 * has one; otherwise the trailer reference is resolved. Player reports either lift the black
 * cover, start a retry or ask the store to close. Closing is a state in the store, not an unmount:
 * an effect reacts to it, fades to black, hands the focus back and then resets the store, which
 * removes the stage.
 */
import X from "lucide-react-native/icons/x";
import { useIsFocused } from "expo-router";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";

import { beginFocusRestoreGrace, restoreLastFocusedNode } from "@/lib/focus/tvFocusMemory";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { keepAwake } from "@/lib/platform/keepAwake";
import { enterImmersive, exitImmersive } from "@/lib/platform/navigationBar";
import { lockLandscape, unlockOrientation } from "@/lib/platform/orientation";
import { hideStatusBar } from "@/lib/platform/statusBar";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useTrailerStageStore, type TrailerStageCard } from "@/lib/trailers/trailerStageStore";
import { pickTrailerStream, resolveTrailerStream, type PickedStream } from "@/lib/trailers/trailerStreams";
import { MpvVideo } from "@/native/views";
import { useTVEventHandler } from "@/native/tvRemote";

import { FocusGuide } from "@/components/widgets/FocusGuide";

import { TrailerInfoOverlay } from "./TrailerInfoOverlay";
import { TrailerPlayer } from "./TrailerPlayer";
import { useVolumeRamp } from "./useVolumeRamp";

const REVEAL_MS = 380;
const CLOSE_FADE_MS = 320;
/**
 * Runs 250 ms past the fade, so closing still completes if the animation's callback does not
 * arrive.
 */
const CLOSE_SAFETY_MS = 570;
const SETTLE_MS = 280;
const TV_FOCUS_GRACE_MS = 700;
const TV_UNMOUNT_MS = 50;
const VOLUME_STEP_MS = 80 / 3;
const REVEAL_FALLBACK_MS = 2_500;
/**
 * Counts the extra attempts, so a trailer that never plays is tried three times in all.
 */
const MAX_RETRIES = 2;
const RETRY_GAP_MS = 350;
const INFO_HIDE_MS = 5_000;
const KEEP_AWAKE_TAG = "trailer-stage";
/**
 * Event types that do not bring up the details; other TV events do.
 */
const TV_KEYS_WITHOUT_INFO = new Set(["focus", "blur", "back", "menu"]);

/**
 * One trailer full screen over the screen that hosts it, driven by the stage store. Only the
 * stage of the focused screen shows the card.
 */
export function TrailerStage() {
  const focused = useIsFocused();
  const storeCard = useTrailerStageStore((state) => state.card);
  // Losing screen focus unmounts the show, and its cleanup gives back orientation, bars and
  // keep-awake even though the store still holds the card.
  const requested = focused ? storeCard : null;
  if (!requested) return null;
  // A different trailer gets a fresh instance, which resets the retry count and the revealed and
  // played flags. A new card object with the same reference keeps them.
  return <StageShow key={requested.trailerRef} card={requested} />;
}

function StageShow({ card }: { card: TrailerStageCard }) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const closing = useTrailerStageStore((state) => state.closing);
  const infoVisible = useTrailerStageStore((state) => state.infoVisible);
  const resolution = useSettingsStore((state) => state.trailerResolution);
  const [cover] = useState(() => new Animated.Value(1));
  // A fraction where 1 is full. The script player takes it as it is, the mpv view as a percentage:
  // 0.5 becomes 50.
  const volume = useVolumeRamp(1, VOLUME_STEP_MS);
  // A card that was already closing when the stage (or its screen) came back has no picture to
  // fade: it ends at once, so the stage is never left covered with nothing to close.
  const [closingAtStart] = useState(() => useTrailerStageStore.getState().closing);
  const [resolved, setResolved] = useState<PickedStream | null>(null);
  // Set once the closing fade is over, and makes `source` null from then on.
  const [dropped, setDropped] = useState(false);
  const direct = useMemo(
    () =>
      card.videoUrl ? pickTrailerStream(resolution, card.qualities, card.videoUrl, card.audioUrl) : null,
    [card, resolution],
  );
  // Null while the reference is still being resolved, which keeps the mpv view unmounted.
  const source = dropped ? null : card.videoUrl ? direct : resolved;
  // Used as the player's `key`: raising it mounts a new player, which loads its source from the
  // start.
  const [reloadKey, setReloadKey] = useState(0);
  // True during the pause before a retry, when no player is mounted.
  const [gap, setGap] = useState(false);
  const revealed = useRef(false);
  // Decides whether an end or error is final: before any playback it is retried, afterwards it
  // closes the stage.
  const played = useRef(false);
  const retries = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const infoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const trap = useRef<{ focus?: () => void } | null>(null);
  // The getter itself, so timers and callbacks read the store's present state rather than that of
  // an old render.
  const store = useTrailerStageStore.getState;

  useEffect(() => {
    if (closingAtStart) store().reset();
  }, [closingAtStart, store]);

  const clearTimer = (timer: { current: ReturnType<typeof setTimeout> | null }) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const reveal = () => {
    if (revealed.current) return;
    revealed.current = true;
    Animated.timing(cover, {
      toValue: 0,
      duration: REVEAL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  };
  // The mpv view calls this on progress, while its load event merely lifts the cover. A stream
  // that loads but fails before any progress therefore still counts as unplayed and is retried.
  const onPlayed = () => {
    played.current = true;
    reveal();
  };
  const endOrError = () => {
    // Without playback, the first and second failures raise the count to 1 and 2 and schedule a
    // new player; the third finds 2 and closes. The mpv view retries with the source it already
    // has, while the script player, being mounted anew, asks for its stream again.
    if (played.current || retries.current >= MAX_RETRIES) {
      store().close();
      return;
    }
    retries.current += 1;
    setGap(true);
    clearTimer(retryTimer);
    retryTimer.current = setTimeout(() => {
      setReloadKey((key) => key + 1);
      setGap(false);
    }, RETRY_GAP_MS);
  };

  // The stream, only for the mpv view; the script player resolves its own.
  useEffect(() => {
    if (!MpvVideo || closing || card.videoUrl) return;
    // Cleared on cleanup, so a reply that arrives after closing has begun neither sets a source
    // nor closes the store again.
    let live = true;
    resolveTrailerStream(card.trailerRef)
      .then((reply) => {
        if (!live) return;
        const pick = pickTrailerStream(resolution, reply.qualities, reply.url, reply.audioUrl);
        if (pick) setResolved(pick);
        else store().close();
      })
      .catch(() => {
        if (live) store().close();
      });
    return () => {
      live = false;
    };
  }, [card, resolution, closing, store]);

  // The cover lifts on its own if the player never reports a frame.
  useEffect(() => {
    // With the mpv view the 2.5 seconds start once there is a source, so a slow lookup does not
    // lift the cover from an empty stage. The script player reports nothing about its lookup, so
    // its wait starts at once.
    if (closing || (MpvVideo && !source)) return;
    const timer = setTimeout(reveal, REVEAL_FALLBACK_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `reveal` acts once per opening
  }, [closing, source]);

  // Closing: sound and picture go together, then the store is reset.
  useEffect(() => {
    if (!closing) return;
    store().setInfoVisible(false);
    clearTimer(infoTimer);
    clearTimer(retryTimer);
    volume.rampTo(0, CLOSE_FADE_MS);
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The fade's callback and the safety timer both call `finish`, and the first one wins. Cleanup
    // sets the flag too, so a late callback cannot schedule a reset after the show has gone.
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      setDropped(true);
      timers.push(
        setTimeout(() => {
          // The focus is moved back while the stage is still mounted, and the reset that unmounts
          // it follows 50 ms later. Counted from the start of the close, the reset comes after
          // about 320 + 280 + 50 = 650 ms on TV and 600 ms elsewhere.
          if (isTV) {
            beginFocusRestoreGrace(TV_FOCUS_GRACE_MS);
            restoreLastFocusedNode();
          }
          timers.push(setTimeout(() => store().reset(), isTV ? TV_UNMOUNT_MS : 0));
        }, SETTLE_MS),
      );
    };
    Animated.timing(cover, {
      toValue: 1,
      duration: CLOSE_FADE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: true,
    }).start(finish);
    timers.push(setTimeout(finish, CLOSE_SAFETY_MS));
    return () => {
      done = true;
      timers.forEach(clearTimeout);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the close runs once per closing
  }, [closing]);

  // The device while a card is shown.
  useEffect(() => {
    void keepAwake.activate(KEEP_AWAKE_TAG);
    // Hiding the bar returns the function that undoes it, which the cleanup must call.
    const showStatusBar = hideStatusBar();
    if (!isTV) {
      void lockLandscape();
      void enterImmersive();
    }
    return () => {
      // A rejected release is swallowed, as nothing is left on unmount to handle it.
      void keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
      showStatusBar();
      if (!isTV) {
        void unlockOrientation();
        void exitImmersive();
      }
      clearTimer(infoTimer);
      clearTimer(retryTimer);
    };
  }, [isTV]);

  // On TV the trap takes the focus, on the next frame and once more a little later.
  useEffect(() => {
    if (!isTV) return;
    const grab = () => trap.current?.focus?.();
    const frame = requestAnimationFrame(grab);
    const again = setTimeout(grab, 120);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(again);
    };
  }, [isTV]);

  useTVEventHandler((event) => {
    // `closing` is read from the store at the time of the key press, so a key pressed during the
    // fade does not bring the details back.
    if (!isTV || TV_KEYS_WITHOUT_INFO.has(event.eventType) || store().closing) return;
    store().setInfoVisible(true);
  });

  const toggleInfo = () => {
    const next = !store().infoVisible;
    store().setInfoVisible(next);
    // The old timer has to go first. Details shown at 0 s, hidden at 2 s and shown again at 3 s
    // then stay until 8 s instead of vanishing at 5 s.
    clearTimer(infoTimer);
    if (next) infoTimer.current = setTimeout(() => store().setInfoVisible(false), INFO_HIDE_MS);
  };

  const playerVisible = !gap && !closing;
  // Placed after the hooks, so the effect that resets the store still runs although nothing is
  // drawn.
  if (closingAtStart) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.stage]} testID="trailer-stage">
      {playerVisible && MpvVideo && source ? (
        <MpvVideo
          key={reloadKey}
          style={StyleSheet.absoluteFill}
          initialSource={{ uri: source.uri, ...(source.audioUrl ? { audioUrl: source.audioUrl } : {}) }}
          paused={false}
          resizeMode="cover"
          volume={Math.round(volume.value * 100)}
          onLoad={reveal}
          onProgress={onPlayed}
          onEndReached={endOrError}
          onError={endOrError}
        />
      ) : null}
      {playerVisible && !MpvVideo ? (
        <TrailerPlayer
          key={reloadKey}
          trailerUrl={card.trailerRef}
          fadeEdges="none"
          loop={false}
          volume={volume.value}
          preferredResolution={resolution}
          onReady={onPlayed}
          onEnded={endOrError}
        />
      ) : null}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.cover, { opacity: cover }]}
      />
      {isTV ? (
        <FocusGuide
          trapFocusUp
          trapFocusDown
          trapFocusLeft
          trapFocusRight
          style={[StyleSheet.absoluteFill, styles.top]}
        >
          <Pressable
            ref={(node) => {
              // React passes null here on unmount, so the delayed focus calls find nothing to
              // focus instead of a removed view.
              trap.current = node as unknown as { focus?: () => void } | null;
            }}
            hasTVPreferredFocus
            onPress={() => undefined}
            style={StyleSheet.absoluteFill}
            testID="trailer-stage-focus"
          />
        </FocusGuide>
      ) : (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.top]}
          onPress={toggleInfo}
          testID="trailer-stage-tap"
        />
      )}
      <TrailerInfoOverlay item={card.item} title={card.title} visible={infoVisible} />
      {!isTV && infoVisible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("player.closeTrailer")}
          onPress={() => store().close()}
          style={styles.close}
          testID="trailer-stage-close"
        >
          <X size={20} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The order within the stage matters: the cover (5) hides the player, the press layer (6) lies
 * over the cover, and the close button (100) must be above the press layer or its taps would
 * toggle the details.
 */
const styles = StyleSheet.create({
  stage: { backgroundColor: "#000", zIndex: 250 },
  cover: { backgroundColor: "#000", zIndex: 5 },
  top: { zIndex: 6 },
  close: {
    position: "absolute",
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 100,
  },
});
