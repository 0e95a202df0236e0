/*
 * Works out what the details action row offers, as plain data, from a snapshot of what the row
 * knows. buildActions appends entries in display order, most behind a condition of their own, and
 * attaches the presses and translated labels it is given; two smaller functions do the same for
 * the version picker and the TV menu. The functions keep no state and run no press, so equal input
 * gives an equal list. The TV buttons find entries by id, so renaming an id here makes a button
 * vanish there, or breaks the row in the case of Play.
 */
import type { ReactNode } from "react";

import type { ActionBarEntry } from "@/components/actionBar/actionBarItems";
import type { MediaSource, ServerItem } from "@/lib/api";
import { formatVersionLabel } from "@/lib/playback/playbackInfo";
import type { DownloadStatus } from "@/lib/stores/useDownloadStore";

import type { StreamButtonsReport } from "../stream/StreamButtons";

export { createPressGate, PRESS_DEBOUNCE_MS } from "./pressGate";

// What the details action row offers, in the order it shows it, from what the row knows of its
// item: the rules live here so the script bar, the native bar and the TV buttons agree.

export type Translate = (key: string, fallback: string) => string;

/**
 * The types that can be invited to or recommended. Group watch is not bound by this set: it needs
 * only an id and hasPlay.
 */
const WATCH_TOGETHER_TYPES = new Set(["Movie", "Series", "Episode", "Video", "MusicVideo"]);

/** What the row knows when it draws: the item's marks, the stores' answers and the host's choices. */
export interface ActionState {
  /**
   * With null, Play, favourite and watched are still listed; entries that need an id or a type
   * drop out.
   */
  item: ServerItem | null;
  isTV: boolean;
  /**
   * This or loadingStreams shows Play as loading; neither disables it.
   */
  loading: boolean;
  loadingStreams: boolean;
  /**
   * Turns off Play, restart and trailer and hides the series button; the stream buttons bring
   * their own disabled flag.
   */
  playerActive: boolean;
  autoFocus: boolean;
  hideSeriesButton: boolean;
  downloadStatus: DownloadStatus | undefined;
  /** Whether the host passed a download handler and allows the button. */
  downloadWanted: boolean;
  /**
   * Without sources a new download is disabled, but a completed one can still be removed.
   */
  hasSources: boolean;
  trailerRef: string | null;
  /**
   * Lights the send entry and turns its label into the one for opening the remote.
   */
  remoteLive: boolean;
  groupArmed: boolean;
  /**
   * Decides on group watch only; the Play entry is listed whatever this says.
   */
  hasPlay: boolean;
  hasSend: boolean;
  /** The stream buttons' own descriptors, when the row shows stream buttons. */
  streamReport: StreamButtonsReport | null;
  /** Draws the cast button inside the bar; absent when the host offers no casting. */
  renderCast?: () => ReactNode;
}

/**
 * One handler per action, not per label: the same download press serves starting and removing, and
 * favourite and watched serve both directions, so the handler has to look up the current state
 * itself.
 */
export interface ActionPresses {
  play(): void;
  restart(): void;
  trailer(): void;
  download(): void;
  favourite(): void;
  watched(): void;
  group(): void;
  invite(): void;
  recommend(): void;
  send(): void;
  series(): void;
}

/**
 * A missing item, missing user data and a missing position all count as zero, which means Play
 * rather than Resume.
 */
export const hasPosition = (item: ServerItem | null) => (item?.UserData?.PlaybackPositionTicks ?? 0) > 0;
export const isDownloadBusy = (status: DownloadStatus | undefined) =>
  status === "downloading" || status === "queued";
/**
 * A null item fails both type checks, so nothing is offered before the item is there.
 */
export const downloadOffered = (state: Pick<ActionState, "item" | "isTV" | "downloadWanted">) =>
  state.downloadWanted && !state.isTV && (state.item?.Type === "Movie" || state.item?.Type === "Episode");
/**
 * An episode without a SeriesId has no series to go to, so it gets no button.
 */
