// Flat illustrations in one warm palette, held as SVG text so the vector view draws them at any
// size and the settings can build icons from the same table.

const svg = (body: string, viewBox = "0 0 108 108", size = 256) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

/**
 * Shared by the open and the locked video logos, so both show the same cassette; the locked one
 * paints its padlock badge on top.
 */
const CASSETTE =
  '<rect x="14" y="28" width="80" height="52" rx="6" fill="#53443e"/>' +
  '<rect x="20" y="32" width="68" height="12" rx="3" fill="#ffb68c"/>' +
  '<rect x="28" y="50" width="52" height="22" rx="4" fill="#0b0c0f"/>' +
  '<circle cx="41" cy="61" r="7" fill="#f2e2dc"/><circle cx="67" cy="61" r="7" fill="#f2e2dc"/>' +
  '<circle cx="41" cy="61" r="2.5" fill="#0b0c0f"/><circle cx="67" cy="61" r="2.5" fill="#0b0c0f"/>';

// The product mark: two ring halves either side of a 4-unit gap, the left one lowered and the
// right one raised by 4, enlarged by 1.16 about the centre.
const MARK_RINGS =
  '<circle cx="54" cy="54" r="26.75" fill="none" stroke-width="8.5"/>' +
  '<circle cx="54" cy="54" r="13.5" fill="none" stroke-width="13"/>';

/**
 * The clip rectangles end at 52 and start again at 56, which leaves the gap. Each clip moves with
 * its group, so the shift of 4 up or down does not cut the rings. The rings set no stroke colour
 * of their own and inherit each half's gradient. Transforms apply from right to left: the centre
 * goes to the origin, is scaled there and comes back, so 54 stays in place. Ids and their
 * url(#...) references have to change together.
 */
const OVIX_MEDIA =
  "<defs>" +
  '<linearGradient id="ovixL" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#ffdbc9"/><stop offset="1" stop-color="#ffb68c"/></linearGradient>' +
  '<linearGradient id="ovixR" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#d8c2ba"/><stop offset="1" stop-color="#857470"/></linearGradient>' +
  '<clipPath id="ovixHalfL"><rect x="0" y="0" width="52" height="108"/></clipPath>' +
  '<clipPath id="ovixHalfR"><rect x="56" y="0" width="52" height="108"/></clipPath>' +
  "</defs>" +
  '<g transform="translate(54 54) scale(1.16) translate(-54 -54)">' +
  `<g transform="translate(0 4)" clip-path="url(#ovixHalfL)" stroke="url(#ovixL)">${MARK_RINGS}</g>` +
  `<g transform="translate(0 -4)" clip-path="url(#ovixHalfR)" stroke="url(#ovixR)">${MARK_RINGS}</g>` +
  "</g>";

/**
 * Drawings share a 108 by 108 box unless a viewBox is passed; the product mark crops to 96 by 96
 * from 6,6. Later shapes paint over earlier ones, so the order of the strings matters. The
 * join("") calls are needed because an array added to a string would put commas between the
 * shapes. The width and height written in the text are only defaults for its other uses: SpaceLogo
 * passes its own.
 */
