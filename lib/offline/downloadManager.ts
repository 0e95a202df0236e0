/*
 * Runs offline downloads from the request to the finished file. startDownload builds a queued
 * record and adds a job, pump hands that job to runDownload, and attempts drives the transfer
 * until the record says completed or failed. The record's status in the download store is the
 * shared signal: pause and delete change it before touching the transfer, and the job rereads it
 * after its long waits to decide whether to go on. Results gather in two batch lists until nothing
 * runs or waits, then go out as one summary. Loading the module also registers pause, resume and
 * cancel for the notification buttons.
 */
import { api } from "@/lib/api";
import type { MediaSource, ServerItem } from "@/lib/api/records";
import { cacheFontAttachments } from "@/lib/assFonts/fontFolder";
import { t } from "@/lib/i18n";
import { log, messageOf } from "@/lib/log";
import { fetchProbedTrackStreams, formatVersionLabel } from "@/lib/playback/playbackInfo";
import { hasTrackStreams, streamsFromSnapshot } from "@/lib/playback/streamRecords";
import { fileSystem, type ResumableTransfer } from "@/lib/platform/fileSystem";
import { keepAwake } from "@/lib/platform/keepAwake";
import { getSignInScope } from "@/lib/stores/signInScope";
import { useDownloadStore, type DownloadEntry } from "@/lib/stores/useDownloadStore";

import {
  dismissDownloadNotification,
  resetDownloadNotification,
  setDownloadActionHandlers,
  showDownloadBatchSummary,
  showDownloadPaused,
  showDownloadProgress,
  type FailedDownload,
  type QueueContext,
} from "./downloadNotifications";
import {
  completionFailure,
  downloadDisplayTitle,
  formatBytes,
  resumeOffset,
  safeContainerExt,
} from "./downloadRules";
import { DOWNLOADS_ROOT, offlineFolder, removeOfflineFolder } from "./offlineFolders";

export { formatBytes } from "./downloadRules";

// Copies one media source of an item to the device for offline playback, with its artwork and
// the fonts its styled subtitles are drawn in.
// Jobs wait in one queue and run one at a time; a job continues a usable partial file, makes up
// to three attempts, and checks the file before the download counts as completed. Pause, cancel
// and delete reach a running job through its record and the live transfer.

interface DownloadJob {
  itemId: string;
  item: ServerItem;
  mediaSource: MediaSource;
  /**
   * Settles the promise startDownload waits on. It must be called for skipped jobs as well as for
   * finished ones, or that caller would wait for ever.
   */
  done: () => void;
}

const MAX_ATTEMPTS = 3;
/**
 * Multiplied by the attempt number: 1500 ms after the first failure, 3000 ms after the second, and
 * no wait after the third.
 */
const RETRY_STEP_MS = 1500;
/**
 * Least time between two progress writes to the store, unless progress moved by a whole percent.
 */
const WRITE_EVERY_MS = 250;
const KEEP_AWAKE_TAG = "ovix-downloads";

const waiting: DownloadJob[] = [];
/**
 * Either 0 or 1, because pump starts a job only while this is below 1.
 */
let running = 0;
/**
 * Transfers by item id from just before they start until their job ends. Pause and delete look
 * here for something to stop; a job still waiting or probing has no entry.
 */
const live = new Map<string, ResumableTransfer>();
/** Items whose preparation runs: a second start meanwhile is a repeat. */
const preparing = new Set<string>();
/** The end of each running job, for a resume that has to wait for it. */
const jobEnds = new Map<string, Promise<void>>();
/**
 * Count of holders of the keep-awake lock, so that only the first activates it and only the last
 * lets it go.
 */
let awake = 0;
/**
 * Titles finished since the last summary. Both lists are emptied together when the queue runs dry.
 */
let completedBatch: string[] = [];
let failedBatch: FailedDownload[] = [];

