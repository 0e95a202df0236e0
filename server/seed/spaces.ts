/*
 * Holds the launcher entries and the spaces as plain data, built once when the module loads. Small
 * helpers make the repeated items, and one list of spaces gathers them into views, play answers,
 * lyrics and action replies. The parts are tied together by strings alone: an item's `open` names
 * a key of its space's `views`, and its `id` is looked up in `play`, `lyrics` and `resume`.
 * Nothing checks these links, so a renamed id has to be changed wherever it occurs. Some item
 * objects appear in several views, so code that changes one in place changes it in all of them.
 */
import type {
  SpaceActionReply,
  SpaceItem,
  SpaceLyrics,
  SpacePlayOption,
  SpaceProgressEntry,
  SpaceViewRecord,
} from "../../lib/spaces/spaceRecords.ts";

import { movieId, MUSIC_IDS } from "./library.ts";
import { UNTIDY_NAMES } from "./untidy.ts";

// The plugin's launcher list and its spaces: a video space with tabs, modes, a navigation
// filter, a rail, a paged grid and a resume entry; a music space; a books space; a radio space;
// a protected and a locked one; two that share a slug; one whose label is a route name; and
// untidy ones (no images, emoji, right-to-left and 300-character names).

/** What one view path answers, before paging, search and filters apply. */
export type SeedView = Omit<SpaceViewRecord, "path" | "locked" | "protected">;

/** How the play route answers for an item (the stand-in makes "ready" addresses of its media). */
export type SeedPlay =
  | { status: "ready-video"; qualities?: boolean; vr?: boolean }
  | { status: "ready-library"; libraryItemId: string }
  | { status: "ready-audio"; track: number; live?: boolean; withoutReportItem?: boolean }
  | {
      /**
       * Several versions exist, so the answer offers a list in place of one stream. For "k-choose"
       * the title is "Space Camp" and the option ids are "o-1080", "o-4k" and "o-vr"; each id has
       * to be unique within its list to tell the choices apart.
       */
      status: "choose";
      title: string;
      options: SpacePlayOption[];
    }
  | { status: "preparing"; progress?: number }
  | { status: "not_found" }
  | { status: "error"; code: string; message?: string }
  /** A book of server/seed/books.ts, by its id. */
  | { status: "book"; book: string };

/**
 * One space with its content and its canned answers. Only the id, label, type and views are
 * required; a space without `play`, `pages` or `lyrics` simply has no such map, so a reader has to
 * allow for undefined as well as for a missing key.
 */
export interface SeedSpace {
  spaceId: string;
  label: string;
  icon?: string;
  type: string;
  /**
   * Set apart from `locked`: "grown-ups" is protected but not locked, while "vault" is both.
   */
  protected?: boolean;
  /** The plugin refuses the content until the password is given. */
  locked?: boolean;
  /**
   * Given for the protected spaces; the other spaces leave it out.
   */
  password?: string;
  /** Views by path; "" is the home view. */
  views: Record<string, SeedView>;
  /** Further pages of sections by section id, one list of items per page. */
  pages?: Record<string, SpaceItem[][]>;
  /**
   * Answers by item id. A key need not be the id of a listed item: "book:field" is the `item` of
   * the buttons in a view header. A playable item may also have no entry, as with the "k-grid-"
   * episodes and the radio stations.
   */
  play?: Record<string, SeedPlay>;
  /**
   * Each entry names its item by id and counts in milliseconds: "k-ready" stands at 12,345 of
   * 60,000, about a fifth of the way through.
   */
  resume?: SpaceProgressEntry[];
  /**
   * Lines by item id. Track "t-1" has rising starts, 0 and 2000; the three lines of "t-9" all
   * start at 0, which is why that id is also listed in `unsyncedLyrics`.
   */
  lyrics?: Record<string, SpaceLyrics["lines"]>;
  /** Items whose lyrics carry no real start times. */
  unsyncedLyrics?: string[];
  /** Replies of the header buttons' actions by action id. */
  actions?: Record<string, SpaceActionReply>;
}

/**
 * The two fixed launcher entries have an `id` and a `kind` but no views, so they stand outside
 * SEED_SPACES and are not of type SeedSpace.
 */
export const LAUNCHER_HOME = { id: "home", kind: "home", label: "Movies & Shows", icon: "movies" };
export const LAUNCHER_LIVE_TV = { id: "livetv", kind: "livetv", label: "Live TV", icon: "tv" };

/**
 * Shared by "grown-ups" and "vault", so a change here reaches both spaces.
 */
export const SPACE_PASSWORD = "open sesame";