export const seriesOffered = (state: Pick<ActionState, "item" | "playerActive" | "hideSeriesButton">) =>
  state.item?.Type === "Episode" && !!state.item.SeriesId && !state.playerActive && !state.hideSeriesButton;

/** The bar's actions in display order; each press goes through the host's handlers given. */
export function buildActions(state: ActionState, press: ActionPresses, t: Translate): ActionBarEntry[] {
  const { item, playerActive } = state;
  const id = item?.Id;
  const favourite = item?.UserData?.IsFavorite === true;
  const played = item?.UserData?.Played === true;
  const resume = hasPosition(item);
  // Any status that is neither completed nor busy, such as failed or paused, reads as not
  // downloaded, and the entry offers the download again.
  const downloaded = state.downloadStatus === "completed";
  const downloadBusy = isDownloadBusy(state.downloadStatus);
  const list: ActionBarEntry[] = [
    {
      id: "play",
      icon: "mark",
      label: resume ? t("actions.resume", "Resume") : t("actions.play", "Play"),
      loading: state.loading || state.loadingStreams,
      disabled: playerActive,
      focus: state.autoFocus,
      onPress: press.play,
    },
  ];
  // With a position Play resumes, so this entry is the way to start over; without one it would do
  // the same as Play.
  if (resume) {
    list.push({
      id: "restart",
      icon: "restart",
      label: t("actions.playBeginning", "Play from Beginning"),
      disabled: playerActive,
      onPress: press.restart,
    });
  }
  if (state.trailerRef) {
    list.push({
      id: "trailer",
      icon: "trailer",
      label: t("groups.trailer", "Trailer"),
      disabled: playerActive,
      onPress: press.trailer,
    });
  }
  // One entry covers all stages: busy decides the label first, then completed. While busy it is
  // disabled; a completed one stays enabled without sources, because its press is for removal.
  if (downloadOffered(state)) {
    list.push({
      id: "download",
      icon: downloaded ? "downloaded" : "download",
      label: downloadBusy
        ? t("actions.downloading", "Downloading")
        : downloaded
          ? t("actions.removeDownload", "Remove Download")
          : t("modals.download.title", "Download Version"),
      ...(downloaded ? { lit: "accent" as const } : {}),
      busy: downloadBusy,
      disabled: downloadBusy || (!state.hasSources && !downloaded),
      onPress: press.download,
    });
  }
  const report = state.streamReport;
  if (report?.vr) {
    list.push({
      id: "vr",
      icon: "vr",
      label: t("actions.watchInVr", "Watch in VR"),
      disabled: report.vr.disabled,
      onPress: report.vr.onPress,
    });
  }
  // Each key is at once the report's field, the entry's id and its icon name, so the three have to
  // stay the same word.
  for (const [key, label] of [
    ["versions", t("actions.versions", "Versions")],
    ["av", t("player.audioAndSubtitles", "Audio & subtitles")],
  ] as const) {
    const descriptor = report?.[key];
    // No report, or a report without this button, adds nothing.
    if (!descriptor) continue;
    list.push({
      id: key,
      icon: key,
      label,
      disabled: descriptor.disabled,
      ...(descriptor.busy !== undefined ? { busy: descriptor.busy } : {}),
      onPress: descriptor.onPress,
    });
  }
  // These two are listed without any condition and never disabled, so their presses can come while
  // the item is still null.
  list.push(
    {
      id: "fav",
      icon: "fav",
      label: favourite
        ? t("contextMenu.removeFavorite", "Remove from Favorites")
        : t("contextMenu.addFavorite", "Add to Favorites"),
      sep: true,
      ...(favourite ? { lit: "accent" as const } : {}),
      onPress: press.favourite,
    },
    {
      id: "watched",
      icon: "watched",
      label: played
        ? t("contextMenu.markUnwatched", "Mark as Unwatched")
        : t("contextMenu.markWatched", "Mark as Watched"),
      ...(played ? { lit: "green" as const } : {}),
      onPress: press.watched,
    },
  );
  if (id && state.hasPlay) {
    list.push({
      id: "group",
      icon: "group",
      label: t("groups.groupWatch", "Group watch"),
      ...(state.groupArmed ? { lit: "accent" as const } : {}),
      onPress: press.group,
    });
  }
  // Off TV only, which leaves a TV row with group watch but without invitations and
  // recommendations.
  if (id && !state.isTV && WATCH_TOGETHER_TYPES.has(item?.Type ?? "")) {
    list.push(
      {
        id: "invite",
        icon: "invite",
        label: t("actions.inviteToWatch", "Invite to watch"),
        onPress: press.invite,
      },
      {
        id: "recommend",
        icon: "recommend",
        label: t("contextMenu.recommend", "Recommend to Someone"),
        onPress: press.recommend,
      },
    );
  }
  if (id && state.hasSend) {
    list.push({
      id: "send",
      icon: "device",
      label: state.remoteLive
        ? t("remote.open", "Open remote")
        : t("actions.playOnAnotherDevice", "Play on another device"),
      ...(state.remoteLive ? { lit: "accent" as const } : {}),
      onPress: press.send,
    });
  }
  if (state.renderCast && !state.isTV) {
    list.push({
      id: "cast",
      icon: "send",
      label: t("cast.castToDevice", "Cast to device"),
      render: state.renderCast,
      // The entry is drawn by render, so the press on the entry itself has nothing to do.
      onPress: () => undefined,
    });
  }
  if (seriesOffered(state)) {
    list.push({
      id: "series",
      icon: "series",
      label: t("actions.goToSeries", "Go to series"),
      sep: true,
      onPress: press.series,
    });
  }
  return list;
}

