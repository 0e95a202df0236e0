/*
 * Loads and sorts the seasons of one series and hands them to `SeasonsEpisodes`, which does the
 * drawing and reads the episodes itself. The optional item callbacks of the parent are wrapped
 * into stable ones on the way down.
 */
import { memo, useCallback } from "react";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { api, type ServerItem } from "@/lib/api";
import { log, messageOf } from "@/lib/log";
import { useServerData } from "@/lib/loading/useServerData";

import { useLoadingToken } from "@/lib/loadingToken/useLoadingToken";
import { SeasonsEpisodes } from "./SeasonsEpisodes";
import { sortSeasons } from "./seasonRules";

export interface SeasonsRowProps {
  seriesId: string;
  isMobile?: boolean;
  autoFocus?: boolean;
  initialSeasonId?: string;
  focusedEpisodeId?: string;
  seriesGenres?: string[];
  onOpenItem?: (item: ServerItem) => void;
  onFocusItem?: (item: ServerItem) => void;
  onBlurItem?: () => void;
}

const NO_SEASONS: ServerItem[] = [];

/**
 * A failure is logged and ends as an empty list, so the block below treats it like a series
 * without seasons: a line of text on touch devices, nothing on TV.
 */
async function loadSeasons(seriesId: string): Promise<ServerItem[]> {
  try {
    return sortSeasons(await api.getSeasons(seriesId));
  } catch (error) {
    log.error("details", "Failed to fetch seasons", messageOf(error));
    return NO_SEASONS;
  }
}

/** The seasons of a series as chips, and the chosen season's episodes under them. */
export const SeasonsRow = memo(function SeasonsRow({
  seriesId,
  isMobile = false,
  autoFocus = false,
  initialSeasonId,
  focusedEpisodeId,
  seriesGenres,
  onOpenItem,
  onFocusItem,
  onBlurItem,
}: SeasonsRowProps) {
  const seasonsLoad = useServerData(seriesId, loadSeasons);
  const loading = seasonsLoad.loading;
  const seasons = seasonsLoad.value ?? NO_SEASONS;
  useLoadingToken(`seasons:${seriesId}`, loading);

  // Without a handler from the parent, the episode opens through the home navigation instead.
  const open = useCallback(
    (episode: ServerItem) => {
      if (onOpenItem) return onOpenItem(episode);
      openItemOnHome(episode.Id ?? "", episode.Type ?? "");
    },
    [onOpenItem],
  );
  // The child is memoized and needs these callbacks, so the wrappers are kept stable and do
  // nothing when the parent passes none.
  const focus = useCallback((episode: ServerItem) => onFocusItem?.(episode), [onFocusItem]);
  const blur = useCallback(() => onBlurItem?.(), [onBlurItem]);

  return (
    <SeasonsEpisodes
      loading={loading}
      seasons={seasons}
      seriesId={seriesId}
      onOpen={open}
      onFocus={focus}
      onBlur={blur}
      focusedEpisodeId={focusedEpisodeId}
      seriesGenres={seriesGenres}
      autoFocus={isMobile ? false : autoFocus}
      initialSeasonId={initialSeasonId}
    />
  );
});
