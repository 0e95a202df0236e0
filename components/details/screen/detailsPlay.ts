import type { ServerItem } from "@/lib/api";
import { playerRouteParams } from "@/lib/playback/playerRoute";

/** A play order of the media row or the next-up row; either spelling of the ids is taken. */
export interface DetailsPlayOrder {
  itemId?: string;
  Id?: string;
  sourceId?: string;
  mediaSourceId?: string;
  audioIndex?: number;
  subtitleIndex?: number;
  audioTrackIndex?: string | number;
  subtitleTrackIndex?: string | number;
  startTime?: number;
  externalSubUrl?: string;
  externalSubLang?: string;
  ovixCand?: string;
  subOff?: boolean | string;
}

/**
 * The "/player" parameters of an order; the details item is always the return target, so a
 * series returns to the series even when one of its episodes played. None without an item.
 */
export function detailsPlayParams(
  order: DetailsPlayOrder,
  details: Pick<ServerItem, "Id" | "Type"> | null,
): Record<string, string> | null {
  const itemId = order.itemId || order.Id || details?.Id;
  if (!itemId) return null;
  const text = (value: string | number | undefined) => (value === undefined ? undefined : String(value));
  return playerRouteParams(
    {
      itemId,
      sourceId: order.sourceId || order.mediaSourceId || "",
      audioIndex: order.audioIndex,
      subtitleIndex: order.subtitleIndex,
      audioTrackIndex: text(order.audioTrackIndex),
      subtitleTrackIndex: text(order.subtitleTrackIndex),
      startTime: order.startTime,
      externalSubUrl: order.externalSubUrl,
      externalSubLang: order.externalSubUrl ? order.externalSubLang : undefined,
      ovixCand: order.ovixCand,
      subOff: order.subOff === true || order.subOff === "1" ? "1" : undefined,
    },
    { returnToItemId: details?.Id, returnToItemType: details?.Type },
  );
}
