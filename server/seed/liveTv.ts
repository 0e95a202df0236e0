import { seedId } from "../library/ids.ts";
import { MEDIA } from "../media/catalog.ts";
import type { Item } from "../library/state.ts";
import { baseItem, imageFields } from "./records.ts";

// Three channels with a guide of half-hour programmes from two hours before the seed time to six
// hours after it, so that "now" always falls on an airing programme while a test runs.

const SLOT_MS = 30 * 60_000;
const SLOTS_BEFORE = 4;
const SLOTS_AFTER = 12;

const CHANNELS = [
  {
    name: "Ovix News",
    number: "1",
    shows: ["Morning Brief", "World Desk", "Market Watch", "Evening Report"],
  },
  { name: "Ovix Sports", number: "2", shows: ["Match Day", "Highlights", "Training Ground"] },
  { name: "Ovix Kids", number: "3", shows: ["Paper Boats", "Counting Stars", "Little Robots"] },
];

export function channelId(name: string): string {
  return seedId(`channel:${name}`);
}

export function seedLiveTv(now: Date, viewId: string): Item[] {
  const firstSlot = Math.floor(now.getTime() / SLOT_MS) * SLOT_MS - SLOTS_BEFORE * SLOT_MS;
  const items: Item[] = [];
  CHANNELS.forEach((channel, c) => {
    const id = channelId(channel.name);
    items.push({
      ...baseItem(id, channel.name, "TvChannel", viewId, new Date(firstSlot)),
      ChannelNumber: channel.number,
      Number: channel.number,
      ChannelType: "TV",
      MediaType: "Video",
      IsFolder: false,
      LocationType: "Remote",
      PrimaryImageAspectRatio: 1,
      ...imageFields(id, ["Primary"]),
      MediaSources: [
        {
          Protocol: "Http",
          Id: seedId(`live-source:${channel.name}`),
          Path: MEDIA.h264.path,
          Type: "Default",
          Container: "ts",
          Name: channel.name,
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
    });
    for (let slot = 0; slot < SLOTS_BEFORE + SLOTS_AFTER; slot++) {
      const start = new Date(firstSlot + slot * SLOT_MS);
      const show = channel.shows[(slot + c) % channel.shows.length];
      const programId = seedId(`program:${channel.name}:${start.toISOString()}`);
      items.push({
        ...baseItem(programId, show, "Program", undefined, start),
        ChannelId: id,
        ChannelName: channel.name,
        ChannelNumber: channel.number,
        StartDate: start.toISOString(),
        EndDate: new Date(start.getTime() + SLOT_MS).toISOString(),
        EpisodeTitle: `Part ${slot + 1}`,
        Overview: `${show} on ${channel.name}.`,
        IsSeries: true,
        IsNews: c === 0,
        IsSports: c === 1,
        IsKids: c === 2,
        MediaType: "Video",
        IsFolder: false,
        RunTimeTicks: SLOT_MS * 10_000,
        PrimaryImageAspectRatio: 16 / 9,
        ...imageFields(programId, ["Primary", "Thumb"]),
      });
    }
  });
  return items;
}
