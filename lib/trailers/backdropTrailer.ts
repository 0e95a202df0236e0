import { Animated, Easing } from "react-native";
import { create } from "zustand";

import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { useNavBarStore, type NavBarHome } from "@/lib/navigation/navBarStore";
import { useTrailerStageStore, type TrailerStageCard } from "@/lib/trailers/trailerStageStore";

import { pickTrailerStream, resolveTrailerStream } from "./trailerStreams";

export type BackdropTrailerPhase = "idle" | "loading" | "shown" | "hidden" | "ending";

export interface BackdropTrailerEvent {
  id: string;
  state: "playing" | "wake" | "ending" | "error" | "stopped" | "ended" | string;
  durationMs?: number;
}

/** What draws trailers behind the home rows: the native backdrop view or the script layer. */
export interface BackdropSurface {
  setBackdrop?: (url: string | null, id: string | null, animate: boolean) => Promise<unknown>;
  playTrailer?: (id: string, uri: string, audioUrl: string | null) => Promise<unknown>;
  stopTrailer?: () => Promise<unknown>;
  setImmersive?: (on: boolean, durationMs: number) => Promise<unknown>;
  /** The surface mixes a separate audio stream in; one that does not is given muxed streams. */
  playsSeparateAudio?: boolean;
}

export const SHOW_DELAY_MS = 2_000;
export const HIDE_FADE_MS = 5_000;
export const WAKE_FADE_MS = 250;
export const REHIDE_DELAY_MS = 5_000;
export const ENDING_FADE_MS = 5_000;
export const CATCHER_LINGER_MS = 450;

/** The opacity of the home chrome (bars, rails, header, rows): 1 shown, 0 hidden under a trailer. */
export const homeChromeOpacity = new Animated.Value(1);

interface BackdropTrailerState {
  owner: unknown;
  phase: BackdropTrailerPhase;
}

/** Mirrors the controller for views; written only here. */
export const useBackdropTrailerStore = create<BackdropTrailerState>()(() => ({ owner: null, phase: "idle" }));

interface Current {
  owner: unknown;
  trailerId: string;
  fallback: TrailerStageCard;
}

let surface: BackdropSurface | null = null;
let current: Current | null = null;
let phase: BackdropTrailerPhase = "idle";
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let fade: Animated.CompositeAnimation | null = null;

function setPhase(next: BackdropTrailerPhase): void {
  phase = next;
  useBackdropTrailerStore.setState({ phase: next, owner: next === "idle" ? null : (current?.owner ?? null) });
}

function fadeHome(toValue: number, duration: number): void {
  fade?.stop();
  fade = Animated.timing(homeChromeOpacity, {
    toValue,
    duration,
    easing: toValue === 0 ? Easing.inOut(Easing.quad) : Easing.out(Easing.quad),
    useNativeDriver: true,
  });
  fade.start();
}

