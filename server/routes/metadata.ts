/*
 * Answers item metadata requests from the library held in the server's state, with fixed images,
 * lyrics and trailers where the library has nothing of its own. A handler first resolves the item
 * or series in its path, then builds the JSON or file answer. Refreshes and deletions are the
 * requests that change shared state: a refresh is logged in the metadata bucket and reported to
 * two library modules, while a deletion removes items from the library that searches read. The
 * image URLs handed out by one route are answered by another, so their path shape and names have
 * to stay in step.
 */
import { renderImage } from "../media/images.ts";
import { pathItem, queryUser } from "../http/access.ts";
import { field, HttpError } from "../http/messages.ts";
import { seedId, TICKS_PER_SECOND } from "../library/ids.ts";
import { BLOCK_FONT_FILE, type ServerRecord } from "../media/catalog.ts";
import { serveFile } from "../http/fileServe.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import { noteRefresh, outsideRemoteMatches } from "../library/outsideTitles.ts";
import { noteUnscannedRefresh } from "../library/unscanned.ts";
import { episodesOf } from "../library/series.ts";
import type { Item } from "../library/state.ts";

// Metadata of items: the remote images of the outside providers, refreshes, deletion, the remote
// provider search, lyrics, attachments and the plugin's per-episode trailers.

interface MetadataState {
  /** Items a refresh was asked for, with the modes, in order. */
  refreshes: { itemId: string; query: Record<string, string | string[]> }[];
}

/**
 * The refresh handler pushes onto the returned object in place, so the record lasts only because
 * the bucket hands back the same object; the factory gives the empty starting list.
 */
const stateOf = (ctx: RouteContext) => ctx.state.bucket<MetadataState>("metadata", () => ({ refreshes: [] }));

/** The attachments that are real files of the media build, by their file name. */
const ATTACHMENT_FILES: Record<string, string> = { "OvixBlocks.otf": BLOCK_FONT_FILE };

/**
 * Used for the pictures of search results; the image list of an item builds its URLs on the
 * request's origin instead.
 */
const PROVIDER_IMAGE_HOST = "https://images.example.org";

/** A fixed set per item: two landscape backdrops of different sizes, a screenshot and a poster. */
// The provider's pictures are served by the stand-in itself, so a client can show them.
function remoteImages(item: Item, origin: string) {
  // The path must match the `/RemoteImages/:itemId/:file` route below, which picks the shape from
  // the start of the name. "poster-thumb" still starts with "poster", so a thumbnail keeps the
  // shape of its full image.
  const url = (name: string) => `${origin}/RemoteImages/${item.Id}/${name}.jpg`;
  // Width and Height are what the listing announces and do not reach the renderer: "backdrop-4k"
  // is listed as 3840 by 2160 and drawn at 1920 by 1080.
  const image = (Type: string, name: string, Width: number, Height: number) => ({
    ProviderName: "TheMovieDb",
    Url: url(name),
    ThumbnailUrl: url(`${name}-thumb`),
    Width,
    Height,
    Type,
    Language: "en",
    RatingType: "Score",
  });
  // The order shows through `Limit`, which cuts from the end: a limit of 2 leaves the poster and
  // the first backdrop.
  return [
    image("Primary", "poster", 2000, 3000),
    image("Backdrop", "backdrop-hd", 1920, 1080),
    image("Backdrop", "backdrop-4k", 3840, 2160),
    image("Screenshot", "still", 1280, 720),
  ];
}

/**
 * An item matches by a shared provider id or by part of its name, and must then also fit the year.
 * Outside titles are looked up for movies only and follow the library's own matches.
 */
function remoteSearch(ctx: RouteContext, type: "Movie" | "Series") {
  const info = (field(ctx.body, "SearchInfo") ?? {}) as ServerRecord;
  const name = String(field(info, "Name") ?? "").toLowerCase();
  const providerIds = (field(info, "ProviderIds") ?? {}) as Record<string, string | undefined>;
  // Filters only when it is a number; a year sent as text, or none, leaves the results of every
  // year in.
  const year = field(info, "Year");
  const matches = ctx.state.library
    .all()
    .filter((item) => item.Type === type)
    .filter((item) => {
      const ids = (item.ProviderIds ?? {}) as Record<string, string>;
      // The requested id is tested first, so that an id missing on both sides does not count as
      // equal.
      const byId =
        (providerIds.Tmdb && ids.Tmdb === providerIds.Tmdb) ||
        (providerIds.Imdb && ids.Imdb === providerIds.Imdb);
      // Every string includes the empty string, so without the first test a search by id alone
      // would return all items of the type.
      const byName = name !== "" && String(item.Name).toLowerCase().includes(name);
      return byId || byName;
    })
    .filter((item) => typeof year !== "number" || item.ProductionYear === year);
  const outside = (type === "Movie" ? outsideRemoteMatches(providerIds, name) : []).filter(
    (title) => typeof year !== "number" || title.year === year,
  );
  // A library item with the id of an outside title is left out here, so the title is answered
  // once, in its outside form.
  return {
    json: [
      ...matches
        .filter((item) => !outside.some((title) => title.id === item.Id))
        .map((item) => ({
          Name: item.Name,
          ProductionYear: item.ProductionYear,
          PremiereDate: item.PremiereDate,
          Overview: item.Overview,
          ProviderIds: item.ProviderIds ?? {},
          ImageUrl: `${PROVIDER_IMAGE_HOST}/${item.Id}/poster.jpg`,
          SearchProviderName: "TheMovieDb",
        })),
      // The provider knows more about its own titles than a freshly imported copy holds.
      ...outside.map((title) => ({
        Name: title.name,
        ProductionYear: title.year,
        PremiereDate: `${title.year}-05-01T00:00:00.000Z`,
        Overview: title.overview,
        ProviderIds: { Tmdb: title.tmdb, Imdb: title.imdb },
        ImageUrl: `${PROVIDER_IMAGE_HOST}/${title.id}/poster.jpg`,
        SearchProviderName: "TheMovieDb",
      })),
    ],
  };
}