/**
 * The space id is encoded because it may contain a slash: "sonic/lounge" becomes "sonic%2Flounge"
 * and stays one path segment. The key is inserted as it is, so it must already be fit for a path,
 * as "k-ready" and "t-1" are.
 */
const art = (spaceId: string, key: string) => `/api/spaces/${encodeURIComponent(spaceId)}/art/${key}`;

const KIDS = "kids";
/**
 * `extra` is spread last and wins over the defaults. Passing `image: undefined` therefore takes
 * the picture away, as for "k-bare", whereas leaving `image` out keeps the address made from the
 * id.
 */
const kidsItem = (id: string, title: string, extra: Partial<SpaceItem> = {}): SpaceItem => ({
  id,
  title,
  image: art(KIDS, id),
  shape: "landscape",
  type: "video",
  playable: true,
  ...extra,
});

/**
 * The first six are playable, and each has a different kind of answer under its id in the space's
 * `play` map. The last is not playable and opens the "show:owls" view instead. Order matters: the
 * "shows" view takes the first four, so an item inserted near the top changes that view too.
 */
const kidsPicks: SpaceItem[] = [
  kidsItem("k-ready", "Owl Night", { duration: 3725, badges: ["HD"], subtitle: "Nature", progress: 0.2 }),
  kidsItem("k-lib", "The Quiet Harbor (library)", { duration: 5400 }),
  kidsItem("k-choose", "Space Camp", { badges: ["4K", "HDR"] }),
  kidsItem("k-prep", "Rainy Day Crafts", { duration: 600 }),
  kidsItem("k-gone", "Retired Cartoon"),
  kidsItem("k-bare", UNTIDY_NAMES.emoji, { image: undefined }),
  kidsItem("k-owls", "Owls: the series", { playable: false, open: "show:owls", shape: "portrait" }),
];

/**
 * Both ends are included: kidsGrid(1, 6) gives "k-grid-1" to "k-grid-6". The duration counts from
 * the start of the call, not from the episode number, so "k-grid-6" has 305 there but 300 in
 * kidsGrid(6, 9). A `to` below `from` gives an empty list.
 */
const kidsGrid = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) =>
    kidsItem(`k-grid-${from + n}`, `Episode ${from + n}`, { shape: "square", duration: 300 + n }),
  );

/**
 * Kept apart from the list of spaces because the "shows" and "discover" views reuse its `tabs` and
 * `modes`, the same arrays and not copies. The section id "all" is also the key in `pages` under
 * which its further items are found; the first of those pages starts with "k-grid-6" again, the
 * last item already shown here. The filter's empty value stands for all ages.
 */
const kidsHome: SeedView = {
  title: "Kids & Family",
  layout: "video",
  searchable: true,
  tabs: [
    { label: "Home", path: "home" },
    { label: "Shows", path: "shows" },
  ],
  modes: [
    { label: "Browse", path: "home" },
    { label: "Discover", path: "discover" },
  ],
  filters: [
    {
      id: "age",
      label: "Age",
      value: "",
      display: "nav",
      options: [
        { label: "All ages", value: "" },
        { label: "Under 6", value: "u6" },
        { label: "6 to 12", value: "6-12" },
      ],
    },
  ],
  sections: [
    {
      id: "picks",
      title: "Picks for today",
      subtitle: "Fresh every morning",
      display: "rail",
      items: kidsPicks,
    },
    { id: "all", title: "All episodes", items: kidsGrid(1, 6) },
  ],
};

/**
 * The slash is part of the id, so any address that carries it has to encode it, as `art` does.
 */
const MUSIC = "sonic/lounge";
/**
 * The number makes both the id and the picture's key: 1 gives "t-1". Every track starts out
 * playable with a duration of 5, and `extra` can override each field, the id included.
 */
const trackItem = (n: number, title: string, extra: Partial<SpaceItem> = {}): SpaceItem => ({
  id: `t-${n}`,
  title,
  subtitle: "The Test Tones",
  meta: "Signal Path",
  image: art(MUSIC, `t-${n}`),
  duration: 5,
  playable: true,
  ...extra,
});
/**
 * Position counts as well as id. The play answers are made from the index, (n % 6) + 1, so "t-1"
 * to "t-6" get tracks 1 to 6, and a seventh entry would start again at 1. The "album:signal" view
 * takes the first three and "vault" the first two, while "liked" filters by the flag and so holds
 * only "t-2". "t-5" is marked not playable yet still gets a play answer. Ids from "t-7" to "t-9"
 * are taken by the rare tracks, whose answers are written after these and would replace them.
 */
