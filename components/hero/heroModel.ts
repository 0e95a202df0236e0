/*
 * Turns a server item into the flat record the hero draws: texts, colours and image addresses
 * already decided, so the view has no rules of its own to apply. `buildHeroModel` is the way in;
 * it returns early for the search placeholder and for a person, and otherwise completes an episode
 * from its series, chooses the people to credit and gathers chips, logo and credits. The smaller
 * rules are exported as well and can be used without a full model. Nothing here fetches: the
 * series and any fetched people are passed in, and the results depend on the arguments, the
 * translator, the clock and the locale.
 */
import { TICKS_PER_SECOND, type PersonRecord, type ServerItem } from "@/lib/api/records";
import { formatDate, formatRuntime } from "@/lib/media/mediaLabels";
import type { Palette } from "@/lib/theme/palette";

import { cardImageUrls } from "@/components/cardRows/imageUrls";
import type { ShowMoreUrls } from "@/components/cardRows/rowRules";

import { resolveBackdropUrl } from "./backdropRules";
import { creditEntries } from "./credits";

export type HeroTranslate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Narrowed to the palette entries the chips use, so a caller need not supply a whole palette.
 */
export type HeroColors = Pick<
  Palette,
  | "chipImdbBackground"
  | "chipImdbText"
  | "chipRottenTomatoesBackground"
  | "chipRottenTomatoesText"
  | "bannerChipBackground"
  | "bannerChipBorder"
  | "bannerChipText"
  | "genreChipBackground"
  | "genreChipBorder"
  | "genreChipText"
>;

export interface HeroChip {
  label: string;
  bg: string;
  fg: string;
  /**
   * Left out on the rating chips, set on the banner and genre chips.
   */
  border?: string;
  weight: number;
  italic: boolean;
}

export interface HeroCastEntry {
  name: string;
  detail: string | null;
  /**
   * The translated "as" before a character name; null whenever `detail` is null, so the word never
   * stands alone.
   */
  prefix: string | null;
}

export interface HeroCrewEntry {
  name: string;
  detail: string;
  accentDetail: true;
}

/**
 * The fields every kind of model carries. Kinds that do not use a list leave it empty rather than
 * absent, so a reader can loop over it without checking `kind`.
 */
interface HeroCommon {
  id: string;
  backdrop: string | null;
  title: string;
  chips: HeroChip[];
  genres: HeroChip[];
  showCredits: boolean;
  castHeading: string;
  crewHeading: string;
  cast: HeroCastEntry[];
  crew: HeroCrewEntry[];
  personChips: string[];
}

/**
 * Told apart by `kind`; check it before reading a field such as `logo` or `portrait`, which exists
 * on one kind only.
 */
export type HeroModel =
  | (HeroCommon & { kind: "search" })
  | (HeroCommon & {
      kind: "title";
      logo: string | null;
      episode: string | null;
      overview: string | null;
      airing: string | null;
      libraryChip: string | null;
    })
  | (HeroCommon & { kind: "person"; overview: string | null; portrait: string | null });

export interface HeroModelOptions {
  t: HeroTranslate;
  colors: HeroColors;
  /**
   * Used only when its id equals the item's `SeriesId`, so a series left over from another item
   * has no effect on the genres, ratings or cast.
   */
  series?: ServerItem | null;
  /**
   * A fallback for an item whose own `People` is empty or absent.
   */
  fetchedPeople?: PersonRecord[] | null;
  hideCredits?: boolean;
  urls?: ShowMoreUrls;
}

const COLLECTION_TYPES = new Set(["BoxSet", "CollectionFolder", "UserView"]);
const CREDITED_TYPES = new Set(["Movie", "Series", "Episode"]);
const CAST_TYPES = new Set(["Actor", "GuestStar"]);
const CREW_TYPES = new Set(["Director", "Writer"]);
const LOGO_WIDTH = 500;
const PORTRAIT_WIDTH = 360;

export const isTrailerCard = (item: ServerItem) => item._isTrailer === true;
const isSearchPlaceholder = (item: ServerItem) => item.Type === "SearchPlaceholder";
const nonEmpty = <T>(list: T[] | null | undefined): list is T[] => Array.isArray(list) && list.length > 0;
/**
 * Both ids must be present and equal. As a type guard it also lets callers read `series` without a
 * null check.
 */
const ownSeries = (item: ServerItem, series: ServerItem | null | undefined): series is ServerItem =>
  Boolean(series && item.SeriesId && series.Id === item.SeriesId);

/** Whether the item is of a kind whose credits the header draws. */
export const hasCredits = (item: ServerItem) => isTrailerCard(item) || CREDITED_TYPES.has(item.Type ?? "");

