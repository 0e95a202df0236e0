import { seedId } from "../library/ids.ts";
import { MEDIA } from "../media/catalog.ts";
import type { Item } from "../library/state.ts";
import { baseItem, imageFields } from "./records.ts";

// Channels of nine themes, numbered from 1, each with a guide of hour-long programmes from two
// hours before the seed time to a day and an hour after it, so that "now" always falls on an
// airing programme and a guide of the next 24 hours is full while a test runs. The first round
// of themes carries the plain names ("Ovix News"), later rounds a number ("Ovix News 2").

const SLOT_MS = 60 * 60_000;
const SLOTS_BEFORE = 2;
const SLOTS_AFTER = 25;

/** Channels seeded; the control route can switch to the larger set. */
export const SEEDED_CHANNELS = 45;
export const LARGE_CHANNELS = 500;

const THEMES = [
  { theme: "News", shows: ["Morning Brief", "World Desk", "Market Watch", "Evening Report"] },
  { theme: "Sports", shows: ["Match Day", "Highlights", "Training Ground"] },
  { theme: "Kids", shows: ["Paper Boats", "Counting Stars", "Little Robots"] },
  { theme: "Movies", shows: ["Matinee", "Double Bill", "Late Feature"] },
  { theme: "Music", shows: ["Live Session", "Top Tracks", "Vinyl Hour"] },
  { theme: "Nature", shows: ["Wild Coast", "Deep Forest", "River Life"] },
  { theme: "Science", shows: ["Lab Notes", "Star Gazing", "Big Questions"] },
  { theme: "Travel", shows: ["Slow Trains", "Island Hop", "City Walks"] },
  { theme: "Cooking", shows: ["Kitchen Basics", "Street Food", "Bake Along"] },
];

export function channelId(name: string): string {
  return seedId(`channel:${name}`);
}

/** The name of the channel at a position (0-based). */
export function channelName(position: number): string {
  const round = Math.floor(position / THEMES.length);
  const { theme } = THEMES[position % THEMES.length];
  return round === 0 ? `Ovix ${theme}` : `Ovix ${theme} ${round + 1}`;
}

/** The demo user's favourites: every fourth channel, from the first. */
export function favouriteChannelIds(count = SEEDED_CHANNELS): string[] {
  return Array.from({ length: count }, (_, position) => position)
    .filter((position) => position % 4 === 0)
    .map((position) => channelId(channelName(position)));
}

function channelItem(name: string, number: string, viewId: string, created: Date): Item {
  const id = channelId(name);
  return {
    ...baseItem(id, name, "TvChannel", viewId, created),
    ChannelNumber: number,
    Number: number,
    ChannelType: "TV",
    MediaType: "Video",
    IsFolder: false,
    LocationType: "Remote",
    PrimaryImageAspectRatio: 1,
    ...imageFields(id, ["Primary"]),
    MediaSources: [
      {
        Protocol: "Http",
        Id: seedId(`live-source:${name}`),
        Path: MEDIA.h264.path,
        Type: "Default",
        Container: "ts",
        Name: name,
        IsRemote: false,
        IsInfiniteStream: true,
        RequiresOpening: true,
        SupportsTranscoding: true,
        SupportsDirectStream: false,
        SupportsDirectPlay: false,
        MediaStreams: MEDIA.h264.streams.map((stream) => ({ ...stream })),
        MediaAttachments: [],
        RequiredHttpHeaders: {},
      },
    ],
  };
}

export function seedLiveTv(now: Date, viewId: string, count = SEEDED_CHANNELS): Item[] {
  const firstSlot = Math.floor(now.getTime() / SLOT_MS) * SLOT_MS - SLOTS_BEFORE * SLOT_MS;
  const items: Item[] = [];
  for (let position = 0; position < count; position++) {
    const name = channelName(position);
    const number = String(position + 1);
    const { shows } = THEMES[position % THEMES.length];
    const id = channelId(name);
    items.push(channelItem(name, number, viewId, new Date(firstSlot)));
    for (let slot = 0; slot < SLOTS_BEFORE + SLOTS_AFTER; slot++) {
      const start = new Date(firstSlot + slot * SLOT_MS);
      const show = shows[(slot + position) % shows.length];
      const programId = seedId(`program:${name}:${start.toISOString()}`);
      items.push({
        ...baseItem(programId, show, "Program", undefined, start),
        ChannelId: id,
        ChannelName: name,
        ChannelNumber: number,
        StartDate: start.toISOString(),
        EndDate: new Date(start.getTime() + SLOT_MS).toISOString(),
        EpisodeTitle: `Part ${slot + 1}`,
        Overview: `${show} on ${name}.`,
        IsSeries: true,
        IsNews: position % THEMES.length === 0,
        IsSports: position % THEMES.length === 1,
        IsKids: position % THEMES.length === 2,
        MediaType: "Video",
        IsFolder: false,
        RunTimeTicks: SLOT_MS * 10_000,
        PrimaryImageAspectRatio: 16 / 9,
        ...imageFields(programId, ["Primary", "Thumb"]),
      });
    }
  }
  return items;
}
