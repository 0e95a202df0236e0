/*
 * Checks which station the hero gets from three inputs: the playing track, the map of known
 * records and the centred station. The four table rows cover a playing station with a record, one
 * without, nothing playing, and nothing at all.
 */
import type { MusicTrack } from "@/lib/musicStore/musicTrack";
import type { SpaceItem } from "@/lib/spaces/spaceRecords";

import { heroStationOf } from "./heroStation";

const known = new Map<string, SpaceItem>([
  ["s1", { id: "s1", title: "Known", subtitle: "City", image: "known.jpg", liked: true, playable: true }],
]);
/**
 * Has no Name by default, so a case that needs one passes it. Extras are spread last and replace
 * whole fields, nested ones included.
 */
const track = (itemId: string, extra: Partial<MusicTrack> = {}): MusicTrack => ({
  Id: `space:${itemId}`,
  Artists: ["Artist"],
  ImageTags: { Primary: "track.jpg" },
  UserData: { IsFavorite: false },
  _space: { spaceId: "radio", itemId, live: true },
  ...extra,
});
const centred: SpaceItem = { id: "c", title: "Centred", liked: false, playable: true };

// In the first row the record's "City" and liked: true must beat the track's "Artist" and false,
// while the track's name beats "Known".
test.each<[string, MusicTrack | null, SpaceItem | null, ReturnType<typeof heroStationOf>]>([
  [
    "a playing station takes the record's texts, the track's name first",
    track("s1", { Name: "On air" }),
    centred,
    { live: true, station: { id: "s1", title: "On air", subtitle: "City", image: "known.jpg", liked: true } },
  ],
  [
    "a playing station the space has not listed keeps the track's own",
    track("s9"),
    centred,
    { live: true, station: { id: "s9", title: "", subtitle: "Artist", image: "track.jpg", liked: false } },
  ],
  [
    "with nothing playing, the centred station, not live",
    null,
    centred,
    {
      live: false,
      station: { id: "c", title: "Centred", subtitle: undefined, image: undefined, liked: false },
    },
  ],
  ["with neither, no station", null, null, { live: false, station: null }],
])("%s", (_case, playing, onDial, expected) => {
  // toEqual treats an undefined property like an absent one.
  expect(heroStationOf(playing, known, onDial)).toEqual(expected);
});
