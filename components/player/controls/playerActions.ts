/*
 * Builds the entries of the footer's action bar from what the player offers at the moment.
 * Optional controls are pushed only when their input allows it, and the order of the pushes is the
 * order in the list. Presses go straight to the handlers in the input, except for cast, which
 * draws itself.
 */
import type { TFunction } from "i18next";
import type { ReactNode } from "react";

import type { ActionBarEntry } from "@/components/actionBar/actionBarItems";
import type { AspectMode } from "@/components/player/AspectBadge";

export interface PlayerActionInput {
  /** Draws the cast control; null where nothing can cast. */
  cast: (() => ReactNode) | null;
  avControl: boolean;
  aspectMode?: AspectMode;
  qualityChoice: boolean;
  onOpenAv(): void;
  onToggleAspect(): void;
  onOpenQuality(): void;
}

/**
 * Names the mode in use, not the one a press leads to; a missing mode reads as Fit, like contain.
 */
export const aspectLabel = (mode: AspectMode | undefined, t: TFunction) =>
  mode === "cover"
    ? t("player.aspectFill", { defaultValue: "Fill" })
    : mode === "stretch"
      ? t("player.aspectStretch", { defaultValue: "Stretch" })
      : t("player.aspectFit", { defaultValue: "Fit" });

const nothing = () => undefined;

/** The player's actions in the footer's action bar, in their order. */
export function playerActionItems(input: PlayerActionInput, t: TFunction): ActionBarEntry[] {
  const items: ActionBarEntry[] = [];
  if (input.cast)
    items.push({
      id: "cast",
      icon: "send",
      label: t("cast.castToDevice", { defaultValue: "Cast to device" }),
      render: input.cast,
      // The cast control takes its own presses.
      onPress: nothing,
    });
  if (input.avControl)
    items.push({ id: "av", icon: "av", label: t("player.audioAndSubtitles"), onPress: input.onOpenAv });
  // This entry has no condition, so the list is never empty.
  items.push({
    id: "stretch",
    icon: "stretch",
    label: aspectLabel(input.aspectMode, t),
    onPress: input.onToggleAspect,
  });
  if (input.qualityChoice)
    items.push({ id: "quality", icon: "quality", label: t("player.quality"), onPress: input.onOpenQuality });
  return items;
}
