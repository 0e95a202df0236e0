import type { FocusTarget } from "@/lib/focus/tvFocusMemory";

import type { OvixTvSeekbarHandle } from "./views";

// What the screens pass to the native views of their own, and read back from them. Each caller
// keeps its script path for when the view is absent; these are the shared parts of the contract.

export const ACTION_BAR_SLOT = 72;
/** The bar's host before the bar reports its natural size. */
export const ACTION_BAR_HOST = { width: 520, height: 46, heightWithTags: 80 } as const;
export const HERO_TOP_INSET = 18;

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

/** The seek bar as a focus target of the player's focus memory. */
export function seekbarNode(handle: OvixTvSeekbarHandle): FocusTarget {
  return { requestTVFocus: () => void handle.requestSeekbarFocus().catch(() => undefined) };
}
