import type { PlayOrder } from "@/lib/api";
import { withBasePath } from "@/lib/navigation/basePath";

// The "/player" route a launch opens: the media row's own launch and a play order another device
// sent both turn into the route's parameters here, every value as text and only those given.

export interface PlayerRouteExtras {
  returnToItemId?: string;
  returnToItemType?: string;
  /** The device that sent the order; the player reports to it and follows its commands. */
  remoteFrom?: string;
  /** Opened by the hand-off from the previous episode. */
  bingeAdvanced?: "1";
  preferAddonSubLanguage?: string;
  preferAudioLanguage?: string;
}

export function playerRouteParams(order: PlayOrder, extras: PlayerRouteExtras = {}): Record<string, string> {
  const fields: Record<string, string | number | undefined> = {
    itemId: order.itemId,
    sourceId: order.sourceId,
    audioIndex: order.audioIndex,
    subtitleIndex: order.subtitleIndex,
    audioTrackIndex: order.audioTrackIndex,
    subtitleTrackIndex: order.subtitleTrackIndex,
    externalSubUrl: order.externalSubUrl,
    externalSubLang: order.externalSubLang,
    ovixCand: order.ovixCand,
    subOff: order.subOff,
    ...extras,
    startTime: order.startTime ?? 0,
  };
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields))
    if (value !== undefined && value !== "") params[name] = String(value);
  return params;
}

export interface NextEpisodeChoice {
  sourceId: string;
  audioIndex?: number;
  subtitleIndex?: number;
  preferAddonSubLanguage?: string;
  preferAudioLanguage?: string;
}

/** The next episode's route, from its start; nothing else of the finished playback carries over. */
export function nextEpisodeParams(nextItemId: string, choice: NextEpisodeChoice): Record<string, string> {
  const { sourceId, audioIndex, subtitleIndex, preferAddonSubLanguage, preferAudioLanguage } = choice;
  return playerRouteParams(
    { itemId: nextItemId, sourceId, audioIndex, subtitleIndex },
    {
      returnToItemId: nextItemId,
      returnToItemType: "Episode",
      bingeAdvanced: "1",
      preferAddonSubLanguage,
      preferAudioLanguage,
    },
  );
}

const PLAYER_PATH = /\/(vr-)?player$/;

/** Where an order from another device goes: over an open player it takes that player's place. */
export function remotePlayerNavigation(
  order: PlayOrder,
  fromDeviceId: string | undefined,
  currentPath: string,
): { pathname: string; params: Record<string, string>; replace: boolean } {
  return {
    pathname: withBasePath(currentPath, "/player"),
    params: playerRouteParams(order, {
      returnToItemId: order.itemId,
      returnToItemType: order.itemType,
      remoteFrom: fromDeviceId,
    }),
    replace: PLAYER_PATH.test(currentPath),
  };
}
