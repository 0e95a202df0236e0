import { originOf } from "@/lib/api/serverAddress";

// The "/player" route's parameters as the player reads them. On the web the route is an
// address anyone can craft, so the addresses in it are checked before anything loads them.

/** The "/player" route's parameters as every launcher writes them: each value travels as text. */
export type PlayerLaunchParams = Record<string, string | string[] | undefined>;

export interface PlayerLaunch {
  itemId?: string;
  sourceId?: string;
  audioIndex?: number;
  subtitleIndex?: number;
  startPositionSec: number;
  externalSubUrl?: string;
  externalSubLang?: string;
  ovixCand?: string;
  subOff: boolean;
  directUrl?: string;
  audioUrl?: string;
  directTitle?: string;
  directPoster?: string;
  directStreamInfoJson?: string;
  videoQualitiesJson?: string;
  /** The label of the quality playing at the start; "" when not given. */
  currentQuality: string;
  spaceId?: string;
  spaceItemId?: string;
  returnToItemId?: string;
  returnToItemType?: string;
  bingeAdvanced: boolean;
  isLive: boolean;
  title?: string;
  preferAddonSubLanguage?: string;
  preferAudioLanguage?: string;
  remoteFrom?: string;
  transcodeItemId?: string;
}

const text = (value: string | string[] | undefined): string | undefined => {
  const one = Array.isArray(value) ? value[0] : value;
  return one === undefined || one === "" ? undefined : one;
};

/** The leading integer of a text; undefined when it has none. */
export function leadingInteger(value: string | undefined): number | undefined {
  const found = value === undefined ? null : /^\s*(-?\d+)/.exec(value);
  return found ? Number(found[1]) : undefined;
}

/** Whole seconds of a start in ticks; 0 when absent, not finite or not positive. */
export function startSecondsOf(ticks: string | undefined): number {
  const value = leadingInteger(ticks);
  return value !== undefined && Number.isFinite(value) && value > 0 ? Math.floor(value / 10_000_000) : 0;
}

export function readLaunch(params: PlayerLaunchParams): PlayerLaunch {
  const get = (name: string) => text(params[name]);
  const lower = (name: string) => get(name)?.toLowerCase();
  return {
    itemId: get("itemId"),
    sourceId: get("sourceId"),
    audioIndex: leadingInteger(get("audioIndex")),
    subtitleIndex: leadingInteger(get("subtitleIndex")),
    startPositionSec: startSecondsOf(get("startTime")),
    externalSubUrl: get("externalSubUrl"),
    externalSubLang: get("externalSubLang"),
    ovixCand: get("ovixCand"),
    subOff: get("subOff") === "1",
    directUrl: get("directUrl"),
    audioUrl: get("audioUrl"),
    directTitle: get("directTitle"),
    directPoster: get("directPoster"),
    directStreamInfoJson: get("directStreamInfoJson"),
    videoQualitiesJson: get("videoQualitiesJson"),
    currentQuality: get("currentQuality") ?? "",
    spaceId: get("spaceId"),
    spaceItemId: get("spaceItemId"),
    returnToItemId: get("returnToItemId"),
    returnToItemType: get("returnToItemType"),
    bingeAdvanced: get("bingeAdvanced") !== undefined,
    isLive: get("isLive") === "true",
    title: get("title"),
    preferAddonSubLanguage: lower("preferAddonSubLanguage"),
    preferAudioLanguage: lower("preferAudioLanguage"),
    remoteFrom: get("remoteFrom"),
    transcodeItemId: get("transcodeItemId"),
  };
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const LOCAL_FILE = /^(file|content):/i;

export interface AddressRules {
  /** The signed-in server's address; subtitle files come from there alone. */
  serverUrl: string;
  /** Local files the download records hold; no other local file is opened. */
  downloadedFiles: string[];
}

/**
 * The route's addresses that may not be loaded: a stream, audio, poster or quality address
 * must be http(s) (a local file only when a download record holds it), and an outside
 * subtitle file must come from the signed-in server. Empty when everything may load.
 */
export function refusedAddresses(launch: PlayerLaunch, rules: AddressRules): string[] {
  const playable = (url: string) =>
    WEB_ADDRESS.test(url) || (LOCAL_FILE.test(url) && rules.downloadedFiles.includes(url));
  const refused: string[] = [];
  for (const [name, url] of [
    ["directUrl", launch.directUrl],
    ["audioUrl", launch.audioUrl],
    ["directPoster", launch.directPoster],
  ] as const)
    if (url !== undefined && !playable(url)) refused.push(name);
  for (const quality of parseQualities(launch.videoQualitiesJson))
    if (quality.videoUrl !== undefined && !playable(quality.videoUrl)) {
      refused.push("videoQualitiesJson");
      break;
    }
  const server = originOf(rules.serverUrl);
  if (
    launch.externalSubUrl !== undefined &&
    !(
      WEB_ADDRESS.test(launch.externalSubUrl) &&
      server !== null &&
      originOf(launch.externalSubUrl) === server
    )
  )
    refused.push("externalSubUrl");
  return refused;
}

export interface VideoQuality {
  height: number;
  label: string;
  vcodec?: string;
  videoUrl?: string;
  audioUrl?: string;
}

export function parseQualities(json: string | undefined): VideoQuality[] {
  if (!json) return [];
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed)
      ? (parsed.filter((entry) => typeof entry === "object" && entry) as VideoQuality[])
      : [];
  } catch {
    return [];
  }
}