export function heroBackdropUrl(
  item: ServerItem | null | undefined,
  width = 1920,
  urls: ShowMoreUrls = cardImageUrls,
): string | null {
  return resolveBackdropUrl(item, width, urls);
}

/** The logo of an item (a person's too); an episode always shows its series' logo. */
export function itemLogoUrl(
  item: ServerItem | null | undefined,
  urls: ShowMoreUrls = cardImageUrls,
): string | null {
  if (!item) return null;
  const isEpisode = item.Type === "Episode";
  if (item.LogoUrl || item.ImageTags?.Logo) {
    // The width goes on before the address is made absolute, because `withImageWidth` may
    // recognise a proxied address by its relative path, as the one in the tests does.
    const given = item.LogoUrl ? urls.absolutize(urls.withImageWidth(item.LogoUrl, LOGO_WIDTH)) : null;
    if (given) return given;
    // Reached with a logo tag, or when the given address came out as null. The tag itself is not
    // passed on; it merely tells that a logo exists. An episode without a `SeriesId` falls back to
    // its own id.
    return urls.getImageUrl(isEpisode ? (item.SeriesId ?? item.Id) : item.Id, "Logo", LOGO_WIDTH);
  }
  // Here nothing says that the series has a logo; the address is built from the id alone, so the
  // image may turn out not to exist.
  if (isEpisode && item.SeriesId) return urls.getImageUrl(item.SeriesId, "Logo", LOGO_WIDTH);
  return null;
}

export function heroLogoUrl(
  item: ServerItem | null | undefined,
  urls: ShowMoreUrls = cardImageUrls,
): string | null {
  return !item || item.Type === "Person" ? null : itemLogoUrl(item, urls);
}

/** A person's portrait at 360 px, or null without a primary image tag. */
export function personPortraitUrl(item: ServerItem, urls: ShowMoreUrls = cardImageUrls): string | null {
  const tag = item.ImageTags?.Primary ?? (item.PrimaryImageTag as string | undefined);
  return tag ? urls.getImageUrl(item.Id, "Primary", PORTRAIT_WIDTH, tag) : null;
}

/**
 * Zero and the empty string count as present, so an episode's own critic rating of 0 is not
 * replaced by its series'.
 */
const missing = (value: unknown) => value === null || value === undefined;

/** An episode completed with its series' genres and ratings where its own are missing. */
export function enrichEpisode(item: ServerItem, series: ServerItem | null | undefined): ServerItem {
  if (item.Type !== "Episode" || !ownSeries(item, series)) return item;
  // Builds a copy, leaving the server's record untouched. An empty genre list counts as missing,
  // unlike an empty rating text.
  return {
    ...item,
    Genres: nonEmpty(item.Genres) ? item.Genres : (series.Genres ?? []),
    OfficialRating: missing(item.OfficialRating) ? series.OfficialRating : item.OfficialRating,
    CommunityRating: missing(item.CommunityRating) ? series.CommunityRating : item.CommunityRating,
    CriticRating: missing(item.CriticRating) ? series.CriticRating : item.CriticRating,
  };
}

/** The people to credit: an episode takes its series' cast with its own directors and writers. */
export function heroPeople(
  item: ServerItem | null | undefined,
  series: ServerItem | null | undefined,
  fetchedPeople: PersonRecord[] | null | undefined,
): PersonRecord[] {
  if (!item) return [];
  // The item's own list wins whole; the two lists are never merged.
  const base = nonEmpty(item.People) ? item.People : (fetchedPeople ?? []);
  if (item.Type !== "Episode") return base;
  const seriesCast = ownSeries(item, series)
    ? (series.People ?? []).filter((person) => CAST_TYPES.has(person.Type ?? ""))
    : [];
  // The episode's own actors and guest stars step in when the series is absent, is another one or
  // has no cast. The crew below always comes from `base`, and people of other types, such as
  // producers, are dropped.
  const cast =
    seriesCast.length > 0 ? seriesCast : base.filter((person) => CAST_TYPES.has(person.Type ?? ""));
  return [...cast, ...base.filter((person) => CREW_TYPES.has(person.Type ?? ""))];
}

/** Whether the item's People must be fetched before its credits are complete. */
export function heroNeedsPeople(item: ServerItem | null | undefined): boolean {
  if (!item || isTrailerCard(item) || !CREDITED_TYPES.has(item.Type ?? "")) return false;
  // Actors alone do not complete an episode, because its directors and writers cannot be taken
  // from the series.
  if (item.Type === "Episode")
    return !(item.People ?? []).some((person) => CREW_TYPES.has(person.Type ?? ""));
  return !nonEmpty(item.People);
}

/**
 * Built once and reused, with the runtime's default locale.
 */
