/*
 * Keeps the open state and sorted choices of the video quality picker, and draws them in a
 * TrackListSheet. The hook owns the state and its result is passed whole to the component, so a
 * button elsewhere can open the same sheet through show. Picking an entry closes the sheet and
 * then tells the caller.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";

import { useThemeColors } from "@/lib/theme/palette";

import type { QualityChoice } from "./playerControlsGroups";
import { TrackListSheet } from "./TrackListSheet";

/**
 * A title "1080p" with codec "hevc" reads "1080p  ·  HEVC"; without a codec the title stands
 * alone.
 */
const qualityTitle = (entry: QualityChoice) =>
  entry.codec ? `${entry.title}  ·  ${entry.codec.toUpperCase()}` : entry.title;

/** The quality sheet's state: its choices, best first, and whether it is open, told to the screen. */
export function useQualitySheet(
  choices: readonly QualityChoice[] | undefined,
  onSelect: ((id: number) => void) | undefined,
  onOpenChange: ((open: boolean) => void) | undefined,
) {
  const [open, setOpen] = useState(false);
  // Runs after the first render too, so the screen hears false at mount. A new onOpenChange
  // function is told the current state again.
  useEffect(() => {
    onOpenChange?.(open);
  }, [open, onOpenChange]);
  // Copied first because sort works in place and the caller's list is read-only. Ids 480, 1080,
  // 720 come out as 1080, 720, 480; an undefined list becomes an empty one.
  const qualities = useMemo(() => [...(choices ?? [])].sort((a, b) => b.id - a.id), [choices]);
  const select = useCallback(
    (id: number) => {
      setOpen(false);
      onSelect?.(Number(id));
    },
    [onSelect],
  );
  const close = useCallback(() => setOpen(false), []);
  const show = useCallback(() => setOpen(true), []);
  // The choice flag needs at least two qualities, since a single one leaves nothing to pick.
  return { open, qualities, select, close, show, choice: qualities.length > 1 };
}

export type QualitySheetState = ReturnType<typeof useQualitySheet>;

export function QualitySheet({ sheet, currentId }: { sheet: QualitySheetState; currentId?: number }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  return (
    <TrackListSheet
      testID="quality-sheet"
      visible={sheet.open}
      onClose={sheet.close}
      title={t("player.quality")}
      items={sheet.qualities}
      currentId={currentId}
      onSelect={sheet.select}
      emptyMessage=""
      primaryColor={colors.primary}
      textColor={colors.text}
      textSecondaryColor={colors.textSecondary}
      renderItemTitle={qualityTitle}
    />
  );
}
