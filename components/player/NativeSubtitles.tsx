/*
 * Draws subtitles through a native view that fills its parent and lets touches through. Cues,
 * text, offset and layout travel as props, while the playback position goes straight to the view
 * through the handle, so a clock update causes no React render.
 */
import { useImperativeHandle, useMemo, useRef, type Ref } from "react";
import { StyleSheet } from "react-native";

import type { SubtitleCue } from "@/lib/subtitles/cues";
import { cuesJson, shownText } from "@/native/subtitleView";
import { OvixSubtitleView, type OvixSubtitleHandle } from "@/native/views";

import type { SubtitleLayout } from "./subtitleLayout";

export interface NativeSubtitlesHandle {
  setClock(seconds: number, playing: boolean): void;
}

export interface NativeSubtitlesProps {
  cues: SubtitleCue[];
  text: string;
  offsetMs: number;
  layout: SubtitleLayout;
  panelDp: number;
  ref?: Ref<NativeSubtitlesHandle>;
}

/** Hands the cue list, the offset and the layout to the native subtitle view; the clock goes by the handle. */
export function NativeSubtitles({ cues, text, offsetMs, layout, panelDp, ref }: NativeSubtitlesProps) {
  const view = useRef<OvixSubtitleHandle>(null);
  // Turned into text again just when the list is a new array, so a change of offset or layout does
  // not repeat that work. A list altered in place would go unnoticed.
  const cueText = useMemo(() => cuesJson(cues), [cues]);
  // The empty dependency list keeps one handle for the component's life. It reads `view.current`
  // at the time of the call, so a call without a mounted view does nothing.
  useImperativeHandle(
    ref,
    () => ({
      setClock(seconds, playing) {
        // The catch keeps a failed call from surfacing as an unhandled rejection.
        view.current?.setClock(seconds, playing).catch(() => undefined);
      },
    }),
    [],
  );
  // Where there is no native view nothing is drawn, and the handle still exists.
  if (!OvixSubtitleView) return null;
  return (
    <OvixSubtitleView
      ref={view}
      pointerEvents="none"
      style={styles.fill}
      cues={cueText}
      text={shownText(cues, text)}
      offsetMs={offsetMs}
      subStyle={JSON.stringify(layout)}
      panelDp={panelDp}
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, zIndex: 5 },
});