const store = () => useDownloadStore.getState();
/**
 * Reads the store afresh on every call, because a record can change during any await. Undefined
 * means the download was deleted.
 */
const entryOf = (itemId: string): DownloadEntry | undefined => store().entries[itemId];
const itemFolder = (itemId: string) => offlineFolder(DOWNLOADS_ROOT, itemId);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * An Error with an empty message also falls back to the translated text, since the empty string is
 * falsy.
 */
const failureText = (error: unknown) =>
  (error instanceof Error && error.message) || t("notifications.downloadFailed", "Download failed");

function acquireKeepAwake(): void {
  awake += 1;
  if (awake === 1) void keepAwake.activate(KEEP_AWAKE_TAG);
}

function releaseKeepAwake(): void {
  // Keeps the count from going below zero, which would make a later acquire miss the step to 1 and
  // leave the device free to sleep.
  if (awake === 0) return;
  awake -= 1;
  if (awake === 0) void keepAwake.deactivate(KEEP_AWAKE_TAG);
}

const dismiss = (itemId: string) => dismissDownloadNotification(itemId).catch(() => undefined);

/**
 * Place among the waiting jobs, counted from 1. An item that is running or unknown gives 0,
 * because findIndex returns -1 for it.
 */
export function queuePosition(itemId: string): number {
  return waiting.findIndex((job) => job.itemId === itemId) + 1;
}

/**
 * The running job is taken as first in line, so one running and two waiting give position 1 of 3.
 * The total shrinks as jobs end.
 */
function queueContext(): QueueContext {
  const total = running + waiting.length;
  return { position: total > 0 ? 1 : 0, total };
}

/**
 * Gathers what offline playback needs and writes the queued record. Each lookup that fails or
 * comes back empty falls back to a weaker source, so missing metadata does not stop the download.
 */
async function prepareEntry(item: ServerItem, source: MediaSource): Promise<void> {
  const itemId = item.Id as string;
  const sourceId = source.Id as string;
  let seriesSnapshot: ServerItem | null = null;
  let seasonSnapshot: ServerItem | null = null;
  if (item.Type === "Episode" && item.SeriesId) {
    seriesSnapshot = await api.getItem(item.SeriesId).catch(() => null);
    if (item.SeasonId) seasonSnapshot = await api.getItem(item.SeasonId).catch(() => null);
  }
  // The earlier record is read before addOrUpdate below writes the new one, because its source id,
  // size, streams and segments feed the new one.
  const existing = entryOf(itemId);
  let streams = source.MediaStreams ?? streamsFromSnapshot(item, sourceId);
  // The server is probed only when the streams at hand hold no track streams; a probe without a
  // result keeps what was there.
  if (!hasTrackStreams(streams)) streams = (await fetchProbedTrackStreams(itemId, sourceId)) ?? streams;
  if (!streams.length) streams = existing?.mediaStreams ?? [];
  let segments = await api.getMediaSegments(itemId).catch(() => []);
  if (!segments.length) segments = existing?.mediaSegments ?? [];
  const container = safeContainerExt(source.Container);
  let offset = 0;
  try {
    // The folder has to exist before the partial file in it is measured. Any failure here means
    // starting from byte 0.
    await fileSystem.ensureFolder(itemFolder(itemId));
    offset = resumeOffset({
      sameSource: existing?.mediaSourceId === sourceId,
      fileSize: await fileSystem.sizeOf(`${itemFolder(itemId)}/video.${container}`),
      totalBytes: existing?.totalBytes,
    });
  } catch {
    offset = 0;
  }
  // Lifts the mute that an earlier dismissal put on this item; otherwise the new download would
  // show no progress notification.
  resetDownloadNotification(itemId);
  const now = Date.now();
  // The status must be "queued" before the job enters the list, since pump drops a job whose
  // record says anything else.
  store().addOrUpdate({
    itemId,
    itemType: item.Type ?? "",
    itemSnapshot: { ...item, _offlineMediaSourceId: sourceId } as ServerItem,
    mediaSourceId: sourceId,
    versionLabel: formatVersionLabel(source),
    container,
    videoUri: null,
    primaryImageUri: null,
    backdropUriLocal: null,
    logoUriLocal: null,
    ...(item.SeriesId ? { seriesId: item.SeriesId, seriesSnapshot: seriesSnapshot ?? undefined } : {}),
    ...(item.SeasonId ? { seasonId: item.SeasonId, seasonSnapshot: seasonSnapshot ?? undefined } : {}),
    mediaStreams: streams,
    mediaSegments: segments,
    status: "queued",
    resumeFromBytes: offset,
    progress: 0,
    totalBytes: existing?.totalBytes ?? (source.Size || null),
    downloadedBytes: offset,
    createdAt: now,
    updatedAt: now,
    scope: getSignInScope() ?? null,
  });
}

