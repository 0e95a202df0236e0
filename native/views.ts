import type { ComponentType, ReactNode, Ref } from "react";
import type { ViewProps } from "react-native";

import { deviceFacts } from "@/lib/platform/device";
import { nativeParts } from "@/lib/platform/nativeParts";

/** A platform colour number (alpha, red, green, blue packed into 32 bits). */
export type ColorNumber = number;

/** Every event of the native views carries one payload record. */
export type NativeViewEvent<T> = (event: { nativeEvent: T }) => void;

/** A native view with the methods its handle offers; each method's promise may reject. */
export type NativeView<P, H = object> = ComponentType<P & ViewProps & { ref?: Ref<H> }>;

export interface StageItem {
  id: string;
  name?: string;
  poster?: string;
  posterSmall?: string;
  backdrop?: string;
  overview?: string;
  chips?: { label: string; kind: "muted" | "gold" | "plain" }[];
  /** Played percentage, -1 when none. */
  played?: number;
  hasTrailer?: boolean;
}

export interface OvixStageProps {
  metrics: {
    featuredH: number;
    posterW: number;
    backdropW: number;
    stripH: number;
    stripW: number;
    gap: number;
    rowGap: number;
    radius: number;
  };
  colors: { accent: string; primary: string; text: string; textSecondary: string };
  rows: { key: string; label: string; index: number; total: number; items: StageItem[] }[];
  rowCount: number;
  resetKey: string;
  stage: number;
  indices: Record<string, number>;
  credits?: {
    id: string;
    cast: { name: string; role?: string }[];
    crew: { name: string; role?: string }[];
  } | null;
  labels: { cast: string; crew: string };
  autoFocus: boolean;
  trailerActive: boolean;
  onStageChange?: NativeViewEvent<{ index: number }>;
  onIndexChange?: NativeViewEvent<{ key: string; index: number }>;
  onCountdownStart?: NativeViewEvent<{ id: string }>;
  onCountdownDone?: NativeViewEvent<{ id: string }>;
  onOpen?: NativeViewEvent<{ id: string }>;
  onLongPress?: NativeViewEvent<{ id: string }>;
}

export interface OvixStageHandle {
  requestStageFocus(): Promise<void>;
}

export interface OvixHeroProps {
  colors: { text: string; textSecondary: string; primary: string };
  topInset: number;
  creditsHidden: boolean;
  /** 0 the whole hero, 1 without its credits block, 2 the credits block alone. */
  part: 0 | 1 | 2;
}

export interface OvixHeroHandle {
  /** The hero model whole, or null to clear. */
  setModel(model: object | null, animate: boolean): Promise<void>;
}

export interface BackdropTrailerEvent {
  id: string;
  state: "playing" | "wake" | "ending" | "error" | "stopped" | "ended" | string;
  durationMs?: number;
}

export interface OvixBackdropProps {
  background: string;
  onTrailer?: NativeViewEvent<BackdropTrailerEvent>;
}

export interface OvixBackdropHandle {
  setBackdrop(url: string | null, id: string | null, animate: boolean): Promise<void>;
  playTrailer(id: string, uri: string, audioUrl: string | null): Promise<void>;
  stopTrailer(): Promise<void>;
  setImmersive(on: boolean, durationMs: number): Promise<void>;
}

export interface OvixRingProps {
  color: string;
  radius: number;
  strokeWidth: number;
  delayMs: number;
  durationMs: number;
  onDone?: NativeViewEvent<Record<string, never>>;
}

export interface OvixFocusScopeProps {
  /** While true the focus stays out of the rows inside. */
  blocked: boolean;
  children?: ReactNode;
}

export interface OvixTvButtonProps {
  restFill?: ColorNumber | null;
  focusFill?: ColorNumber | null;
  restBorder?: ColorNumber | null;
  focusBorder?: ColorNumber | null;
  borderWidth?: number;
  radius?: number;
  /** 1 for none. */
  focusScale?: number;
  swapContent?: boolean;
  preferredFocus?: boolean;
  disabled?: boolean;
  nextFocusUpTag?: number;
  nextFocusDownTag?: number;
  nextFocusLeftTag?: number;
  nextFocusRightTag?: number;
  children?: ReactNode;
  onOvixPress?: NativeViewEvent<Record<string, never>>;
  onOvixFocus?: NativeViewEvent<{ focused: boolean }>;
}

export interface OvixTvButtonHandle {
  requestButtonFocus(): Promise<void>;
}

export interface OvixTvSeekbarProps {
  /** 0 to 1. */
  progress: number;
  fillColor: ColorNumber;
  restFillColor: ColorNumber;
  onOvixFocus?: NativeViewEvent<{ focused: boolean }>;
}

export interface OvixTvSeekbarHandle {
  requestSeekbarFocus(): Promise<void>;
}

export interface OvixAvPanelProps {
  /** The panel model as JSON text. */
  model: string;
  visible: boolean;
  onAvAction?: NativeViewEvent<{ id: string; text: string }>;
  onAvClose?: NativeViewEvent<Record<string, never>>;
}