/** One entry of the download version picker, with the source it downloads. */
export interface DownloadChoice {
  id: string;
  value: string;
  label: string;
  meta?: string;
  source: MediaSource;
}

/**
 * Keeps the order of the sources, one choice for each.
 */
export function downloadChoices(sources: readonly MediaSource[]): DownloadChoice[] {
  return sources.map((source, index) => {
    // An empty Id falls back as well as a missing one. The index keeps the made-up ids apart, so
    // the second source becomes "src-1"; it names a place in this list, so use the choice's source
    // to tell what to download.
    const id = source.Id || `src-${index}`;
    return {
      id,
      value: id,
      label: formatVersionLabel(source),
      ...(source.Container ? { meta: source.Container.toUpperCase() } : {}),
      source,
    };
  });
}

/**
 * Each word is both the id and the value of its menu entry, and is what onMore receives.
 */
export type MoreValue = "restart" | "refresh" | "delete-download";

/** The TV "more" menu: the rarer actions, each only where its handler and the user allow it. */
export function moreEntries(
  offer: {
    /**
     * restart, refresh and deleteDownload tell whether there is something to run; isAdmin and
     * downloaded then narrow two of them.
     */
    restart: boolean;
    refresh: boolean;
    isAdmin: boolean;
    deleteDownload: boolean;
    downloaded: boolean;
  },
  t: Translate,
): { id: MoreValue; value: MoreValue; label: string; destructive?: boolean }[] {
  const entries: { id: MoreValue; value: MoreValue; label: string; destructive?: boolean }[] = [];
  // Unlike the row's own restart entry, this one does not ask for a saved position.
  if (offer.restart) {
    entries.push({
      id: "restart",
      value: "restart",
      label: t("actions.playBeginning", "Play from Beginning"),
    });
  }
  if (offer.isAdmin && offer.refresh) {
    entries.push({
      id: "refresh",
      value: "refresh",
      label: t("actions.refreshMetadata", "Refresh Metadata"),
    });
  }
  // downloadOffered is false on a TV, so the row there has no download entry and removal is
  // reached through this menu.
  if (offer.downloaded && offer.deleteDownload) {
    entries.push({
      id: "delete-download",
      value: "delete-download",
      label: t("actions.removeDownload", "Remove Download"),
      destructive: true,
    });
  }
  return entries;
}
