import AsyncStorage from "@react-native-async-storage/async-storage";

import { i18n } from "@/lib/i18n";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import type { SubtitleLangOptions } from "@/lib/api/records";
import { toBaseLangCode } from "./subtitleNames";

// What the user chose for playback, kept on the device: per item the source and tracks
// (`TrackChoice`, with a picked plugin subtitle), per series the languages and the release
// (`SeriesPref`). Both maps live in memory for the run; their stored copies are written 400 ms
// after the last change, newest records first and trimmed.

export interface DetailsSubPick {
  Id: string;
  Url: string;
  Lang: string;
  Release: string | null;
  DualUrl: string | null;
  Ready: boolean;
}

export interface TrackChoice {
  sourceId?: string;
  tracksSourceId?: string;
  audioIndex?: number;
  subIndex?: number;
  ovixPick?: DetailsSubPick & { at: number };
  at: number;
}

export interface SeriesPref {
  audioLang?: string;
  audioOrdinal?: number;
  subLang?: string;
  subOvix?: boolean;
  sourceName?: string;
  at: number;
}

export const TRACK_CHOICES_KEY = "ovix-track-choices";
export const SERIES_PREFS_KEY = "ovix-series-prefs";
export const SAVE_DELAY_MS = 400;
export const DETAILS_PICK_LIFETIME_MS = 72_000_000;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type Stamped = { at: number };

/**
 * One persisted map. Its stored copy is whole: a write replaces every other id's record, so no
 * write may go out before the stored records have been read into memory. A write waits for the
 * first read; after a read that failed (the storage threw, unlike a missing key or unreadable
 * JSON, whose content is lost anyway) it reads again first, and while reading fails it writes
 * nothing and keeps the change for the next attempt.
 */
class PersistedMap<T extends Stamped> {
  readonly records = new Map<string, T>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;

  constructor(
    private readonly key: string,
    private readonly limit: number,
    private readonly storage: () => KeyValueStorage,
  ) {}

  load(): Promise<void> {
    this.loading ??= this.read().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    let raw: string | null;
    try {
      raw = await this.storage().getItem(this.key);
    } catch {
      return;
    }
    this.loaded = true;
    if (raw === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(raw);
    } catch {
      return;
    }
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return;
    for (const [id, record] of Object.entries(stored as Record<string, unknown>)) {
      // A choice made in this run before the read finished is newer than its stored copy.
      if (!this.records.has(id) && typeof record === "object" && record !== null)
        this.records.set(id, record as T);
    }
  }

  changed(): void {
    this.dirty = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, SAVE_DELAY_MS);
  }

  private async flush(): Promise<void> {
    if (!this.loaded) await this.load();
    if (!this.loaded || !this.dirty) return;
    // A change that lands while writing schedules its own save.
    this.dirty = false;
    const newest = [...this.records.entries()].sort((a, b) => (b[1].at ?? 0) - (a[1].at ?? 0));
    const kept = Object.fromEntries(newest.slice(0, this.limit));
    try {
      await this.storage().setItem(this.key, JSON.stringify(kept));
    } catch {
      // Memory still holds everything; the next save writes the whole map again.
    }
  }
}