function lyrics(ctx: RouteContext) {
  const item = pathItem(ctx);
  if (item.Type !== "Audio") throw new HttpError(404, "No lyrics for this item");
  // Takes seconds and allows fractions: the second line starts at one and a half times
  // `TICKS_PER_SECOND`.
  const line = (seconds: number, Text: string) => ({ Start: seconds * TICKS_PER_SECOND, Text });
  return {
    json: {
      Metadata: { Artist: item.AlbumArtist, Album: item.Album, Title: item.Name, IsSynced: true },
      Lyrics: [line(0, `${item.Name}`), line(1.5, "A tone rises"), line(3, "and falls again")],
    },
  };
}

async function attachment(ctx: RouteContext) {
  const item = pathItem(ctx);
  const sources = (item.MediaSources as ServerRecord[] | undefined) ?? [];
  // An unknown source id falls back to the first source instead of failing; an item with no
  // sources ends in the 404 below.
  const source = sources.find((candidate) => candidate.Id === ctx.params.sourceId) ?? sources[0];
  const index = Number(ctx.params.index);
  // Matches the entry's own `Index`, not its place in the array. An index that is not a number
  // becomes NaN, which equals nothing, and so gives the 404.
  const found = ((source?.MediaAttachments as ServerRecord[] | undefined) ?? []).find(
    (entry) => entry.Index === index,
  );
  if (!found) throw new HttpError(404, "Attachment not found");
  const contentType = String(found.MimeType ?? "application/octet-stream");
  // A file name outside the table gets a short text body, still under the attachment's declared
  // type.
  const file = ATTACHMENT_FILES[String(found.FileName)];
  if (file) return serveFile(ctx.req, ctx.res, file, { contentType });
  return { body: Buffer.from(`attachment ${index} of ${item.Id}`), headers: { "Content-Type": contentType } };
}

/** The plugin's trailers of a season's episodes: every other episode has one. */
function episodeTrailers(ctx: RouteContext) {
  queryUser(ctx);
  const seasonId = ctx.query.get("SeasonId");
  // Without a SeasonId all episodes of the series stay. Only the asked id is lowercased, so the
  // match relies on stored season ids being lowercase.
  const episodes = episodesOf(ctx.state, ctx.params.seriesId).filter(
    (episode) => !seasonId || episode.SeasonId === seasonId.toLowerCase(),
  );
  const trailers: Record<string, ServerRecord> = {};
  episodes.forEach((episode, n) => {
    // `n` counts within the filtered list, so five episodes give trailers to the first, third and
    // fifth. An episode can therefore have one when its season is asked for and none when the
    // whole series is.
    if (n % 2 === 0) {
      trailers[episode.Id] = {
        Url: `https://trailers.example.org/${episode.Id}.mp4`,
        Name: `${episode.Name} (preview)`,
        Id: seedId(`trailer:${episode.Id}`),
      };
    }
  });
  return { json: { Trailers: trailers } };
}

export function register(routes: Routes): void {
  routes.get("/Items/:itemId/RemoteImages", (ctx) => {
    const images = remoteImages(pathItem(ctx), ctx.origin);
    // A limit of 0 is kept by `??` and gives an empty list, while TotalRecordCount still reports
    // the full number.
    const limit = ctx.query.int("Limit") ?? images.length;
    return {
      json: { Images: images.slice(0, limit), TotalRecordCount: images.length, Providers: ["TheMovieDb"] },
    };
  });

  routes.get(
    "/RemoteImages/:itemId/:file",
    (ctx) => {
      // The URLs from `remoteImages` carry no token, so this route has to answer without one.
      const item = pathItem(ctx);
      const wide = !ctx.params.file.startsWith("poster");
      const size = wide ? { width: 1920, height: 1080 } : { width: 400, height: 600 };
      return {
        body: renderImage(item.Id, wide ? "Backdrop" : "Primary", 7, size),
        headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" },
      };
    },
    { auth: "none" },
  );

  routes.post("/Items/:itemId/Refresh", (ctx) => {
    const item = pathItem(ctx);
    stateOf(ctx).refreshes.push({ itemId: item.Id, query: ctx.query.toRecord() });
    noteRefresh(ctx.state, item.Id);
    noteUnscannedRefresh(ctx.state, item.Id);
    return { status: 204 };
  });

  routes.delete(
    "/Items/:itemId",
    (ctx) => {
      const item = pathItem(ctx);
      // Descendants go first, while the item they are looked up from is still in the library.
      for (const child of ctx.state.library.descendants(item.Id)) ctx.state.library.remove(child.Id);
      ctx.state.library.remove(item.Id);
      return { status: 204 };
    },
    { auth: "admin" },
  );

  routes.post("/Items/RemoteSearch/Movie", (ctx) => remoteSearch(ctx, "Movie"));
  routes.post("/Items/RemoteSearch/Series", (ctx) => remoteSearch(ctx, "Series"));

  routes.get("/Audio/:itemId/Lyrics", lyrics);
  routes.get("/Videos/:itemId/:sourceId/Attachments/:index", attachment, { auth: "media" });
  routes.get("/Shows/:seriesId/EpisodeTrailers", episodeTrailers);
}