/**
 * Starts the item's download and settles when its job has ended, whatever the outcome (the
 * record tells it). Ignored without ids, while the item prepares, waits or downloads.
 */
export async function startDownload({
  item,
  mediaSource,
}: {
  item: ServerItem;
  mediaSource: MediaSource;
}): Promise<void> {
  const itemId = item?.Id;
  // The check and the add to the preparing set below run without an await between them, so two
  // quick calls cannot both get through.
  if (!itemId || !mediaSource?.Id || preparing.has(itemId)) return;
  const status = entryOf(itemId)?.status;
  if (status === "queued" || status === "downloading") return;
  if (fileSystem.unavailableReason()) return;
  preparing.add(itemId);
  try {
    await prepareEntry(item, mediaSource);
  } catch (error) {
    // A failed preparation ends here without queueing a job, and the caller's promise still
    // resolves.
    log.warn("downloads", "Job failed:", messageOf(error));
    return;
  } finally {
    // From here the "queued" status takes over as the guard against a second start; no await
    // separates this from the push below.
    preparing.delete(itemId);
  }
  await new Promise<void>((done) => {
    waiting.push({ itemId, item, mediaSource, done });
    pump();
  });
}

function noteBatchResult(title: string, reason?: string): void {
  if (reason === undefined) completedBatch.push(title);
  else failedBatch.push({ title, reason });
}

/**
 * Starts the next job if the slot is free. It is called after each push and after each job's end,
 * and does nothing while a job runs.
 */
function pump(): void {
  while (running < 1 && waiting.length > 0) {
    const job = waiting.shift() as DownloadJob;
    // A job paused or deleted while it waited is still in the list. Its record is no longer
    // "queued", so it is settled and skipped here.
    if (entryOf(job.itemId)?.status !== "queued") {
      job.done();
      continue;
    }
    running += 1;
    const ended = runDownload(job.item, job.mediaSource)
      .catch((error) => failJob(job, error))
      .finally(() => {
        // The slot is freed and the entry in jobEnds removed before done() is called, so whoever
        // was waiting finds the queue ready for a new job.
        running -= 1;
        jobEnds.delete(job.itemId);
        job.done();
        if (running === 0 && waiting.length === 0) {
          // The lists are swapped for fresh ones before the summary is posted, so results of the
          // next batch cannot mix with this one. A batch whose jobs were all paused or deleted
          // leaves both empty, and then no summary is posted.
          const [completed, failed] = [completedBatch, failedBatch];
          completedBatch = [];
          failedBatch = [];
          void showDownloadBatchSummary(completed, failed).catch(() => undefined);
        }
        pump();
      });
    // Promise callbacks run only after this synchronous code, so the delete in finally cannot come
    // before this set.
    jobEnds.set(job.itemId, ended);
  }
}