function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function createTrackMemory(
  storage: () => KeyValueStorage = () => AsyncStorage,
  now: () => number = Date.now,
) {
  const choices = new PersistedMap<TrackChoice>(TRACK_CHOICES_KEY, 400, storage);
  const series = new PersistedMap<SeriesPref>(SERIES_PREFS_KEY, 200, storage);

  const getTrackChoice = (itemId: string): TrackChoice | undefined =>
    itemId ? choices.records.get(itemId) : undefined;

  function rememberSource(itemId: string, sourceId: string): void {
    if (!itemId || !sourceId) return;
    const old = choices.records.get(itemId);
    const keep = old?.tracksSourceId === sourceId;
    choices.records.set(
      itemId,
      withoutAbsent({
        sourceId,
        tracksSourceId: keep ? old?.tracksSourceId : undefined,
        audioIndex: keep ? old?.audioIndex : undefined,
        subIndex: keep ? old?.subIndex : undefined,
        ovixPick: keep ? old?.ovixPick : undefined,
        at: now(),
      }),
    );
    choices.changed();
  }

  type TrackChange = Partial<Pick<TrackChoice, "audioIndex" | "subIndex" | "ovixPick">>;

  function rememberTracks(itemId: string, tracksSourceId: string | undefined, change: TrackChange): void {
    if (!itemId) return;
    const old = choices.records.get(itemId);
    const same = old?.tracksSourceId === tracksSourceId;
    const next: TrackChoice = {
      sourceId: old?.sourceId,
      tracksSourceId,
      audioIndex: same ? old?.audioIndex : undefined,
      subIndex: same ? old?.subIndex : undefined,
      ovixPick: same ? old?.ovixPick : undefined,
      at: now(),
    };
    // A subtitle track and a candidate pick never stand side by side.
    if ("subIndex" in change) next.ovixPick = undefined;
    if ("ovixPick" in change) next.subIndex = undefined;
    choices.records.set(itemId, withoutAbsent({ ...next, ...change, at: now() }));
    choices.changed();
  }

  const getSeriesPref = (seriesId: string): SeriesPref | undefined =>
    seriesId ? series.records.get(seriesId) : undefined;

  function rememberSeriesPref(seriesId: string, change: Partial<Omit<SeriesPref, "at">>): void {
    if (!seriesId) return;
    series.records.set(seriesId, withoutAbsent({ ...series.records.get(seriesId), ...change, at: now() }));
    series.changed();
  }

  interface PlayerPick {
    itemId: string;
    sourceId?: string;
    seriesId?: string;
    audio?: { index: number; streams: Record<string, unknown>[] };
    sub?: { index: number; language?: string | null };
  }

  function rememberPlayerPick({ itemId, sourceId, seriesId, audio, sub }: PlayerPick): void {
    if (!itemId) return;
    if (audio) {
      rememberTracks(itemId, sourceId, { audioIndex: audio.index });
      const stream = audio.streams.find((s) => (s.Index ?? s.index) === audio.index);
      const language = (stream?.Language ?? stream?.language) as string | undefined;
      if (seriesId && language)
        rememberSeriesPref(seriesId, {
          audioLang: language,
          audioOrdinal: audioOrdinalOf(audio.streams, audio.index),
        });
    }
    if (sub) {
      rememberTracks(itemId, sourceId, { subIndex: sub.index });
      if (!seriesId) return;
      if (sub.index < 0) rememberSeriesPref(seriesId, { subLang: "off", subOvix: false });
      else if (sub.language)
        rememberSeriesPref(seriesId, { subLang: sub.language, subOvix: sub.index >= 10000 });
    }
  }

  function setDetailsSubPick(
    itemId: string,
    pick: DetailsSubPick | null | undefined,
    sourceId?: string,
  ): void {
    if (!itemId) return;
    const record = choices.records.get(itemId);
    if (pick?.Url) {
      rememberTracks(itemId, sourceId ?? record?.tracksSourceId, { ovixPick: { ...pick, at: now() } });
    } else if (record?.ovixPick) {
      rememberTracks(itemId, record.tracksSourceId, { ovixPick: undefined, subIndex: undefined });
    }
  }

  function getDetailsSubPick(itemId: string, sourceId?: string): DetailsSubPick | null {
    const record = itemId ? choices.records.get(itemId) : undefined;
    const pick = record?.ovixPick;
    if (!pick || now() - pick.at > DETAILS_PICK_LIFETIME_MS) return null;
    if (sourceId && record.tracksSourceId && record.tracksSourceId !== sourceId) return null;
    const { at: _at, ...rest } = pick;
    return rest;
  }

  return {
    /** Reads both stored maps; started once when the module loads. */
    load: () => Promise.all([choices.load(), series.load()]).then(() => undefined),
    getTrackChoice,
    rememberSource,
    rememberTracks,
    getSeriesPref,
    rememberSeriesPref,
    rememberPlayerPick,
    setDetailsSubPick,
    getDetailsSubPick,
  };
}

