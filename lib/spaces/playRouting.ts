/*
 * Turns the reply to a play request into a single PlayStep value that tells the caller what to do
 * next. playStepOf switches on the reply's status, and a "ready" reply goes on to routeReady,
 * which weighs it against the device and item data in PlayContext. The functions here only build
 * values: none of them navigates, opens a page or starts playback. orderOptions stands apart from
 * that path and sorts a list of play options by what the headset can show.
 */
import { t } from "@/lib/i18n";

import type {
  BookRecord,
  SpacePlayOption,
  SpacePlayResult,
  SpaceQuality,
  SpaceReadyResult,
} from "./spaceRecords";

/** What a played item is: a space item, or one made of a resume entry or a book button. */
export interface PlayedItem {
  id: string;
  type?: string;
  title?: string;
  image?: string;
}

export interface VideoSize {
  w: number;
  h: number;
}

/** The device's VR means, as the native part reports them. */
export interface VrMeans {
  hasNativeVr: boolean;
  isQuest: boolean;
  maxVideo: VideoSize;
  fitsDevice(w?: number | null, h?: number | null): boolean;
  sizeFromBadges(badges: readonly string[] | null | undefined): VideoSize | null;
}

export interface PlayContext {
  spaceId: string;
  item: PlayedItem;
  /** The item's resume position, ms. */
  positionMs?: number;
  vr: VrMeans;
  serverUrl: string;
  token: string;
}

export type PlayStep =
  | { kind: "player"; params: Record<string, string> }
  | { kind: "notice"; text: string }
  | { kind: "nativeVr"; url: string; stereo: string; screenType: string; resolution: string }
  | { kind: "browser"; url: string }
  | { kind: "book"; book: BookRecord }
  | { kind: "again"; option: string }
  | { kind: "choose"; title: string; options: SpacePlayOption[] };

/**
 * Stands in the player's itemId when there is no library item; the stream then comes from
 * directUrl and the other parameters built by playerParams.
 */
export const PLAYER_DIRECT_ID = "__direct__";

/** The text of an error code; codes without one read as "not available right now". */
export function spaceErrorText(code: string | undefined): string {
  const fallback = t("spaces.errors.stream_unavailable");
  return code ? t(`spaces.errors.${code}`, { defaultValue: fallback }) : fallback;
}

/**
 * Anchored at both ends, so "3840x1920" yields 3840 and 1920, while "4K" or "3840x1920p" yields
 * null and counts as an unknown size.
 */
const RESOLUTION = /^(\d+)x(\d+)$/;

function nativeVrStep(reply: SpaceReadyResult & { url: string }, vr: VrMeans): PlayStep {
  const info = reply.vr ?? {};
  const resolution = reply.streamInfo?.resolution;
  const parsed = resolution ? RESOLUTION.exec(resolution) : null;
  // An unknown size counts as fitting, so a reply with no readable resolution is still played
  // instead of being refused.
  const fits = parsed ? vr.fitsDevice(Number(parsed[1]), Number(parsed[2])) : true;
  // A nativeVr step carries one url, so qualities with a separate audioUrl are left out. Width is
  // taken as twice the height. The filters return new arrays, so the in-place sort leaves
  // reply.qualities as it was.
  const candidates = (reply.qualities ?? [])
    .filter(
      (q): q is SpaceQuality & { height: number; videoUrl: string } =>
        !q.audioUrl && typeof q.height === "number" && q.height > 0 && !!q.videoUrl,
    )
    .filter((q) => vr.fitsDevice(2 * q.height, q.height))
    .sort((a, b) => b.height - a.height);
  let url = reply.url;
  let text = resolution ?? "";
  // The reply's own url is kept when its size is known and fits, or when no quality qualifies. If
  // fitsDevice rejects 7680x3840 and 4320x2160 but accepts 2880x1440, the 1440 quality is played
  // and the text reads "2880x1440".
  if (candidates.length > 0 && (!parsed || !fits)) {
    url = candidates[0].videoUrl;
    text = `${2 * candidates[0].height}x${candidates[0].height}`;
  } else if (parsed && !fits) {
    // Reached only with a known size that is too large and no fitting quality to use instead.
    return {
      kind: "notice",
      text: t("spaces.errors.vr_too_big", {
        defaultValue: "This video is only available larger than this device can play ({{w}}×{{h}} max).",
        w: vr.maxVideo.w,
        h: vr.maxVideo.h,
      }),
    };
  }
  return {
    kind: "nativeVr",
    url,
    stereo: info.stereo ?? "",
    screenType: info.screenType ?? "",
    resolution: text,
  };
}

