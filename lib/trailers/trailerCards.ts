import type { ServerItem, ServerTrailer } from "@/lib/api";

/** The prefix of add-on trailer sources, of their homepage-order entries and of their row ids. */
export const ADDON_TRAILER_ROW = "trailer:";

/** One trailer of a source, as the store keeps it. */
export interface TrailerEntry {
  trailerRef: string;
  title: string;
  thumbnailUrl: string;
  logoUrl?: string;
  backdropUrl?: string;
  overview?: string;
  genres?: string[];
  releaseDate?: string;
  cast?: unknown;
  directors?: unknown;
  writers?: unknown;
  /** A stream the plugin has resolved already, with its quality choices. */
  videoUrl?: string;
  audioUrl?: string;
  quality?: string;
  qualities?: unknown;
}

/** A trailer as a card of a trailer row: a pseudo item the rows show like any other. */
export interface TrailerCard extends ServerItem {
  Type: "Trailer";
  _isTrailer: true;
  _trailerSource: string;
  _trailerRef: string;
  _trailerTitle: string;
  _trailerThumb: string;
  _trailerLogo?: string;
  _trailerVideoUrl?: string;
  _trailerAudioUrl?: string;
  _trailerQuality?: string;
  _trailerQualities?: unknown;
  _trailerCast?: unknown;
  _trailerDirectors?: unknown;
  _trailerWriters?: unknown;
  UserData: { Played: boolean };
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : undefined;

/** The video host's own still of a video, for trailers the plugin lists without a picture. */
export function defaultTrailerThumbnail(trailerRef: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(trailerRef)}/hqdefault.jpg`;
}

/** The list in order, without entries that lack an id and without repeats of an id. */
export function mapServerTrailers(trailers: ServerTrailer[] | undefined): TrailerEntry[] {
  const seen = new Set<string>();
  const entries: TrailerEntry[] = [];
  for (const trailer of trailers ?? []) {
    const trailerRef = text(trailer?.id);
    if (!trailerRef || seen.has(trailerRef)) continue;
    seen.add(trailerRef);
    entries.push({
      trailerRef,
      title: text(trailer.title) ?? "Trailer",
      thumbnailUrl: text(trailer.thumbnail) ?? defaultTrailerThumbnail(trailerRef),
      logoUrl: text(trailer.logo),
      backdropUrl: text(trailer.backdrop),
      overview: text(trailer.overview),
      genres: texts(trailer.genres),
      releaseDate: text(trailer.releaseDate),
      cast: trailer.cast,
      directors: trailer.directors,
      writers: trailer.writers,
      videoUrl: text(trailer.videoUrl),
      audioUrl: text(trailer.audioUrl),
      quality: text(trailer.quality),
      qualities: trailer.qualities,
    });
  }
  return entries;
}

export function entryToCard(entry: TrailerEntry, source: string, watched: boolean): TrailerCard {
  return {
    Id: `trailer_${source}_${entry.trailerRef}`,
    Name: entry.title,
    Type: "Trailer",
    _isTrailer: true,
    _trailerSource: source,
    _trailerRef: entry.trailerRef,
    _trailerTitle: entry.title,
    _trailerThumb: entry.thumbnailUrl,
    _trailerLogo: entry.logoUrl,
    _trailerVideoUrl: entry.videoUrl,
    _trailerAudioUrl: entry.audioUrl,
    _trailerQuality: entry.quality,
    _trailerQualities: entry.qualities,
    _isSearchResult: true,
    PosterUrl: entry.thumbnailUrl,
    PrimaryImageAspectRatio: 16 / 9,
    ImageTags: {},
    LogoUrl: entry.logoUrl,
    BackdropUrl: entry.backdropUrl,
    Overview: entry.overview,
    Genres: entry.genres,
    PremiereDate: entry.releaseDate,
    _trailerCast: entry.cast,
    _trailerDirectors: entry.directors,
    _trailerWriters: entry.writers,
    UserData: { Played: watched },
  };
}
