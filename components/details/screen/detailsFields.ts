// The field lists of the details screens' reads, sent whole and in this order.

const CORE = [
  "Overview",
  "Genres",
  "People",
  "Studios",
  "ProviderIds",
  "PrimaryImageAspectRatio",
  "ImageTags",
  "LogoImageAspectRatio",
  "CriticRating",
  "CommunityRating",
  "OfficialRating",
  "PremiereDate",
  "ProductionYear",
  "RemoteTrailers",
  "BackdropImageTags",
  "ParentBackdropImageTags",
  "ParentBackdropItemId",
  "RunTimeTicks",
  "SeriesId",
  "SeasonId",
  "SeasonName",
  "SeriesName",
];
const MEDIA = ["MediaSources", "MediaStreams", "Path"];

/** The item's own load. */
export const DETAILS_FIELDS = [
  ...CORE,
  "ParentIndexNumber",
  "IndexNumber",
  "CollectionType",
  ...MEDIA,
  "UserData",
].join(",");
/** A focused episode: what the banner or hero shows, without its media. */
export const DETAILS_PEEK_FIELDS = [
  ...CORE,
  "ParentIndexNumber",
  "IndexNumber",
  "CollectionType",
  "UserData",
].join(",");
/** The series an episode is merged with. */
export const DETAILS_SERIES_FIELDS = ["Name", ...CORE, "CollectionType", ...MEDIA, "UserData"].join(",");
/** The same on TV, which needs no collection type of the series. */
export const TV_DETAILS_SERIES_FIELDS = ["Name", ...CORE, ...MEDIA, "UserData"].join(",");
