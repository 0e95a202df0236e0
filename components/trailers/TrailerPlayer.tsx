/*
 * Resolves a trailer reference to a single file through the API and plays it in a box filling its
 * parent. It renders nothing until a stream is found and again after a failure, so the parent's
 * background shows through. Playback and the screen's keep-awake both follow whether the app is in
 * the foreground. The end and failures share one callback, which leaves it to the parent to retry
 * or close.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { api } from "@/lib/api";
import { appState } from "@/lib/platform/appState";
import { keepAwake } from "@/lib/platform/keepAwake";
import { trailerVideo } from "@/lib/platform/trailerVideo";
import { pickTrailerStream } from "@/lib/trailers/trailerStreams";

export interface TrailerPlayerProps {
  /** The trailer reference, resolved here to a single-file stream. */
  trailerUrl: string;
  style?: StyleProp<ViewStyle>;
  muted?: boolean;
  /** 0 to 1. */
  volume?: number;
  fadeEdges?: "both" | "none";
  loop?: boolean;
  /** "4k" plays the highest quality up to 2160 lines; anything else the main stream. */
  preferredResolution?: string;
  /**
   * Handed straight to the video view, unlike `onEnded`, which goes through a ref.
   */
  onReady?: () => void;
  /** The end of playback, and every failure: no server, an error status, no stream, the time-out, a playback error. */
  onEnded?: () => void;
}

/**
 * Differs from the stage's tag, as both are active at once when the stage hosts this player.
 */
const KEEP_AWAKE_TAG = "trailer";
const EDGE = "rgba(0,0,0,0.82)";
const MID = "rgba(0,0,0,0.22)";
const CLEAR = "rgba(0,0,0,0)";

function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => appState.current() === "active");
  useEffect(() => {
    const subscription = appState.addListener((state) => setForeground(state === "active"));
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * `ref` records which trailer the result belongs to, so a result for a previous trailer can be
 * told apart.
 */
type Stream = { ref: string; uri: string } | { ref: string; failed: true };

/** The script trailer player: asks the plugin for one muxed file and plays it once in its box. */
export function TrailerPlayer({
  trailerUrl,
  style,
  muted = false,
  volume,
  fadeEdges = "both",
  loop = false,
  preferredResolution = "1080p",
  onReady,
  onEnded,
}: TrailerPlayerProps) {
  const [stream, setStream] = useState<Stream | null>(null);
  const foreground = useForeground();
  // Holds the latest callback, so a new `onEnded` function on each parent render does not repeat
  // the stream request.
  const ended = useRef(onEnded);
  useEffect(() => {
    ended.current = onEnded;
  });

  useEffect(() => {
    // An empty reference sends no request and does not call `onEnded`.
    if (!trailerUrl) return;
    const controller = new AbortController();
    const fail = () => {
      // Storing the failure clears `uri`, which removes the video and releases keep-awake.
      setStream({ ref: trailerUrl, failed: true });
      ended.current?.();
    };
    api
      .getTrailerStream(trailerUrl, false, controller.signal)
      .then((reply) => {
        if (controller.signal.aborted) return;
        const pick = pickTrailerStream(preferredResolution, reply.qualities, reply.url, reply.audioUrl);
        if (pick) setStream({ ref: trailerUrl, uri: pick.uri });
        else fail();
      })
      .catch(() => {
        // An aborted request may reject too; that is a change of trailer or an unmount, not a
        // failure to report.
        if (!controller.signal.aborted) fail();
      });
    // Also runs when just the resolution changes. The match below compares the trailer alone, so
    // the old file goes on playing until the new reply arrives.
    return () => controller.abort();
  }, [trailerUrl, preferredResolution]);

  const current = stream?.ref === trailerUrl ? stream : null;
  const uri = current && "uri" in current ? current.uri : null;
  // The end of playback leaves `uri` set, so the screen is held awake until the app leaves the
  // foreground, the stream is dropped or the player unmounts.
  const awake = uri !== null && foreground;
  useEffect(() => {
    if (!awake) return;
    void keepAwake.activate(KEEP_AWAKE_TAG);
    return () => void keepAwake.deactivate(KEEP_AWAKE_TAG);
  }, [awake]);

  if (!uri) return null;
  // The volume passed below is clamped to the range 0 to 1: 1.4 becomes 1, -0.2 becomes 0, and no
  // value means full volume.
  const Video = trailerVideo.View;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.box, style]}
      pointerEvents="none"
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Video
        uri={uri}
        paused={!foreground}
        muted={muted}
        volume={volume === undefined ? 1 : Math.min(1, Math.max(0, volume))}
        loop={loop}
        contentFit="cover"
        onReady={onReady}
        onEnd={() => ended.current?.()}
        onError={() => {
          setStream({ ref: trailerUrl, failed: true });
          ended.current?.();
        }}
        style={StyleSheet.absoluteFill}
        testID="trailer-player-video"
      />
      {fadeEdges === "none" ? null : <EdgeFades />}
    </View>
  );
}

/**
 * Four gradients darken the edges and leave the middle clear. In a box 1000 wide the left fade
 * ends at 180 and the right one starts at 820. The top and bottom fades pass through `MID` for a
 * softer slope, the top one ending at 25% of the height and the bottom one starting at 72%.
 */
function EdgeFades() {
  return (
    <>
      <LinearGradient
        pointerEvents="none"
        colors={[EDGE, CLEAR]}
        locations={[0, 0.18]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[CLEAR, EDGE]}
        locations={[0.82, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[EDGE, MID, CLEAR]}
        locations={[0, 0.12, 0.25]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[CLEAR, MID, EDGE]}
        locations={[0.72, 0.86, 1]}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

const styles = StyleSheet.create({ box: { overflow: "hidden", backgroundColor: "transparent" } });