function questPage(reply: SpaceReadyResult & { url: string }, context: PlayContext): PlayStep {
  const info = reply.vr ?? {};
  // Missing values are sent as empty strings. fov is compared with undefined, not tested for
  // truth, so a fov of 0 is sent as "0".
  const query = new URLSearchParams({
    url: reply.url,
    title: reply.title ?? context.item.title ?? "",
    screenType: info.screenType ?? "",
    stereo: info.stereo ?? "",
    fov: info.fov === undefined ? "" : String(info.fov),
    apiKey: context.token,
  });
  if (reply.transcodeItemId) query.append("transcodeItemId", reply.transcodeItemId);
  // One trailing slash is cut off, so serverUrl gives the same page address with or without it.
  return { kind: "browser", url: `${context.serverUrl.replace(/\/$/, "")}/vr-player?${query.toString()}` };
}

function playerParams(
  reply: SpaceReadyResult & { url: string },
  context: PlayContext,
): Record<string, string> {
  const { item } = context;
  // An undefined value marks a parameter to leave out, while an empty string is kept. Both times
  // end up in the same unit: a duration of 90 and a positionMs of 90000 each become "900000000",
  // which means the duration is read as seconds. A positionMs of 0 gives no startTime, and
  // qualities are passed on only when there are at least two.
  const params: Record<string, string | undefined> = {
    itemId: PLAYER_DIRECT_ID,
    directUrl: reply.url,
    audioUrl: reply.audioUrl,
    directTitle: reply.title ?? item.title,
    directPoster: reply.image ?? item.image ?? "",
    directDurationTicks:
      typeof reply.duration === "number" ? String(Math.round(reply.duration * 10_000_000)) : undefined,
    directStreamInfoJson: reply.streamInfo ? JSON.stringify(reply.streamInfo) : undefined,
    videoQualitiesJson: (reply.qualities?.length ?? 0) > 1 ? JSON.stringify(reply.qualities) : undefined,
    currentQuality: reply.quality,
    transcodeItemId: reply.transcodeItemId,
    spaceId: context.spaceId,
    spaceItemId: item.id,
    startTime: context.positionMs ? String(Math.round(context.positionMs * 10_000)) : undefined,
  };
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** Where a "ready" reply goes: the first rule that applies. */
export function routeReady(reply: SpaceReadyResult, context: PlayContext): PlayStep {
  // A library item wins over everything else in the reply, even a url or VR data, and needs
  // nothing but its id.
  if (reply.libraryItemId) return { kind: "player", params: { itemId: reply.libraryItemId } };
  if (!reply.url) return { kind: "notice", text: spaceErrorText("stream_unavailable") };
  // The check above narrows reply.url but not the type of reply itself, hence the cast for the
  // helpers.
  const withUrl = reply as SpaceReadyResult & { url: string };
  // Native VR is asked first, so a Quest that has it does not get the browser page. A VR reply on
  // a device with neither falls through to the ordinary player.
  if (reply.vr && context.vr.hasNativeVr) return nativeVrStep(withUrl, context.vr);
  if (reply.vr && context.vr.isQuest) return questPage(withUrl, context);
  return { kind: "player", params: playerParams(withUrl, context) };
}

/** What to do with a play reply. */
export function playStepOf(reply: SpacePlayResult, context: PlayContext): PlayStep {
  switch (reply.status) {
    case "ready":
      return routeReady(reply as SpaceReadyResult, context);
    case "book": {
      const book = (reply as { book?: BookRecord }).book;
      return book ? { kind: "book", book } : { kind: "notice", text: spaceErrorText("stream_unavailable") };
    }
    case "choose": {
      const { title, options = [] } = reply as { title?: string; options?: SpacePlayOption[] };
      // A single option needs no question, so its id is handed back at once. An empty list still
      // gives a "choose" step.
      if (options.length === 1) return { kind: "again", option: options[0].id };
      return { kind: "choose", title: title ?? context.item.title ?? "", options };
    }
    case "preparing": {
      const { progress } = reply as { progress?: number };
      return {
        kind: "notice",
        text:
          typeof progress === "number"
            ? t("spaces.preparingProgress", { progress: Math.round(progress) })
            : t("spaces.preparing"),
      };
    }
    default: {
      // Takes "error" and any status not named above. An empty message also falls back to the text
      // of the code.
      const { message, code } = reply as { message?: string; code?: string };
      return { kind: "notice", text: message || spaceErrorText(code) };
    }
  }
}

export interface ChooserOption extends SpacePlayOption {
  tooBig: boolean;
}

/** Options that fit the headset (or name no size) first, the too-big ones after, each in order. */
export function orderOptions(options: readonly SpacePlayOption[], vr: VrMeans): ChooserOption[] {
  const judged = options.map((option) => {
    // Without native VR or a known maximum width nothing is judged, and the options keep their
    // order.
    if (!vr.hasNativeVr || !vr.maxVideo.w) return { ...option, tooBig: false };
    const size = vr.sizeFromBadges(option.badges);
    return { ...option, tooBig: size !== null && !vr.fitsDevice(size.w, size.h) };
  });
  // Two filter passes keep the order within each group: A (too big), B, C (too big), D becomes B,
  // D, A, C.
  return [...judged.filter((o) => !o.tooBig), ...judged.filter((o) => o.tooBig)];
}