/** A job that broke outside its attempts: the record says so instead of downloading for ever. */
function failJob(job: DownloadJob, error: unknown): void {
  const message = failureText(error);
  log.warn("downloads", "Job failed:", message);
  // A record that was paused or deleted in the meantime keeps that outcome and is not counted as a
  // failure.
  if (entryOf(job.itemId)?.status !== "downloading") return;
  store().patch(job.itemId, { status: "failed", error: message });
  noteBatchResult(downloadDisplayTitle(job.item), message);
  void dismiss(job.itemId);
}

/**
 * Asks for the file's size with HEAD and, if that gives none, requests a single byte and reads the
 * total from the reply's Content-Range. Null means that neither told.
 */
export async function probeTotalBytes(url: string): Promise<number | null> {
  // Accepts only a positive finite number: a missing header, "0" or the "*" of an unknown length
  // all give null.
  const sizeOf = (text: string | undefined) => {
    const size = Number(text);
    return text && Number.isFinite(size) && size > 0 ? size : null;
  };
  try {
    const head = await fileSystem.request(url, { method: "HEAD" });
    const size = head.status >= 200 && head.status <= 299 ? sizeOf(head.headers["content-length"]) : null;
    if (size) return size;
  } catch {
    // The ranged request may still tell.
  }
  try {
    const ranged = await fileSystem.request(url, { method: "GET", headers: { Range: "bytes=0-0" } });
    // "bytes 0-0/7340032" splits at the slash and gives 7340032.
    return sizeOf(ranged.headers["content-range"]?.split("/")[1]);
  } catch {
    return null;
  }
}

/**
 * Replaces one artwork file and returns its local URI. A failure is logged and gives null, so a
 * missing picture never fails the video.
 */
async function downloadImage(url: string | null, folder: string, name: string): Promise<string | null> {
  if (!url) return null;
  const path = `${folder}/${name}`;
  try {
    await fileSystem.remove(path).catch(() => undefined);
    await fileSystem.download(url, path);
    return fileSystem.uriOf(path);
  } catch (error) {
    log.warn("downloads", "Image download failed:", name, messageOf(error));
    return null;
  }
}

function fetchArtwork(item: ServerItem, series: ServerItem | undefined, folder: string): void {
  const itemId = item.Id as string;
  const image = (id: string, type: string, width: number, tag?: string) =>
    api.getImageUrl(id, type, width, tag);
  // Prefers the item's own backdrop, then its parent's, then the series'; null when there is none
  // of these.
  const backdrop = item.BackdropImageTags?.[0]
    ? image(itemId, "Backdrop", 1920, item.BackdropImageTags[0])
    : item.ParentBackdropItemId
      ? image(item.ParentBackdropItemId, "Backdrop", 1920, item.ParentBackdropImageTags?.[0])
      : item.SeriesId
        ? image(item.SeriesId, "Backdrop", 1920)
        : null;
  const seriesId = item.Type === "Episode" ? item.SeriesId : undefined;
  const files: [string | null, string, keyof DownloadEntry][] = [
    [
      item.ImageTags?.Primary ? image(itemId, "Primary", 800, item.ImageTags.Primary) : null,
      "primary.jpg",
      "primaryImageUri",
    ],
    [backdrop, "backdrop.jpg", "backdropUriLocal"],
    [
      item.ImageTags?.Logo ? image(itemId, "Logo", 800, item.ImageTags.Logo) : null,
      "logo.png",
      "logoUriLocal",
    ],
  ];
  // An episode also gets its series' pictures, but only when the series snapshot was fetched,
  // since the image tags come from it.
  if (seriesId && series) {
    files.push(
      [
        series.ImageTags?.Primary ? image(seriesId, "Primary", 800, series.ImageTags.Primary) : null,
        "series-primary.jpg",
        "seriesPrimaryImageUri",
      ],
      [
        series.BackdropImageTags?.[0] ? image(seriesId, "Backdrop", 1920, series.BackdropImageTags[0]) : null,
        "series-backdrop.jpg",
        "seriesBackdropUriLocal",
      ],
      [
        series.ImageTags?.Logo ? image(seriesId, "Logo", 800, series.ImageTags.Logo) : null,
        "series-logo.png",
        "seriesLogoUriLocal",
      ],
    );
  }
  for (const [url, name, field] of files) {
    if (!url) continue;
    // Not awaited: pictures load beside the video, and each URI is patched into the record when
    // its file is there, which may be after the video has finished.
    void downloadImage(url, folder, name).then((uri) => {
      if (uri) store().patch(itemId, { [field]: uri });
    });
  }
}

