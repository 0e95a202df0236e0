import { seedId } from "../library/ids.ts";
import type { StandInState } from "../library/state.ts";
import { lockLibrary } from "../routes/administration.ts";
import { VIEW_IDS } from "./library.ts";
import { baseItem, imageFields, playable } from "./records.ts";

// Libraries and titles that only some home checks need, added on demand: a view the plugin
// protects with a password, a view standing for a space of the launcher, and a movie with two
// versions whose facts fill the media information dialog.

export const LIBRARY_PASSWORD = "let me in";
const GIB = 1_073_741_824;

export interface AddedLibrary {
  id: string;
  name: string;
  itemIds: string[];
}

function addView(
  state: StandInState,
  key: string,
  name: string,
  collectionType: string,
  fields: Record<string, unknown>,
  titles: number,
): AddedLibrary {
  const id = seedId(`view:${key}`);
  const created = new Date(Date.UTC(2021, 5, 1));
  state.library.add({
    ...baseItem(id, name, "CollectionFolder", undefined, created),
    CollectionType: collectionType,
    IsFolder: true,
    ...fields,
  });
  const itemIds = Array.from({ length: titles }, (_, n) => {
    const itemId = seedId(`${key}:${n}`);
    state.library.add({
      ...baseItem(itemId, `${name} ${n + 1}`, "Movie", id, created),
      ...playable(itemId, "filmH264"),
      ...imageFields(itemId, ["Primary"]),
    });
    return itemId;
  });
  return { id, name, itemIds };
}

/** A movies view that opens only with `LIBRARY_PASSWORD`. */
export function addProtectedLibrary(state: StandInState, name = "Vault"): AddedLibrary {
  const library = addView(state, `locked:${name}`, name, "movies", { HasPassword: true }, 2);
  lockLibrary({ state }, library.id, LIBRARY_PASSWORD);
  return library;
}

/** A view the plugin ties to a space, with the card fields it adds to views. */
export function addSpaceLibrary(state: StandInState, spaceId: string, name: string): AddedLibrary {
  return addView(
    state,
    `space:${spaceId}`,
    name,
    "homevideos",
    {
      SpaceId: spaceId,
      QuickAccessImageUrl: `/Items/${seedId(`view:space:${spaceId}`)}/Images/Primary?maxWidth=600`,
      HideCardLabel: true,
      KindBadges: ["M", "S"],
    },
    1,
  );
}

/** A movie with two versions: a 4K Dolby Vision cut of 1 GiB with AC3 5.1 and subtitles, and a plain one. */
export function addTwoSourceMovie(state: StandInState): string {
  const id = seedId("movie:two-cuts");
  const own = playable(id, "filmH264");
  const [plain] = own.MediaSources as Record<string, unknown>[];
  const uhd = {
    ...plain,
    Id: seedId("source:two-cuts-uhd"),
    Name: "Two Cuts 2160p",
    Path: "/library/Two Cuts (2021)/Two Cuts 2160p DV.mkv",
    Container: "mkv",
    Size: GIB,
    MediaStreams: [
      {
        Index: 0,
        Type: "Video",
        Codec: "hevc",
        Width: 3840,
        Height: 2160,
        VideoRange: "HDR",
        VideoRangeType: "DOVIWithHDR10",
        BitDepth: 10,
        RealFrameRate: 23.976,
        BitRate: 42_000_000,
        Profile: "Main 10",
      },
      {
        Index: 1,
        Type: "Audio",
        Codec: "ac3",
        Channels: 6,
        Language: "eng",
        IsDefault: true,
        BitRate: 640_000,
      },
      {
        Index: 2,
        Type: "Subtitle",
        Codec: "srt",
        Language: "eng",
        IsDefault: true,
        IsForced: true,
        DisplayTitle: "English Forced",
      },
      { Index: 3, Type: "Subtitle", Codec: "srt", Language: "ger" },
    ],
  };
  state.library.add({
    ...baseItem(id, "Two Cuts", "Movie", VIEW_IDS.movies, new Date(Date.UTC(2021, 0, 1))),
    ...own,
    MediaSources: [uhd, plain],
    ...imageFields(id, ["Primary"]),
  });
  return id;
}