const musicTracks = [
  trackItem(1, "First Light"),
  trackItem(2, "Carrier Wave", { liked: true }),
  trackItem(3, "Sine of the Times"),
  trackItem(4, "شارع الموسيقى", { image: undefined }),
  trackItem(5, "Interlude (not playable)", { playable: false }),
  trackItem(6, "Long Goodbye 🎶"),
];

// Tracks whose play answers go wrong in the ways a music source can.
const rareTracks = [
  trackItem(7, "Lost Signal"),
  trackItem(8, "Off the Record"),
  trackItem(9, "Half Measures"),
];

const RADIO = "radio";
/**
 * An id that ends in "0" gets no picture, so generated lists mix stations with and without one: of
 * the 12 German stations, "de-0" and "de-10" have none. A station made without a subtitle has it
 * undefined, as "own-2" does.
 */
const station = (id: string, title: string, tags: string[], subtitle?: string): SpaceItem => ({
  id,
  title,
  subtitle,
  image: id.endsWith("0") ? undefined : art(RADIO, id),
  tags,
  playable: true,
});
/**
 * Ids count from 0 and names from 1, so "de-4" is "Berlin FM 5". Its tags are "rock" (4 % 3 is 1)
 * and "talk" (even index); the pairs of tags repeat every six stations. The counts shown as "12
 * stations" and the like on the country items are typed by hand and have to be kept in step with
 * `n`.
 */
const countryStations = (code: string, place: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    station(
      `${code}-${i}`,
      `${place} FM ${i + 1}`,
      [["pop", "rock", "jazz"][i % 3], i % 2 ? "news" : "talk"],
      place,
    ),
  );

/**
 * Stands after the helpers and lists because it uses them while the module loads; moved above
 * them, it would fail on constants not yet set. Spaces borrow from each other: "vault" holds the
 * very track objects of the music space, and "grown-ups" and both clips spaces use kidsGrid, so
 * their pictures carry the address of the space the items were made for. The ranges of kidsGrid
 * differ between these spaces, which keeps their item ids distinct. In the books space, the "mark"
 * button finds its reply under the same id in `actions`.
 */