/** The source's fonts go to the shared font folder, where the subtitle renderer finds them offline. */
function fetchFonts(itemId: string, sourceId: string): void {
  void api
    .getMediaAttachments(itemId, sourceId)
    .then((attachments) => cacheFontAttachments(fileSystem, attachments))
    .catch(() => undefined);
}

/**
 * Carries one job from its queued record to the end of its attempts. It resolves for completed,
 * failed, paused and deleted alike; errors thrown before the attempts are left to failJob.
 */
async function runDownload(item: ServerItem, source: MediaSource): Promise<void> {
  const itemId = item.Id as string;
  const prepared = entryOf(itemId);
  // Uses the container stored at preparation, because the resume offset was measured on the file
  // with that extension.
  const container = prepared?.container ?? safeContainerExt(source.Container);
  const folder = itemFolder(itemId);
  await fileSystem.ensureFolder(folder);
  fetchArtwork(item, prepared?.seriesSnapshot, folder);
  fetchFonts(itemId, String(source.Id));
  // Set before the probe, so that a pause or delete during the probe shows up as a changed status
  // in the check after it.
  store().patch(itemId, { status: "downloading" });

  const url =
    `${api.getBaseUrl()}/Videos/${encodeURIComponent(itemId)}/stream.${container}` +
    `?Static=true&mediaSourceId=${encodeURIComponent(String(source.Id))}&api_key=${encodeURIComponent(api.getToken())}`;
  const path = `${folder}/video.${container}`;
  const offset = prepared?.resumeFromBytes ?? 0;
  // Offset 0 means that any file at this path is not usable for resuming, so it is cleared away
  // first.
  if (offset === 0) await fileSystem.remove(path).catch(() => undefined);

  let size = source.Size && source.Size > 0 ? source.Size : 0;
  const probed = await probeTotalBytes(url);
  // A size reported for the stream itself wins over the one in the item's metadata.
  if (probed) {
    size = probed;
    store().patch(itemId, { totalBytes: probed });
  } else if (size) store().patch(itemId, { totalBytes: size });
  // The probe may have taken long: a pause or a removal meanwhile ends the job here.
  const afterProbe = entryOf(itemId);
  // No await lies between this check and the transfer's start in attempts. A pause therefore
  // either changes the status before this point or finds the transfer in the live map.
  if (afterProbe?.status !== "downloading") {
    if (!afterProbe) await dismiss(itemId);
    return;
  }

  const title = downloadDisplayTitle(item);
  let lastWrite = 0;
  let lastProgress = 0;
  let lastPercent = -1;
  let largestExpected = 0;
  // Turns raw byte counts into record updates and notifications, both thinned out because reports
  // can come in quick succession.
  const onProgress = (written: number, expected: number) => {
    // A late report after a pause or delete must not overwrite the record or bring the
    // notification back.
    if (entryOf(itemId)?.status !== "downloading") return;
    largestExpected = Math.max(largestExpected, expected || 0);
    const total = size > 0 ? size : largestExpected > 0 ? largestExpected : null;
    // Without a known total the fraction cannot be computed, so it stays at its last value; only a
    // known total can take it to 1.
    const progress = total ? Math.min(1, written / total) : Math.min(0.99, lastProgress);
    const now = Date.now();
    // Skips a report only if it is both soon after the last write and less than one percent
    // further on.
    if (now - lastWrite < WRITE_EVERY_MS && progress - lastProgress < 0.01) return;
    lastWrite = now;
    lastProgress = progress;
    store().patch(itemId, { progress, downloadedBytes: written, totalBytes: total });
    const percent = Math.round(progress * 100);
    // Notifies in steps of two points: from -1 the first shown is 1 or more, then 3, then 5. The
    // second condition lets 100 through even after 99.
    if (total && (percent - lastPercent >= 2 || (percent === 100 && lastPercent !== 100))) {
      lastPercent = percent;
      const sizeText = `${formatBytes(written)} / ${formatBytes(total)}`;
      void showDownloadProgress(itemId, title, progress, sizeText, queueContext());
    }
  };

  const transfer = fileSystem.createTransfer(url, path, {
    resumeFrom: offset > 0 ? offset : undefined,
    onProgress,
  });
  live.set(itemId, transfer);
  acquireKeepAwake();
  try {
    // The size is passed as a function because largestExpected grows during the transfer. The
    // metadata's source.Size is left out, so it does not decide whether a file counts as complete.
    await attempts(itemId, title, transfer, path, () => largestExpected || probed || 0);
  } finally {
    // Runs on success, failure and pause alike, which keeps the keep-awake count balanced.
    live.delete(itemId);
    releaseKeepAwake();
  }
}

