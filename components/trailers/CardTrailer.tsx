/*
 * Shows one trailer inside a card and moves it through fade-in, reveal, playback and fade-out. The
 * box must finish its fade-in before a player mounts, while the stream is already being looked up
 * if the mpv view exists; without that view, `TrailerPlayer` finds its own. The first load or
 * progress report lifts the black cover. The `closing` prop, the end of playback, a failure and
 * the `close()` handle all lead to `finish`, which reports back to the caller.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Animated, Easing, PixelRatio, StyleSheet, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { pickCardStream, resolveTrailerStream, type PickedStream } from "@/lib/trailers/trailerStreams";
import { MpvVideo } from "@/native/views";

import { cardTrailerBox } from "./cardTrailerBox";
import { TrailerInfoOverlay } from "./TrailerInfoOverlay";
import { TrailerPlayer } from "./TrailerPlayer";

export interface CardTrailerHandle {
  close(): void;
}

export interface CardTrailerProps {
  item?: ServerItem | null;
  trailerRef: string;
  title?: string;
  width: number;
  height: number;
  radius: number;
  /** The caller asks the trailer to end. */
  closing?: boolean;
  /**
   * Called at most once per mounted card, from the completion of a closing animation.
   */
  onClosed?: () => void;
  /**
   * Called at most once, when the cover starts to lift rather than when it is fully gone.
   */
  onRevealed?: () => void;
  ref?: Ref<CardTrailerHandle>;
}

const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: true });

/** A trailer inside a card: faded in over it, revealed at its first frame, faded away at its end. */
export function CardTrailer({
  item,
  trailerRef,
  title,
  width,
  height,
  radius,
  closing = false,
  onClosed,
  onRevealed,
  ref,
}: CardTrailerProps) {
  const [boxOpacity] = useState(() => new Animated.Value(0));
  const [cover] = useState(() => new Animated.Value(1));
  const [info] = useState(() => new Animated.Value(1));
  const [mounted, setMounted] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [ended, setEnded] = useState(false);
  const [closeAsked, setCloseAsked] = useState(false);
  const [stream, setStream] = useState<{ key: string; pick: PickedStream } | null>(null);
  // Animations and promises outlive the render that started them, so they read the caller's latest
  // callbacks from this ref, which is refreshed after every render.
  const callbacks = useRef({ onClosed, onRevealed });
  useEffect(() => {
    callbacks.current = { onClosed, onRevealed };
  });
  // These refs are not reset, and neither is `ended`: after an ending, a new `trailerRef` does not
  // start playback again in the same mounted card.
  const closedOnce = useRef(false);
  const closeOnce = useRef(false);
  const revealOnce = useRef(false);
  const finish = () => {
    setMounted(false);
    // Two closing animations can overlap when `close()` follows an ending already under way, and
    // both complete here; the flag keeps `onClosed` to one call.
    if (closedOnce.current) return;
    closedOnce.current = true;
    callbacks.current.onClosed?.();
  };

  useEffect(() => {
    timing(boxOpacity, 1, 350, Easing.out(Easing.quad)).start(() => setMounted(true));
  }, [boxOpacity]);

  // The card's height in physical pixels: 180 points at a pixel ratio of 3 ask for 540 lines.
  const minHeight = Math.round(height * PixelRatio.get());
  const streamKey = `${trailerRef}|${minHeight}`;
  useEffect(() => {
    if (!MpvVideo) return;
    // Cleared when the trailer or height changes and on unmount, so a late reply cannot overwrite
    // the newer stream or end the card.
    let live = true;
    resolveTrailerStream(trailerRef)
      .then((reply) => {
        if (!live) return;
        const pick = pickCardStream(minHeight, reply.qualities, reply.url, reply.audioUrl);
        if (pick) setStream({ key: streamKey, pick });
        else setEnded(true);
      })
      .catch(() => {
        if (live) setEnded(true);
      });
    return () => {
      live = false;
    };
  }, [trailerRef, minHeight, streamKey]);

  const reveal = () => {
    if (revealOnce.current) return;
    revealOnce.current = true;
    setRevealed(true);
    callbacks.current.onRevealed?.();
    timing(cover, 0, 380, Easing.out(Easing.quad)).start();
  };

  const ending = closing || ended || closeAsked;
  useEffect(() => {
    // `close()` starts its own animations, so this effect leaves that case alone. With `ending` as
    // the sole dependency, a second cause arriving later does not restart the fade. A caller's
    // close takes 140 + 170 = 310 ms, a natural end 320 + 350 = 670 ms.
    if (!ending || closeAsked) return;
    Animated.sequence([
      timing(cover, 1, closing ? 140 : 320, Easing.in(Easing.quad)),
      timing(boxOpacity, 0, closing ? 170 : 350, Easing.in(Easing.quad)),
    ]).start(finish);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ending runs once it begins
  }, [ending]);

  useImperativeHandle(ref, () => ({
    close() {
      if (closeOnce.current) return;
      closeOnce.current = true;
      setCloseAsked(true);
      // Halts a reveal still in progress, so the cover turns back to black from its present
      // opacity.
      cover.stopAnimation();
      timing(info, 0, 140, Easing.linear).start();
      Animated.sequence([
        timing(cover, 1, 140, Easing.in(Easing.quad)),
        timing(boxOpacity, 0, 170, Easing.in(Easing.quad)),
      ]).start(finish);
    },
  }));

  const box = cardTrailerBox(width, height);
  // A stream found for an earlier trailer or size has another key and is ignored until the new one
  // arrives.
  const pick = stream?.key === streamKey ? stream.pick : null;
  const playing = mounted && !ending;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.card, { width, height, borderRadius: radius, opacity: boxOpacity }]}
      testID="card-trailer"
    >
      <View style={[styles.video, { left: box.left, top: box.top, width: box.width, height: box.height }]}>
        {playing && MpvVideo && pick ? (
          <MpvVideo
            style={StyleSheet.absoluteFill}
            initialSource={{ uri: pick.uri, ...(pick.audioUrl ? { audioUrl: pick.audioUrl } : {}) }}
            paused={false}
            resizeMode="cover"
            volume={100}
            onLoad={reveal}
            onProgress={reveal}
            onEndReached={() => setEnded(true)}
            onError={() => setEnded(true)}
          />
        ) : null}
        {playing && !MpvVideo ? (
          <TrailerPlayer
            trailerUrl={trailerRef}
            fadeEdges="none"
            loop={false}
            onReady={reveal}
            onEnded={() => setEnded(true)}
          />
        ) : null}
        {box.leftFade ? (
          <LinearGradient
            colors={["#000", "rgba(0,0,0,0)"]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.leftFade}
          />
        ) : null}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.cover, { opacity: cover }]}
        testID="card-trailer-cover"
      />
      <TrailerInfoOverlay item={item} title={title} visible={revealed && !ending} compact fade={info} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { position: "absolute", left: 0, top: 0, overflow: "hidden", backgroundColor: "#000" },
  video: { position: "absolute" },
  cover: { backgroundColor: "#000" },
  leftFade: { position: "absolute", left: 0, top: 0, bottom: 0, width: 56 },
});