export const SPACE_LOGO_XML = {
  movies: svg(
    '<rect x="40" y="66" width="60" height="26" rx="3" fill="#53443e" transform="rotate(-12 70 79)"/>' +
      '<g fill="#f2e2dc" transform="rotate(-12 70 79)">' +
      [46, 56, 66, 76, 86]
        .map(
          (x) => `<rect x="${x}" y="69" width="5" height="4"/><rect x="${x}" y="85" width="5" height="4"/>`,
        )
        .join("") +
      "</g>" +
      '<circle cx="44" cy="44" r="30" fill="#ffb68c"/>' +
      [
        [44, 26],
        [61, 38],
        [55, 59],
        [33, 59],
        [27, 38],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#2b221e"/>`)
        .join("") +
      '<circle cx="44" cy="44" r="5" fill="#ffdbc9"/>',
  ),
  videos: svg(CASSETTE),
  "videos-locked": svg(
    CASSETTE +
      '<circle cx="82" cy="80" r="18" fill="#0f1014"/>' +
      '<path d="M76 78v-5a6 6 0 0 1 12 0v5" fill="none" stroke="#f2e2dc" stroke-width="3"/>' +
      '<rect x="73" y="78" width="18" height="13" rx="2" fill="#f2e2dc"/>',
  ),
  music: svg(
    '<circle cx="64" cy="52" r="32" fill="#2b221e"/>' +
      '<circle cx="64" cy="52" r="25" fill="none" stroke="#53443e" stroke-width="1.5"/>' +
      '<circle cx="64" cy="52" r="18" fill="none" stroke="#53443e" stroke-width="1.5"/>' +
      '<circle cx="64" cy="52" r="10" fill="#ffb68c"/>' +
      '<rect x="12" y="30" width="48" height="56" rx="3" fill="#857470"/>' +
      '<circle cx="36" cy="58" r="13" fill="none" stroke="#ffdbc9" stroke-width="3"/>',
  ),
  books: svg(
    '<rect x="16" y="84" width="76" height="4" rx="2" fill="#53443e"/>' +
      '<rect x="20" y="40" width="14" height="44" rx="2" fill="#ffb68c"/>' +
      '<rect x="36" y="26" width="16" height="58" rx="2" fill="#857470"/>' +
      '<rect x="54" y="36" width="9" height="48" rx="2" fill="#ffdbc9"/>' +
      '<rect x="68" y="34" width="14" height="50" rx="2" fill="#8c4a24" transform="rotate(14 75 84)"/>',
  ),
  livetv: svg(
    '<path d="M40 14l14 18 14-18" fill="none" stroke="#53443e" stroke-width="3" stroke-linecap="round"/>' +
      '<rect x="14" y="32" width="80" height="54" rx="8" fill="#857470"/>' +
      '<rect x="22" y="40" width="52" height="38" rx="5" fill="#ffb68c"/>' +
      '<circle cx="84" cy="48" r="4" fill="#2b221e"/><circle cx="84" cy="62" r="4" fill="#2b221e"/>' +
      '<rect x="26" y="86" width="8" height="6" fill="#53443e"/><rect x="74" y="86" width="8" height="6" fill="#53443e"/>',
  ),
  radio: svg(
    '<path d="M80 36L92 12" stroke="#53443e" stroke-width="3" stroke-linecap="round"/>' +
      '<path d="M32 36v-8a6 6 0 0 1 6-6h32a6 6 0 0 1 6 6v8" fill="none" stroke="#53443e" stroke-width="4"/>' +
      '<rect x="12" y="36" width="84" height="52" rx="8" fill="#ffb68c"/>' +
      '<circle cx="36" cy="62" r="16" fill="#53443e"/><circle cx="36" cy="62" r="6" fill="#2b221e"/>' +
      '<rect x="58" y="46" width="30" height="14" rx="3" fill="#f2e2dc"/>' +
      '<rect x="70" y="47" width="2" height="12" fill="#8c4a24"/>' +
      '<circle cx="64" cy="74" r="4" fill="#53443e"/><circle cx="80" cy="74" r="4" fill="#53443e"/>',
  ),
  photos: svg(
    '<g transform="rotate(-10 44 56)"><rect x="16" y="28" width="52" height="48" rx="2" fill="#f2e2dc"/>' +
      '<rect x="21" y="33" width="42" height="32" fill="#857470"/><circle cx="52" cy="42" r="5" fill="#ffdbc9"/>' +
      '<path d="M21 65l14-16 12 12 6-6 10 10z" fill="#53443e"/></g>' +
      '<g transform="rotate(10 66 58)"><rect x="42" y="32" width="52" height="48" rx="2" fill="#f2e2dc"/>' +
      '<rect x="47" y="37" width="42" height="32" fill="#ffb68c"/><circle cx="78" cy="46" r="5" fill="#ffdbc9"/>' +
      '<path d="M47 69l14-16 12 12 6-6 10 10z" fill="#8c4a24"/></g>',
  ),
  "ovix-media": svg(OVIX_MEDIA, "6 6 96 96", 1024),
} as const;

/**
 * Derived from the table, so a new drawing becomes a valid key at once, and the two maps below can
 * name only drawings that exist.
 */
export type SpaceLogoKey = keyof typeof SPACE_LOGO_XML;

/**
 * Other icon names that lead to a drawing. "lock" gives the plain cassette here: the padlock
 * depends on the locked flag, not on the icon, so an unlocked space with this icon shows no
 * padlock.
 */
const ICON_ALIASES: Record<string, SpaceLogoKey> = {
  film: "movies",
  clapperboard: "movies",
  vhs: "videos",
  video: "videos",
  lock: "videos",
  tv: "livetv",
  headphones: "music",
  mic: "music",
  book: "books",
  image: "photos",
  camera: "photos",
};

/**
 * Consulted only when the icon settles nothing. Several types may share a drawing, as series and
 * movies do, and names must match exactly, case included.
 */
const TYPE_LOGOS: Record<string, SpaceLogoKey> = {
  music: "music",
  video: "videos",
  videos: "videos",
  movies: "movies",
  series: "movies",
  books: "books",
  photos: "photos",
  tv: "livetv",
  radio: "radio",
};

// The product mark and the locked cassette are never reached through an icon name.
const HIDDEN_KEYS = new Set<string>(["ovix-media", "videos-locked"]);

/**
 * An own-key check, because names such as "toString" are inherited by every object: the in
 * operator would accept them and hand back a key with no drawing. The type predicate lets callers
 * return the string as a SpaceLogoKey without a cast.
 */
const isOwnKey = (key: string): key is SpaceLogoKey => Object.hasOwn(SPACE_LOGO_XML, key);

/** The logo of a space or launcher entry: its icon, an icon alias, its type, else a cassette. */
export function spaceLogoId(icon?: string | null, type?: string | null): SpaceLogoKey {
  // A hidden key used as an icon is not an error but falls through to the steps below:
  // "ovix-media" with type "radio" gives "radio", and "videos-locked" with no type ends at
  // "videos".
  if (icon && isOwnKey(icon) && !HIDDEN_KEYS.has(icon)) return icon;
  // An alias outranks the type, so icon "film" with type "music" gives "movies".
  if (icon && Object.hasOwn(ICON_ALIASES, icon)) return ICON_ALIASES[icon];
  // Reached with a missing, empty or unknown icon: "unknown" with type "series" gives "movies".
  if (type && Object.hasOwn(TYPE_LOGOS, type)) return TYPE_LOGOS[type];
  // Ensures a key for any input, so a lookup in SPACE_LOGO_XML with the result finds a drawing.
  return "videos";
}

/** A locked video space shows the locked cassette; other kinds keep their usual logo. */
export function spaceLogoKeyFor(icon?: string | null, type?: string | null, locked?: boolean): SpaceLogoKey {
  const key = spaceLogoId(icon, type);
  // Tests the resolved key and not the type. A locked space with an unknown icon and type
  // therefore shows the padlock too, while a locked one of type "video" with icon "music" keeps
  // the record.
  return locked && key === "videos" ? "videos-locked" : key;
}