function clearHideTimer(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

function armHide(delayMs: number): void {
  clearHideTimer();
  hideTimer = setTimeout(hideHome, delayMs);
}

function hideHome(): void {
  clearHideTimer();
  if (phase !== "shown") return;
  setPhase("hidden");
  fadeHome(0, HIDE_FADE_MS);
  surface?.setImmersive?.(true, HIDE_FADE_MS).catch(() => undefined);
}

function reset(): void {
  const was = phase;
  clearHideTimer();
  current = null;
  setPhase("idle");
  if (useCardTrailerStore.getState().stop === stopCurrent) useCardTrailerStore.getState().setStop(null);
  if (was !== "idle") fadeHome(1, WAKE_FADE_MS);
}

function stopCurrent(): void {
  if (phase === "idle") return;
  surface?.stopTrailer?.().catch(() => undefined);
  reset();
}

function homeCoveredBy(home: NavBarHome | null): boolean {
  return !!home && (!!home.openLibraryId || home.searchOpen || home.detailsOpen);
}

const homeCovered = () => homeCoveredBy(useNavBarStore.getState().home);

useNavBarStore.subscribe((state) => {
  if (phase !== "idle" && homeCoveredBy(state.home)) stopCurrent();
});

/** Installs the surface that plays backdrop trailers; null when it goes away. */
export function registerBackdrop(next: BackdropSurface | null): void {
  if (!next && phase !== "idle") reset();
  surface = next;
}

export function backdropTrailerAvailable(): boolean {
  return typeof surface?.playTrailer === "function";
}

/** Whether backdrop plays ask for the variant with a separate audio stream. */
const wantsSeparateAudio = () => surface?.playsSeparateAudio === true;

export function isBackdropTrailerOwner(owner: unknown): boolean {
  return phase !== "idle" && current?.owner === owner;
}

/** Resolves the stream a backdrop play will ask for, so that the play is answered from the cache. */
export function warmBackdropTrailer(trailerRef: string | null | undefined): void {
  if (!trailerRef) return;
  resolveTrailerStream(trailerRef, wantsSeparateAudio()).catch(() => undefined);
}

/**
 * Plays a trailer behind the home rows. True when handled (started, overtaken, or held back while
 * home is covered); false when it could not play and the caller should open the stage.
 */
export async function playBackdropTrailer(
  owner: unknown,
  item: ServerItem,
  trailerRef: string,
): Promise<boolean> {
  const target = surface;
  if (!target?.playTrailer || !item.Id) return false;
  if (homeCovered()) return true;
  if (phase !== "idle") stopCurrent();
  const mine: Current = {
    owner,
    trailerId: String(item.Id),
    fallback: { trailerRef, title: item.Name || "Trailer", item },
  };
  current = mine;
  setPhase("loading");
  useCardTrailerStore.getState().setStop(stopCurrent);
  const separateAudio = wantsSeparateAudio();
  try {
    const stream = await resolveTrailerStream(trailerRef, separateAudio);
    if (current !== mine || phase !== "loading") return true;
    if (homeCovered()) {
      reset();
      return true;
    }
    const pick = pickTrailerStream("1080p", stream.qualities, stream.url, stream.audioUrl);
    if (!pick) {
      reset();
      return false;
    }
    await target.playTrailer(mine.trailerId, pick.uri, separateAudio ? (pick.audioUrl ?? null) : null);
    return true;
  } catch {
    if (current === mine) reset();
    return false;
  }
}

export function stopBackdropTrailer(owner: unknown): void {
  if (isBackdropTrailerOwner(owner)) stopCurrent();
}

export function stopAnyBackdropTrailer(): void {
  stopCurrent();
}

export function wakeBackdropTrailer(): void {
  if (phase !== "shown" && phase !== "hidden") return;
  if (phase === "hidden") {
    setPhase("shown");
    fadeHome(1, WAKE_FADE_MS);
    surface?.setImmersive?.(false, WAKE_FADE_MS).catch(() => undefined);
  }
  armHide(REHIDE_DELAY_MS);
}

export function bumpBackdropTrailer(): void {
  if (phase === "shown") armHide(REHIDE_DELAY_MS);
}

/** The layout's touch-start capture: keeps the chrome while the user touches, never claims the touch. */
export function bumpTrailerOnTouch(): boolean {
  bumpBackdropTrailer();
  return false;
}

export function onBackdropTrailerEvent(event: BackdropTrailerEvent): void {
  if (!current || event.id !== current.trailerId) return;
  switch (event.state) {
    case "playing":
      if (phase !== "loading") return;
      setPhase("shown");
      armHide(SHOW_DELAY_MS);
      return;
    case "wake":
      wakeBackdropTrailer();
      return;
    case "ending":
      clearHideTimer();
      setPhase("ending");
      fadeHome(1, event.durationMs ?? ENDING_FADE_MS);
      return;
    case "error": {
      const card: TrailerStageCard = { ...current.fallback, thumbnailUrl: current.fallback.item?.PosterUrl };
      reset();
      useTrailerStageStore.getState().open(card);
      return;
    }
    case "stopped":
    case "ended":
      reset();
      return;
    default:
  }
}