export interface OvixActionBarProps {
  /** JSON text {slot, items, tags}. */
  model: string;
  onBarPress?: NativeViewEvent<{ id: string }>;
  onBarFocus?: NativeViewEvent<Record<string, never>>;
  onBarSize?: NativeViewEvent<{ width: number; height: number }>;
}

export interface OvixActionBarHandle {
  focusItem(id: string): Promise<void>;
}

export interface OvixSubtitleProps {
  /** JSON text of [start seconds, end seconds, text] triples. */
  cues: string;
  /** The line shown when there are no cues. */
  text: string;
  offsetMs: number;
  /** JSON text of the subtitle layout. */
  subStyle: string;
  panelDp: number;
}

export interface OvixSubtitleHandle {
  setClock(positionSeconds: number, isPlaying: boolean): Promise<void>;
}

export interface OvixLyricsProps {
  /** JSON text of [start ms, text] pairs. */
  lines: string;
  synced: boolean;
  fontDp: number;
  onLinePress?: NativeViewEvent<{ startMs: number }>;
}

export interface OvixLyricsHandle {
  setClock(positionMs: number, isPlaying: boolean): Promise<void>;
}

export interface AssOverlayNativeProps {
  /** Path of the .ass file on the device, without "file://". */
  src: string;
  /** Playback position in ms. */
  time: number;
  fontsDir?: string;
  videoWidth: number;
  videoHeight: number;
}

export interface MpvVideoSource {
  uri: string;
  audioUrl?: string;
  headers?: Record<string, string>;
  /** Seconds. */
  startPosition?: number;
  textTracks?: { title: string; language: string; uri: string }[];
}

export interface MpvVideoProps {
  initialSource: MpvVideoSource;
  paused?: boolean;
  /** 100 is full volume. */
  volume?: number;
  rate?: number;
  /** "no" turns hardware decoding off. */
  hwdec?: string;
  /** True fills the frame. */
  zoomMode?: boolean;
  resizeMode?: "cover" | "contain";
  subStyle?: { fontSize: number };
  onLoad?: NativeViewEvent<{
    duration: number;
    currentTime?: number;
    audioTracks?: { id: number | string }[];
    textTracks?: { id: number | string }[];
  }>;
  onProgress?: NativeViewEvent<{ currentTime?: number; time?: number }>;
  onBuffer?: NativeViewEvent<{ isBuffering: boolean }>;
  onEndReached?: NativeViewEvent<Record<string, never>>;
  onError?: NativeViewEvent<{
    error?: { errorString?: string; localizedDescription?: string; code?: number | string };
  }>;
}

export interface MpvVideoHandle {
  seek(seconds: number): Promise<void>;
  setSource(source: Pick<MpvVideoSource, "uri" | "audioUrl" | "startPosition">): Promise<void>;
  setRate(rate: number): Promise<void>;
  setAudioTrackID(id: number | string): Promise<void>;
  setSubtitleTrackID(id: number | string): Promise<void>;
  setStringOption(name: string, value: string): Promise<void>;
}

function anyDevice<P, H>(name: string): NativeView<P, H> | null {
  return nativeParts.findView(name) as NativeView<P, H> | null;
}

// The native TV views draw for a remote's focus; a touch screen keeps the script views even
// when the native part is installed.
function tvOnly<P, H>(name: string): NativeView<P, H> | null {
  return deviceFacts.isTV ? anyDevice<P, H>(name) : null;
}

export const OvixStageView = tvOnly<OvixStageProps, OvixStageHandle>("OvixStage");
export const OvixHeroView = tvOnly<OvixHeroProps, OvixHeroHandle>("OvixHero");
export const OvixBackdropView = tvOnly<OvixBackdropProps, OvixBackdropHandle>("OvixBackdrop");
export const OvixRingView = tvOnly<OvixRingProps, object>("OvixRing");
export const OvixFocusScopeView = tvOnly<OvixFocusScopeProps, object>("OvixFocusScope");
export const OvixTvButtonView = tvOnly<OvixTvButtonProps, OvixTvButtonHandle>("OvixTvButton");
export const OvixTvSeekbarView = tvOnly<OvixTvSeekbarProps, OvixTvSeekbarHandle>("OvixTvSeekbar");
export const OvixAvPanelView = tvOnly<OvixAvPanelProps, object>("OvixAvPanel");
export const OvixActionBarView = tvOnly<OvixActionBarProps, OvixActionBarHandle>("OvixActionBar");
export const OvixSubtitleView = tvOnly<OvixSubtitleProps, OvixSubtitleHandle>("OvixSubtitle");
export const OvixLyricsView = anyDevice<OvixLyricsProps, OvixLyricsHandle>("OvixLyrics");
/** The native ASS renderer; the script view around it belongs to the subtitle code. */
export const AssOverlayNativeView = anyDevice<AssOverlayNativeProps, object>("AssOverlay");
/** The optional mpv-based video view; present switches on split-audio streams and mpv playback. */
export const MpvVideo = anyDevice<MpvVideoProps, MpvVideoHandle>("MpvVideo");