/** Ends the job when the record was paused, removed or failed meanwhile; true when it did. */
async function stoppedMeanwhile(itemId: string): Promise<boolean> {
  const entry = entryOf(itemId);
  if (entry && entry.status !== "paused" && entry.status !== "failed") return false;
  // A paused download keeps its notification, since pauseDownload puts the paused one in its
  // place.
  if (entry?.status !== "paused") await dismiss(itemId);
  return true;
}

/**
 * Tries the transfer up to MAX_ATTEMPTS times and writes the final status. The first try uses
 * start, later ones use resume on the same transfer.
 */
async function attempts(
  itemId: string,
  title: string,
  transfer: ResumableTransfer,
  path: string,
  knownSize: () => number,
): Promise<void> {
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
    // Catches a pause or delete that came during the wait between two attempts.
    if (attempt > 1 && (await stoppedMeanwhile(itemId))) return;
    try {
      const result = attempt === 1 ? await transfer.start() : await transfer.resume();
      // A paused or cancelled transfer may also return normally, so the status is checked before
      // the result is judged.
      if (await stoppedMeanwhile(itemId)) return;
      const fileSize = await fileSystem.sizeOf(path).catch(() => null);
      const failure = completionFailure({
        uri: result?.uri,
        status: result?.status,
        fileSize,
        expectedBytes: knownSize(),
      });
      // Thrown into the catch below, so a file that fails the check uses up an attempt just like a
      // network error.
      if (failure) throw new Error(failure);
      // The size measured on disk replaces the expected total.
      store().patch(itemId, {
        status: "completed",
        progress: 1,
        videoUri: result?.uri ?? null,
        downloadedBytes: fileSize ?? 0,
        totalBytes: fileSize,
      });
      // Noted before the job ends, because the summary is built as soon as the last job is over.
      noteBatchResult(title);
      await dismiss(itemId);
      return;
    } catch (error) {
      lastError = error;
      if (await stoppedMeanwhile(itemId)) return;
      log.warn("downloads", `Attempt ${attempt}/${MAX_ATTEMPTS} failed:`, failureText(error));
      if (attempt < MAX_ATTEMPTS) await pause(RETRY_STEP_MS * attempt);
    }
  }
  const message = failureText(lastError);
  store().patch(itemId, { status: "failed", error: message });
  noteBatchResult(title, message);
  await dismiss(itemId);
}

/**
 * A job still waiting needs only the status change, as pump will skip it; a running one also has
 * its transfer paused.
 */