const clockFormat = new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" });

function endsAtText(item: ServerItem, t: HeroTranslate, now: number): string | null {
  // A missing run time becomes NaN and a null one becomes 0; the next line turns both away.
  const runtime = Number(item.RunTimeTicks);
  if (!Number.isFinite(runtime) || runtime <= 0) return null;
  const played = Number(item.UserData?.PlaybackPositionTicks);
  const position = Number.isFinite(played) ? Math.max(0, played) : 0;
  const remaining = Math.max(0, runtime - position);
  if (remaining <= 0) return null;
  // Ticks divided by ticks per millisecond give milliseconds. At 10,000,000 ticks a second, a
  // remaining 36_000_000_000 ticks become 3,600,000 ms, one hour after `now`.
  const time = clockFormat.format(new Date(now + remaining / (TICKS_PER_SECOND / 1000)));
  return t("details.endsAt", { time, defaultValue: "Ends at {{time}}" });
}

/** The texts of the plain metadata chips, in their order. */
export function bannerTexts(item: ServerItem, t: HeroTranslate, now = Date.now()): string[] {
  const collection = COLLECTION_TYPES.has(item.Type ?? "");
  // Collections and trailer cards show no date or year among these chips; a trailer's date goes to
  // `airingLabel` instead.
  const dated = !collection && !isTrailerCard(item);
  const texts: string[] = [];
  // The production year stands in only when there is no premiere date at all, so the two never
  // appear together.
  if (item.PremiereDate) {
    const date = formatDate(item.PremiereDate);
    if (dated && date) texts.push(date);
  } else if (dated && item.ProductionYear) texts.push(String(item.ProductionYear));
  if (!collection && item.OfficialRating) texts.push(item.OfficialRating);
  if (item.Type === "Person" && item.ProductionLocations?.[0]) texts.push(item.ProductionLocations[0]);
  if ((item.Type === "Movie" || item.Type === "Episode") && item.RunTimeTicks) {
    const runtime = formatRuntime(item.RunTimeTicks);
    if (runtime) texts.push(runtime);
    const endsAt = endsAtText(item, t, now);
    if (endsAt) texts.push(endsAt);
  }
  return texts;
}

/** The metadata chips of an item, in the order the hero and the header draw them. */
export function metaChips(
  item: ServerItem | null | undefined,
  t: HeroTranslate,
  colors: HeroColors,
): HeroChip[] {
  if (!item || isSearchPlaceholder(item)) return [];
  const chips: HeroChip[] = [];
  // Takes the first usable number, `ImdbRating` before `CommunityRating`. Zero means no rating
  // here: 0 and 6 give "IMDB 6.0", and two zeros give no chip.
  const imdb = [item.ImdbRating, item.CommunityRating].find(
    (value) => typeof value === "number" && value !== 0,
  ) as number | undefined;
  if (imdb !== undefined) {
    chips.push({
      label: `IMDB ${imdb.toFixed(1)}`,
      bg: colors.chipImdbBackground,
      fg: colors.chipImdbText,
      weight: 700,
      italic: true,
    });
  }
  // Unlike above, zero is a real score and shows as "RT 0%".
  if (typeof item.CriticRating === "number") {
    chips.push({
      label: `RT ${Math.round(item.CriticRating)}%`,
      bg: colors.chipRottenTomatoesBackground,
      fg: colors.chipRottenTomatoesText,
      weight: 700,
      italic: true,
    });
  }
  const banner = (label: string, italic = true): HeroChip => ({
    label: label.toUpperCase(),
    bg: colors.bannerChipBackground,
    fg: colors.bannerChipText,
    border: colors.bannerChipBorder,
    weight: 700,
    italic,
  });
  for (const text of bannerTexts(item, t)) chips.push(banner(text));
  if (COLLECTION_TYPES.has(item.Type ?? "")) {
    const kind = item.CollectionType;
    // A collection without a type, or one of box sets, may hold both kinds and gets both chips;
    // "movies" and "tvshows" get one each, and other types none.
    if (!kind || kind === "movies" || kind === "boxsets") {
      chips.push(banner(t("dashboard.movies", { defaultValue: "Movies" }), false));
    }
    if (!kind || kind === "tvshows" || kind === "boxsets") {
      chips.push(banner(t("dashboard.shows", { defaultValue: "Shows" })));
    }
  }
  return chips;
}

export function genreChips(item: ServerItem, colors: HeroColors, limit = 4): HeroChip[] {
  return (item.Genres ?? []).slice(0, limit).map((genre) => ({
    label: genre.toUpperCase(),
    bg: colors.genreChipBackground,
    fg: colors.genreChipText,
    border: colors.genreChipBorder,
    weight: 500,
    italic: true,
  }));
}