export type TrackMemory = ReturnType<typeof createTrackMemory>;

// Matching

export function sameLang(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = (a ?? "").trim().toLowerCase();
  const y = (b ?? "").trim().toLowerCase();
  if (!x || !y) return false;
  return x === y || x.startsWith(y) || y.startsWith(x);
}

type StreamLike = Record<string, unknown>;
const languageOf = (stream: StreamLike) => (stream.Language ?? stream.language) as string | undefined;

export function pickAudioByLang<T extends StreamLike>(
  streams: T[],
  language: string | null | undefined,
  ordinal = 0,
): T | undefined {
  if (!language) return undefined;
  const matching = streams.filter((stream) => sameLang(languageOf(stream), language));
  if (matching.length === 0) return undefined;
  return matching[Math.min(Math.max(0, ordinal), matching.length - 1)];
}

export function audioOrdinalOf(streams: StreamLike[], index: number): number {
  const stream = streams.find((s) => (s.Index ?? s.index) === index);
  const language = stream && languageOf(stream);
  if (!stream || !language) return 0;
  return Math.max(0, streams.filter((s) => sameLang(languageOf(s), language)).indexOf(stream));
}

function releaseKey(name: string): string {
  return name
    .toLowerCase()
    .trim()
    .replace(/s\d{1,2}\s*e\d{1,3}(?:-?e\d{1,3})?/g, " ")
    .replace(/\b\d{1,2}x\d{1,3}\b/g, " ")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

export function pickSourceByName(sources: StreamLike[], name: string | null | undefined): number {
  if (!name || sources.length === 0) return -1;
  const nameOf = (source: StreamLike) => (source.Name ?? source.name) as string | undefined;
  const exact = sources.findIndex((source) => nameOf(source) === name);
  if (exact >= 0) return exact;
  const key = releaseKey(name);
  if (!key) return -1;
  return sources.findIndex((source) => {
    const own = nameOf(source);
    return own !== undefined && releaseKey(own) === key;
  });
}

// Languages

export function uiLanguageCode(): string {
  return toBaseLangCode(i18n.resolvedLanguage || i18n.language) || "en";
}

export function subtitlesEnabled(): boolean {
  return useSettingsStore.getState().subtitlesEnabled !== false;
}

export function getSubtitleLangOptions(): Required<Pick<SubtitleLangOptions, "original" | "translate">> & {
  mode: "single" | "dual";
} {
  const settings = useSettingsStore.getState();
  const original =
    (settings.subtitleOriginalOverride !== undefined
      ? settings.subtitleOriginalOverride
      : settings.subtitleOriginalLanguage) || uiLanguageCode();
  const translate =
    (settings.subtitleTranslationOverride !== undefined
      ? settings.subtitleTranslationOverride
      : settings.subtitleTranslationLanguage) || "";
  return { original, translate, mode: translate ? "dual" : "single" };
}

/** Whether playback will take the plugin's two-language track: subtitles on and a second language asked for. */
export function willUseTranslatedTrack(): boolean {
  return subtitlesEnabled() && getSubtitleLangOptions().mode === "dual";
}

/** The app's one track memory, read from storage once when this module loads. */
export const trackMemory = createTrackMemory();
void trackMemory.load();

export const {
  getTrackChoice,
  rememberSource,
  rememberTracks,
  getSeriesPref,
  rememberSeriesPref,
  rememberPlayerPick,
  setDetailsSubPick,
  getDetailsSubPick,
} = trackMemory;
