import type { FocusTarget } from "@/lib/focus/tvFocusMemory";

import type { BackdropTrailerEvent, OvixTvSeekbarHandle } from "./views";

// What the screens pass to the native views of their own, and read back from them. Each caller
// keeps its script path for when the view is absent; these are the shared parts of the contract.

export const ACTION_BAR_SLOT = 72;
/** The bar's host before the bar reports its natural size. */
export const ACTION_BAR_HOST = { width: 520, height: 46, heightWithTags: 80 } as const;
export const HERO_TOP_INSET = 18;
/** The wait before the dwell ring starts drawing on a TV. */
export const RING_DELAY_MS_TV = 1000;
export const TRAILER_ENDING_FADE_MS = 5000;

export type ActionBarIcon =
  | "mark"
  | "restart"
  | "trailer"
  | "download"
  | "downloaded"
  | "vr"
  | "versions"
  | "av"
  | "fav"
  | "watched"
  | "group"
  | "device"
  | "series"
  | "stretch"
  | "quality"
  | "send"
  | "invite"
  | "recommend"
  | "refresh"
  | "maximize"
  | "minimize";

export interface ActionBarItem {
  id: string;
  icon: ActionBarIcon | string;
  label: string;
  loading?: boolean;
  disabled?: boolean;
  focus?: boolean;
  lit?: "accent" | "green";
  busy?: boolean;
  sep?: boolean;
}

export interface ActionBarTag {
  /** Upper case. */
  label: string;
  color: string;
  icon?: "resume" | "audioLang" | "subs" | "subsOff" | null;
}

const MODEL_FLAGS = ["loading", "disabled", "busy", "lit", "focus", "sep"] as const;

/**
 * The action bar's model, one JSON text per render: items that draw themselves stay out, and of
 * an item only its data goes in (a flag given as false is kept, an absent one left out). Tags
 * given as an empty list stay an empty list: the bar then draws its empty tag line.
 */
export function actionBarModel(
  items: readonly (ActionBarItem & { render?: unknown })[],
  tags: readonly ActionBarTag[] | null,
): string {
  const modelItems = items
    .filter((item) => !item.render)
    .map((item) => {
      const entry: Record<string, unknown> = { id: item.id, icon: item.icon, label: item.label };
      for (const flag of MODEL_FLAGS) if (item[flag] !== undefined) entry[flag] = item[flag];
      return entry;
    });
  return JSON.stringify({ slot: ACTION_BAR_SLOT, items: modelItems, tags: tags ? [...tags] : null });
}

/** The size the bar's host takes: the bar's own report once it came, else the default. */
export function actionBarHostSize(
  reported: { width: number; height: number } | null,
  hasTags: boolean,
): { width: number; height: number } {
  if (reported) return reported;
  return {
    width: ACTION_BAR_HOST.width,
    height: hasTags ? ACTION_BAR_HOST.heightWithTags : ACTION_BAR_HOST.height,
  };
}

/** A new library, type or page starts the library stage afresh. */
export const stageResetKey = (library: string, type: string, page: number | string) =>
  [library, type, page].join("-");

/** The seek bar's position, 0 while the player has none to give. */
export const seekbarProgress = (progress: number) => (Number.isFinite(progress) ? progress : 0);

/** The seek bar as a focus target of the player's focus memory. */
export function seekbarNode(handle: OvixTvSeekbarHandle): FocusTarget {
  return { requestTVFocus: () => void handle.requestSeekbarFocus().catch(() => undefined) };
}

/** The dwell ring closes when the dwell ends; its delay is part of the dwell. */
export const ringDurationMs = (dwellMs: number, delayMs: number) => Math.max(0, dwellMs - delayMs);

export type TrailerReaction = "show" | "wake" | "fadeIn" | "fallBackToStage" | "end";

const TRAILER_REACTIONS: Record<string, TrailerReaction> = {
  playing: "show",
  wake: "wake",
  ending: "fadeIn",
  error: "fallBackToStage",
  stopped: "end",
  ended: "end",
};

/** What the home screen does with a backdrop trailer event; events of another trailer are ignored. */
export function trailerReaction(
  currentId: string | null,
  event: BackdropTrailerEvent,
): { reaction: TrailerReaction; durationMs: number } | null {
  if (event.id !== currentId) return null;
  const reaction = TRAILER_REACTIONS[event.state];
  if (!reaction) return null;
  return { reaction, durationMs: event.durationMs ?? TRAILER_ENDING_FADE_MS };
}

/** Cues as [start seconds, end seconds, text] triples. */
export const subtitleCuesText = (cues: readonly (readonly [number, number, string])[]) =>
  JSON.stringify(cues);

/** Lines as [start ms, text] pairs. */
export const lyricsLinesText = (lines: readonly (readonly [number, string])[]) => JSON.stringify(lines);

export const lyricsFontDp = (isTV: boolean) => (isTV ? 26 : 23);