export const SEED_SPACES: SeedSpace[] = [
  {
    spaceId: KIDS,
    label: "Kids & Family",
    icon: "film",
    type: "video",
    views: {
      "": kidsHome,
      shows: {
        title: "Kids & Family",
        layout: "video",
        tabs: kidsHome.tabs,
        modes: kidsHome.modes,
        sections: [
          {
            id: "shows",
            title: "Shows",
            items: kidsPicks.slice(0, 4).map((i) => ({ ...i, shape: "portrait" })),
          },
        ],
      },
      discover: {
        title: "Kids & Family",
        layout: "video",
        tabs: kidsHome.tabs,
        modes: kidsHome.modes,
        sections: [{ id: "discover", title: "Something new", items: kidsGrid(20, 23) }],
      },
      "show:owls": {
        title: "Owls: the series",
        layout: "video",
        header: {
          shape: "landscape",
          image: art(KIDS, "k-owls"),
          title: "Owls: the series",
          subtitle: "3 episodes",
          description: "Night birds and the people who watch them.",
        },
        sections: [{ id: "owl-episodes", title: "Episodes", items: kidsGrid(40, 42) }],
      },
    },
    pages: {
      all: [[...kidsGrid(6, 9)], [...kidsGrid(10, 11)]],
    },
    play: {
      "k-ready": { status: "ready-video", qualities: true },
      "k-lib": { status: "ready-library", libraryItemId: movieId("The Quiet Harbor") },
      "k-choose": {
        status: "choose",
        title: "Space Camp",
        options: [
          { id: "o-1080", label: "1080p", detail: "2.1 GB", badges: ["1080p"] },
          { id: "o-4k", label: "4K HDR", detail: "9.8 GB", badges: ["4K", "HDR"] },
          { id: "o-vr", label: "VR 8K", detail: "20 GB", badges: ["8K", "VR"] },
        ],
      },
      "k-prep": { status: "preparing", progress: 42.6 },
      "k-gone": { status: "not_found" },
      "k-bare": { status: "error", code: "mystery_code" },
    },
    resume: [
      {
        item: "k-ready",
        positionMs: 12_345,
        durationMs: 60_000,
        title: "Owl Night",
        image: art(KIDS, "k-ready"),
      },
    ],
  },
  {
    spaceId: MUSIC,
    label: "Sonic Lounge 🎧",
    icon: "headphones",
    type: "music",
    views: {
      "": {
        title: "Sonic Lounge 🎧",
        layout: "music",
        searchable: true,
        search: "overlay",
        searchPlaceholder: "Songs, artists, albums",
        tabs: [
          { label: "Home", path: "home" },
          { label: "Liked", path: "liked" },
        ],
        sections: [
          { id: "tracks", title: "Tracks", display: "list", items: musicTracks },
          {
            id: "albums",
            title: "Albums",
            items: [
              {
                id: "a-signal",
                title: "Signal Path",
                subtitle: "The Test Tones",
                image: art(MUSIC, "a-signal"),
                open: "album:signal",
              },
              { id: "a-empty", title: "Untitled sessions", open: "album:empty" },
              { id: "a-rare", title: "Rarities", subtitle: "The Test Tones", open: "album:rare" },
            ],
          },
        ],
      },
      liked: {
        title: "Sonic Lounge 🎧",
        layout: "music",
        sections: [
          { id: "liked", title: "Liked", display: "list", items: musicTracks.filter((t) => t.liked) },
        ],
      },
      "album:signal": {
        title: "Signal Path",
        layout: "music",
        header: {
          shape: "square",
          image: art(MUSIC, "a-signal"),
          title: "Signal Path",
          subtitle: "The Test Tones · 2024",
          description: "Six pieces of pure tone.",
          actions: ["play", "shuffle"],
        },
        sections: [{ id: "album-tracks", display: "list", items: musicTracks.slice(0, 3) }],
      },
      "album:empty": {
        title: "Untitled sessions",
        layout: "music",
        sections: [],
        empty: "No tracks on this album yet.",
      },
      "album:rare": {
        title: "Rarities",
        layout: "music",
        sections: [{ id: "rare-tracks", display: "list", items: rareTracks }],
      },
    },
    play: {
      ...Object.fromEntries(musicTracks.map((t, n) => [t.id, { status: "ready-audio", track: (n % 6) + 1 }])),
      "t-7": { status: "error", code: "source_unreachable" },
      "t-8": { status: "ready-audio", track: 2, withoutReportItem: true },
      "t-9": { status: "ready-audio", track: 3 },
    },
    lyrics: {
      "t-1": [
        { start: 0, text: "First light" },
        { start: 2000, text: "on the carrier" },
      ],
      "t-9": [
        { start: 0, text: "Half a tone" },
        { start: 0, text: "half a line" },
        { start: 0, text: "no clock at all" },
      ],
    },
    unsyncedLyrics: ["t-9"],
  },
  {
    spaceId: "books",
    label: "Bücher",
    icon: "book",
    type: "books",
    views: {
      "": {
        title: "Bücher",
        layout: "books",
        sections: [
          {
            id: "shelf",
            title: "On the shelf",
            items: [
              {
                id: "b-field",
                type: "book",
                title: "Field Guide to Static",
                subtitle: "R. Noise",
                year: "2021",
                meta: "Audiobook · 2 parts",
                length: "11 s",
                rating: 4,
                progress: 0.4,
                badges: ["Audio"],
                image: art("books", "b-field"),
                open: "book:field",
              },
              {
                id: "b-lanterns",
                type: "book",
                title: "Lanterns on the Shore",
                subtitle: "M. Keel",
                meta: "E-book",
                playable: true,
              },
              {
                id: "b-plain",
                type: "book",
                title: UNTIDY_NAMES.long,
                subtitle: "Anonymous",
                playable: true,
              },
              { id: "b-rtl", type: "book", title: UNTIDY_NAMES.rightToLeft, rating: 0, playable: true },
            ],
          },
        ],
      },
      "book:field": {
        title: "Field Guide to Static",
        layout: "books",
        header: {
          shape: "portrait",
          image: art("books", "b-field"),
          title: "Field Guide to Static",
          subtitle: "R. Noise",
          description:
            "A listener's guide.\n\nStatic is everywhere: between stations, behind voices.\n\nThis guide tells the kinds apart.",
          buttons: [
            {
              id: "listen",
              label: "Listen",
              icon: "listen",
              primary: true,
              kind: "play",
              item: "book:field",
            },
            { id: "download", label: "Download", icon: "download", kind: "download", item: "book:field" },
            { id: "mark", label: "Mark as finished", icon: "check", item: "book:field" },
          ],
        },
        sections: [],
      },
    },
    play: {
      "book:field": { status: "book", book: "field" },
      "b-lanterns": { status: "book", book: "lanterns" },
      "b-plain": { status: "error", code: "stream_unavailable" },
      "b-rtl": { status: "error", code: "locked", message: "هذا الكتاب مقفل" },
    },
    actions: { mark: { notice: "Marked as finished.", refresh: true } },
  },
  {
    spaceId: RADIO,
    label: "World Radio",
    icon: "radio",
    type: "radio",
    views: {
      "": {
        title: "World Radio",
        layout: "radio",
        sections: [
          {
            id: "own",
            title: "My stations",
            items: [
              station("own-1", "Home Studio", ["talk"], "Mine"),
              station("own-2", "Kitchen Radio", ["pop"]),
            ],
          },
          {
            id: "top",
            title: "Top stations",
            items: [
              station("top-1", "Global Hits", ["pop"]),
              station("top-2", "Deep Cuts", ["rock"]),
              station("top-3", "Night Jazz", ["jazz"]),
            ],
          },
          {
            id: "countries",
            title: "Around the world",
            items: [
              { id: "c-de", title: "Germany", subtitle: "12 stations", open: "country:de" },
              {
                id: "c-fr",
                title: "France",
                subtitle: "6 stations",
                image: art(RADIO, "c-fr"),
                open: "country:fr",
              },
              { id: "c-eg", title: "مصر", subtitle: "4 stations", open: "country:eg" },
              { id: "c-none", title: "Nowhere (no list)" },
              { id: "c-all", title: "Everywhere", subtitle: "300 stations", open: "country:all" },
            ],
          },
        ],
      },
      "country:de": {
        title: "Germany",
        layout: "radio",
        sections: [{ id: "stations", items: countryStations("de", "Berlin", 12) }],
      },
      "country:fr": {
        title: "France",
        layout: "radio",
        sections: [{ id: "stations", items: countryStations("fr", "Paris", 6) }],
      },
      "country:eg": {
        title: "مصر",
        layout: "radio",
        sections: [{ id: "stations", items: countryStations("eg", "القاهرة", 4) }],
      },
      "country:all": {
        title: "Everywhere",
        layout: "radio",
        sections: [{ id: "stations", items: countryStations("all", "Anywhere", 300) }],
      },
      favorites: {
        title: "World Radio",
        layout: "radio",
        header: { title: "Favourite stations" },
        sections: [{ id: "fav", items: [] }],
        empty: "No favourites yet.",
      },
    },
  },
  {
    spaceId: "grown-ups",
    label: "Grown-ups",
    icon: "lock",
    type: "videos",
    protected: true,
    password: SPACE_PASSWORD,
    views: {
      "": {
        title: "Grown-ups",
        layout: "video",
        sections: [{ id: "late", title: "Late shows", items: kidsGrid(60, 62) }],
      },
    },
  },
  {
    spaceId: "vault",
    label: "Vault",
    type: "music",
    protected: true,
    locked: true,
    password: SPACE_PASSWORD,
    views: {
      "": {
        title: "Vault",
        layout: "music",
        sections: [{ id: "kept", title: "Kept", display: "list", items: musicTracks.slice(0, 2) }],
      },
    },
  },
  {
    spaceId: "clips-1",
    label: "Clips",
    type: "videos",
    views: { "": { title: "Clips", sections: [{ id: "c", items: kidsGrid(80, 81) }] } },
  },
  {
    spaceId: "clips-2",
    label: "CLIPS!",
    type: "videos",
    views: { "": { title: "CLIPS!", sections: [{ id: "c", items: kidsGrid(82, 83) }] } },
  },
  {
    spaceId: "downloads-space",
    label: "Downloads",
    type: "videos",
    views: { "": { title: "Downloads", sections: [] } },
  },
  {
    spaceId: "rtl",
    label: UNTIDY_NAMES.rightToLeft,
    type: "photos",
    views: { "": { title: UNTIDY_NAMES.rightToLeft, sections: [], empty: "لا شيء هنا" } },
  },
  {
    spaceId: "long",
    label: UNTIDY_NAMES.long,
    views: {
      "": {
        title: UNTIDY_NAMES.long,
        sections: [{ id: "x", title: UNTIDY_NAMES.long, items: [{ id: "x1" }] }],
      },
    },
    type: "",
  },
];

/**
 * The space ids under exported names, so that other modules can refer to a space without repeating
 * its string.
 */
export const KIDS_SPACE = KIDS;
/**
 * The raw id with its slash, not yet encoded for use in an address.
 */
export const MUSIC_SPACE = MUSIC;
export const RADIO_SPACE = RADIO;
/**
 * Passed on unchanged from library.ts, so it can be imported along with the space ids.
 */
export { MUSIC_IDS };
