// The trailer lists the plugin offers for the dashboard's trailer rows, one per source. Like
// real provider lists they are not clean: "tmdb" repeats one video, has one entry without an id
// and one without title or thumbnail.

export interface TrailerEntry {
  id?: string;
  title?: string;
  thumbnail?: string;
  logo?: string;
  backdrop?: string;
  overview?: string;
  genres?: string[];
  releaseDate?: string;
  cast?: string[];
  directors?: string[];
  writers?: string[];
  videoUrl?: string;
  audioUrl?: string;
  quality?: string;
  qualities?: { height: number; label: string; videoUrl: string; audioUrl?: string }[];
}

export interface TrailerSource {
  trailers: TrailerEntry[];
  sourceLabel: string;
}

/** An add-on source whose id needs percent-encoding in a query. */
export const ADDON_TRAILER_SOURCE = "trailer:kids & family";
/** An add-on source that has nothing to offer. */
export const EMPTY_TRAILER_SOURCE = "trailer:empty";

const TITLES = [
  "Harbor of Glass",
  "The Winter Orchard",
  "Low Orbit",
  "Second Sunrise",
  "Paper Lanterns",
  "The Salt Road",
  "Nine Bridges",
  "A Quiet Static",
];

const host = "https://trailers.example.org";

function entry(id: string, n: number, title: string): TrailerEntry {
  const stream = (height: number) => `${host}/${id}/${height}.mp4`;
  return {
    id,
    title,
    thumbnail: `${host}/${id}/thumb.jpg`,
    logo: `${host}/${id}/logo.png`,
    backdrop: `${host}/${id}/backdrop.jpg`,
    overview: `${title} is a film whose trailer the plugin lists.`,
    genres: n % 2 === 0 ? ["Drama"] : ["Adventure", "Family"],
    releaseDate: new Date(Date.UTC(2026, n % 12, 1 + (n % 27))).toISOString().slice(0, 10),
    cast: ["Ada Marsh", "Tomas Reyes"],
    directors: ["Sofia Lindqvist"],
    writers: ["Priya Nand"],
    videoUrl: stream(1080),
    audioUrl: `${host}/${id}/audio.m4a`,
    quality: "1080p",
    qualities: [
      { height: 1080, label: "1080p", videoUrl: stream(1080), audioUrl: `${host}/${id}/audio.m4a` },
      { height: 2160, label: "4K", videoUrl: stream(2160), audioUrl: `${host}/${id}/audio.m4a` },
    ],
  };
}

const videoId = (prefix: string, n: number) => `${prefix}${String(n).padStart(8, "0")}`;

function tmdb(): TrailerEntry[] {
  const list = Array.from({ length: 25 }, (_, n) =>
    entry(videoId("tmd", n), n, `${TITLES[n % TITLES.length]} ${Math.floor(n / TITLES.length) + 1}`),
  );
  list[5] = { ...list[5], id: list[2].id };
  const { id: _dropped, ...withoutId } = list[9];
  list[9] = withoutId;
  const { title: _title, thumbnail: _thumbnail, ...untitled } = list[12];
  list[12] = untitled;
  return list;
}

export function seedTrailerSources(): Map<string, TrailerSource> {
  return new Map([
    ["tmdb", { trailers: tmdb(), sourceLabel: "TMDB" }],
    [
      ADDON_TRAILER_SOURCE,
      {
        trailers: [0, 1, 2].map((n) => entry(videoId("kid", n), n, `Family Picture ${n + 1}`)),
        sourceLabel: "Kids & Family",
      },
    ],
    [EMPTY_TRAILER_SOURCE, { trailers: [], sourceLabel: "Nothing Yet" }],
  ]);
}