export async function pauseDownload(itemId: string): Promise<void> {
  const entry = entryOf(itemId);
  if (!entry || (entry.status !== "queued" && entry.status !== "downloading")) return;
  // The record changes first, so the job that sees its transfer stop knows it was a pause.
  store().patch(itemId, { status: "paused" });
  const transfer = live.get(itemId);
  if (!transfer) return;
  await transfer.pause().catch(() => undefined);
  const now = entryOf(itemId);
  // The item may have been deleted or resumed while the transfer was stopping; then no paused
  // notification should appear.
  if (now?.status !== "paused") return;
  const body = now.totalBytes
    ? `${formatBytes(now.downloadedBytes)} / ${formatBytes(now.totalBytes)}`
    : undefined;
  await showDownloadPaused(itemId, downloadDisplayTitle(now.itemSnapshot), body).catch(() => undefined);
}

/**
 * Continues a paused or failed download as a new job.
 */
export async function resumeDownload(itemId: string): Promise<void> {
  const entry = entryOf(itemId);
  if (!entry || entry.status === "queued" || entry.status === "downloading") return;
  // A paused job still ending gives its slot back first; the new job continues its file.
  await jobEnds.get(itemId);
  store().patch(itemId, { error: undefined });
  await retryDownload(itemId);
}

/**
 * Starts again with the stored item and the same source id, which lets the preparation reuse a
 * partial file.
 */
export async function retryDownload(itemId: string): Promise<void> {
  const entry = entryOf(itemId);
  if (!entry) return;
  // If the snapshot no longer lists the source, an id and a container are enough: the preparation
  // finds streams elsewhere and takes the size from the old record.
  const source = entry.itemSnapshot.MediaSources?.find(
    (candidate) => candidate.Id === entry.mediaSourceId,
  ) ?? {
    Id: entry.mediaSourceId,
    Container: entry.container,
  };
  await startDownload({ item: entry.itemSnapshot, mediaSource: source });
}

export async function deleteDownload(itemId: string): Promise<void> {
  // The record goes first: the job that sees its transfer cancelled then ends quietly.
  store().remove(itemId);
  const transfer = live.get(itemId);
  live.delete(itemId);
  // The transfer is cancelled before the folder is removed, so that it does not write into a
  // folder being deleted.
  await transfer?.cancel().catch(() => undefined);
  await dismiss(itemId);
  try {
    await removeOfflineFolder(DOWNLOADS_ROOT, itemId);
  } catch (error) {
    log.warn("downloads", "Failed to delete dir:", messageOf(error));
  }
}

export const cancelDownload = deleteDownload;

/** Once the records have loaded: downloads the last run left running or waiting are paused. */
export function reconcileDownloadsOnBoot(): void {
  const persisted = useDownloadStore.persist;
  if (!persisted.hasHydrated()) {
    // Runs once more when hydration finishes. Before that the store does not yet hold the saved
    // entries, so there would be nothing to pause.
    const unsubscribe = persisted.onFinishHydration(() => {
      unsubscribe();
      reconcileDownloadsOnBoot();
    });
    return;
  }
  for (const entry of Object.values(store().entries)) {
    if (
      (entry.status === "downloading" || entry.status === "queued") &&
      !live.has(entry.itemId) &&
      !preparing.has(entry.itemId)
    ) {
      // No job of this run serves such a record, and startDownload ignores items marked queued or
      // downloading. As paused, the item can be resumed.
      store().patch(entry.itemId, { status: "paused" });
    }
  }
}

/** Why this device cannot download, as a sentence for the user; null when it can. */
export function downloadsUnavailableReason(): string | null {
  return fileSystem.unavailableReason();
}

// Passing the functions in this way lets the notification module call the engine without importing
// it.
setDownloadActionHandlers({
  pause: (itemId) => void pauseDownload(itemId),
  resume: (itemId) => void resumeDownload(itemId),
  cancel: (itemId) => void cancelDownload(itemId),
});
