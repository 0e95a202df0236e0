// Field lists of the browse routes, sent exactly as written. The item field list is also part
// of the item's cache key, which other modules read directly.

export const CARD_FIELDS =
  "PrimaryImageAspectRatio,Overview,Genres,UserData,CommunityRating,CriticRating,PremiereDate,RunTimeTicks,ProductionYear,ParentIndexNumber,IndexNumber,SeriesName,OfficialRating,ImageTags,LogoImageAspectRatio,BackdropImageTags,RemoteTrailers";

/**
 * The lists are joined as plain text, so the leading comma is needed: without it the last two
 * names would run together as `RemoteTrailersSeriesId`.
 */
export const FAVORITE_FIELDS = CARD_FIELDS + ",SeriesId";

/**
 * Differs from `CARD_FIELDS` in leaving out `UserData` and adding `SeriesId` and the two parent
 * backdrop fields.
 */
export const RESUME_FIELDS =
  "PrimaryImageAspectRatio,Overview,Genres,CommunityRating,CriticRating,PremiereDate,RunTimeTicks,ProductionYear,ParentIndexNumber,IndexNumber,SeriesName,OfficialRating,ImageTags,LogoImageAspectRatio,BackdropImageTags,ParentBackdropItemId,ParentBackdropImageTags,SeriesId,RemoteTrailers";

/**
 * Built on the resume list, so a field added or removed there changes this request too.
 */
export const NEXT_UP_FIELDS = RESUME_FIELDS + ",Path,MediaSources";

export const FULL_ITEM_FIELDS =
  "Overview,Genres,People,Studios,MediaSources,MediaStreams,ProviderIds,ImageTags,LogoImageAspectRatio,CriticRating,CommunityRating,OfficialRating,PremiereDate,ProductionYear,RemoteTrailers,BackdropImageTags,ParentBackdropImageTags,ParentBackdropItemId,RunTimeTicks,SeriesId,SeasonId,SeasonName,Chapters,UserData";

/**
 * The same fields as `FULL_ITEM_FIELDS` without `Chapters`, plus `PrimaryImageAspectRatio` and
 * `Path`. It is written out in full, so a change to one list does not reach the other.
 */
export const NEXT_UP_EPISODE_FIELDS =
  "PrimaryImageAspectRatio,Overview,MediaSources,MediaStreams,People,Studios,ProviderIds,RemoteTrailers,ImageTags,LogoImageAspectRatio,UserData,Genres,CommunityRating,CriticRating,OfficialRating,PremiereDate,ProductionYear,BackdropImageTags,ParentBackdropImageTags,ParentBackdropItemId,RunTimeTicks,SeriesId,SeasonId,SeasonName,Path";

/** The player's own item request; the key its answer is cached under is read before it answers. */
export const PLAYER_ITEM_FIELDS =
  "Overview,ImageTags,LogoImageAspectRatio,SeriesId,SeriesName,SeasonName,ParentIndexNumber,IndexNumber,RunTimeTicks,Chapters,UserData,ProviderIds";

export const SEASON_FIELDS = "Overview,ImageTags,LogoImageAspectRatio";

export const EPISODE_FIELDS =
  "Overview,MediaSources,ImageTags,LogoImageAspectRatio,UserData,CriticRating,CommunityRating,OfficialRating,PremiereDate,ProductionYear,BackdropImageTags,ParentBackdropImageTags,ParentBackdropItemId,RunTimeTicks,Genres,PrimaryImageAspectRatio";

/**
 * The card fields without `UserData` and `RemoteTrailers`, plus `ProviderIds`; being a separate
 * text, it does not follow edits to `CARD_FIELDS`.
 */
export const SEARCH_FIELDS =
  "PrimaryImageAspectRatio,Overview,Genres,CommunityRating,CriticRating,PremiereDate,RunTimeTicks,ProductionYear,ParentIndexNumber,IndexNumber,SeriesName,OfficialRating,ProviderIds,ImageTags,BackdropImageTags,LogoImageAspectRatio";

export const STUDIO_GENRE_FIELDS = "PrimaryImageAspectRatio,ImageTags";

/**
 * Covers `FULL_ITEM_FIELDS` except `MediaStreams`, `Chapters` and `UserData`, and adds
 * `PrimaryImageAspectRatio`. A poll with this list therefore cannot show a change in those three.
 */
export const REFRESH_POLL_FIELDS =
  "Overview,Genres,People,Studios,ProviderIds,PrimaryImageAspectRatio,ImageTags,LogoImageAspectRatio,CriticRating,CommunityRating,OfficialRating,PremiereDate,ProductionYear,RemoteTrailers,BackdropImageTags,RunTimeTicks,SeriesId,SeasonId,SeasonName,MediaSources,ParentBackdropImageTags,ParentBackdropItemId";

/**
 * Asks for identifiers only, with no image tags, and is the one list here that names `ParentId`.
 */
export const REMOTE_BACKDROP_FIELDS = "ProviderIds,SeriesId,ParentId";
