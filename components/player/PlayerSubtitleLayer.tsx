import { useSession } from "@/lib/playback/session/playbackSession";
import { assRenderer } from "@/lib/platform/assRenderer";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useStoreValue } from "@/lib/stores/valueStore";
import { NATIVE_SUBTITLES } from "@/native/subtitleView";

import { AssOverlay } from "./AssOverlay";
import { NativeSubtitles } from "./NativeSubtitles";
import { usePlayer } from "./playerContext";
import { videoSizeOf } from "./playerTracks";
import { useSubtitleDisplay } from "./subtitles/subtitleDisplay";
import { scriptSubtitleBlocks, subtitleLayout } from "./subtitleLayout";
import { SubtitleOverlay } from "./SubtitleOverlay";

// The subtitles the app draws over the video: text cues (the native view on TV builds that
// have it, else script overlays) and the styled overlay.

/** The width the audio and subtitle panel takes at the side, which the native view keeps clear. */
export const AV_PANEL_DP = 560;

/** The text subtitles the app draws: the native view on TV builds that have it, else script overlays. */
export function PlayerSubtitleLayer() {
  const { session, subtitles, controls, engine, engineKind, isTV } = usePlayer();
  const { display } = subtitles;
  const text = useStoreValue(display.text);
  const look = useSettingsStore();
  const withControls = useStoreValue(controls.shown);
  const panelOpen = useStoreValue(controls.menuOpen);
  const selectedTitle = useSession(
    session,
    (state) =>
      state.source?.subtitleStreams.find((track) => track.index === state.subtitle.current)?.displayTitle,
  );
  const cues = useSubtitleDisplay(display, (state) => state.cues);
  const offsetMs = useSubtitleDisplay(display, (state) => state.offsetMs);
  const hidden = useSubtitleDisplay(display, (state) => state.engineDraws || state.assActive);
  const layout = subtitleLayout(look, isTV, selectedTitle, withControls);
  const { attachNativeSubtitles } = engine;
  // The script drawing, where the native view is absent; the overlay keeps its own size unless one is set.
  const renderScriptSubtitles = (shown: string) => (
    <>
      {scriptSubtitleBlocks(shown, layout).map((block) => (
        <SubtitleOverlay
          key={block.position}
          testID={`subtitle-${block.position}`}
          text={block.text}
          position={block.position}
          bottomOffset={block.offset}
          fontSize={look.subtitleFontSize > 0 ? layout.fontDp : undefined}
          withControls={block.followsControls && layout.withControls}
          backgroundOpacity={layout.bgOpacity}
          zIndex={5}
        />
      ))}
    </>
  );
  if (engineKind === "mpv" || hidden) return null;
  if (NATIVE_SUBTITLES)
    return (
      <NativeSubtitles
        ref={attachNativeSubtitles}
        cues={cues}
        text={text}
        offsetMs={offsetMs}
        layout={layout}
        panelDp={panelOpen ? AV_PANEL_DP : 0}
      />
    );
  return renderScriptSubtitles(text);
}

/** A styled track: the web's renderer over the video, else the native view at the position. */
export function PlayerAssLayer() {
  const { subtitles, engineKind } = usePlayer();
  const active = useSubtitleDisplay(subtitles.display, (state) => state.assActive);
  const { src, fonts } = subtitles.ass;
  if (engineKind === "mpv" || !active || !src) return null;
  const Renderer = assRenderer.View;
  if (Renderer) return <Renderer src={src} fonts={fonts} />;
  return <NativeAssLayer />;
}

function NativeAssLayer() {
  const { session, subtitles } = usePlayer();
  const seconds = useStoreValue(session.time);
  const resolution = useSession(session, (state) => state.source?.resolution);
  const size = videoSizeOf(resolution);
  return (
    <AssOverlay
      src={subtitles.ass.src}
      time={Math.round(seconds * 1000)}
      fontsDir={subtitles.ass.fontsDir}
      videoWidth={size.width}
      videoHeight={size.height}
    />
  );
}