/** "S1:E2 — NAME" for an episode, else null. */
export function episodeLine(item: ServerItem): string | null {
  if (item.Type !== "Episode") return null;
  // Missing numbers leave their place blank: without a season, episode 2 reads "S:E2".
  return `S${item.ParentIndexNumber ?? ""}:E${item.IndexNumber ?? ""} — ${item.Name ?? ""}`.toUpperCase();
}

/**
 * The series name comes first, so an episode is headed by its show while its own name goes to
 * `episodeLine`. Empty names are skipped like missing ones.
 */
export const titleOf = (item: ServerItem) => (item.SeriesName || item.Name || "").toUpperCase();

function credits(item: ServerItem, people: PersonRecord[], t: HeroTranslate) {
  // The chosen people replace the item's own in a copy, while its other fields, such as a trailer
  // card's `_trailerCast`, stay readable for `creditEntries`.
  const entries = creditEntries({ ...item, People: people });
  const asCharacter = t("details.asCharacter", { defaultValue: "as" });
  const crew = (names: string[], detail: string): HeroCrewEntry[] =>
    names.map((name) => ({ name, detail, accentDetail: true }));
  return {
    cast: entries.cast.map(({ name, character }): HeroCastEntry => ({
      name,
      detail: character ?? null,
      prefix: character ? asCharacter : null,
    })),
    crew: [
      ...crew(entries.directors, t("details.director", { defaultValue: "Director" })),
      ...crew(entries.writers, t("details.writer", { defaultValue: "Writer" })),
    ],
  };
}

/** The record the native hero view draws for an item, or null without one. */
export function buildHeroModel(
  item: ServerItem | null | undefined,
  options: HeroModelOptions,
): HeroModel | null {
  if (!item) return null;
  const { t, colors, series = null, fetchedPeople, hideCredits = false, urls = cardImageUrls } = options;
  // The defaults each kind spreads first and then overrides, so the spread must stay at the top of
  // each returned record.
  const common: HeroCommon = {
    id: item.Id ? String(item.Id) : "",
    backdrop: heroBackdropUrl(item, 1920, urls),
    title: "",
    chips: [],
    genres: [],
    showCredits: false,
    castHeading: t("details.cast", { defaultValue: "Cast" }),
    crewHeading: t("details.crew", { defaultValue: "Crew" }),
    cast: [],
    crew: [],
    personChips: [],
  };
  // Tested before the general case, which would give the placeholder a title record with logo and
  // overview.
  if (isSearchPlaceholder(item)) {
    return {
      ...common,
      kind: "search",
      title: t("dashboard.search", { defaultValue: "Search" }).toUpperCase(),
    };
  }
  if (item.Type === "Person") {
    return {
      ...common,
      kind: "person",
      backdrop: null,
      title: (item.Name ?? "").toUpperCase(),
      overview: item.Overview || null,
      portrait: personPortraitUrl(item, urls),
      personChips: personTexts(item).map((text) => text.toUpperCase()),
    };
  }
  // The enriched copy feeds the chips and genres alone. The people are chosen from the original
  // item, since `heroPeople` applies the series rule itself.
  const enriched = enrichEpisode(item, series);
  const people = heroPeople(item, series, fetchedPeople);
  const searchInLibrary = item._isSearchResult === true && item.InLibrary === true;
  // The credits are spread last because they replace the empty `cast` and `crew` from `common`.
  // They are filled in even when `showCredits` is false, so a reader must check that flag.
  return {
    ...common,
    kind: "title",
    logo: heroLogoUrl(item, urls),
    title: titleOf(item),
    episode: episodeLine(item),
    chips: metaChips(enriched, t, colors),
    genres: genreChips(enriched, colors),
    overview: item.Overview || null,
    airing: airingLabel(item),
    libraryChip: searchInLibrary ? t("search.libraryChip", { defaultValue: "Library" }) : null,
    showCredits: !hideCredits && hasCredits(item),
    ...credits(item, people, t),
  };
}

/** A trailer card's premiere as the airing pill shows it, or null. */
export function airingLabel(item: ServerItem): string | null {
  return isTrailerCard(item) && item.PremiereDate ? (formatDate(item.PremiereDate) ?? null) : null;
}

/** A person's birth date and birth place, as their chips show them. */
export function personTexts(item: ServerItem): string[] {
  // Other items have premiere dates too, which are not birth dates, so they give an empty list.
  if (item.Type !== "Person") return [];
  const texts: string[] = [];
  const born = formatDate(item.PremiereDate);
  if (born) texts.push(born);
  if (item.ProductionLocations?.[0]) texts.push(item.ProductionLocations[0]);
  return texts;
}
