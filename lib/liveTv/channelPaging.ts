import type { LiveTvChannel, LiveTvProgram } from "@/lib/api/records";

// Filtering, paging and the grid's columns for the Live TV view.

export const CHANNELS_PER_PAGE = 20;

function matches(values: unknown[], query: string): boolean {
  return values.some(
    (value) =>
      value !== undefined && value !== null && value !== "" && String(value).toLowerCase().includes(query),
  );
}

const queryOf = (text: string) => text.trim().toLowerCase();

export function filterChannels(channels: LiveTvChannel[], text: string): LiveTvChannel[] {
  const query = queryOf(text);
  if (!query) return channels;
  return channels.filter((channel) =>
    matches([channel.Name, channel.Number, channel.ChannelNumber, channel.CurrentProgram?.Name], query),
  );
}

export function filterPrograms(programs: LiveTvProgram[], text: string): LiveTvProgram[] {
  const query = queryOf(text);
  if (!query) return programs;
  return programs.filter((program) =>
    matches([program.Name, program.ChannelName, program.EpisodeTitle], query),
  );
}

export const pageCountOf = (count: number, perPage = CHANNELS_PER_PAGE): number =>
  Math.max(1, Math.ceil(count / perPage));

/** The page kept within the pages there are. */
export const clampPage = (page: number, count: number): number =>
  Math.max(0, Math.min(page, pageCountOf(count) - 1));

export function pageOf<T>(entries: T[], page: number, perPage = CHANNELS_PER_PAGE): T[] {
  return entries.slice(page * perPage, page * perPage + perPage);
}

/** Columns of the channel grid by the window's width. */
export function columnsFor(width: number): number {
  if (width > 1200) return 4;
  if (width > 900) return 3;
  if (width > 600) return 2;
  return 1;
}

/** Where a card sits in its page: the first column is a left edge, the last column and the last card a right edge. */
export function edgesOf(
  index: number,
  columns: number,
  pageLength: number,
): { left: boolean; right: boolean } {
  return {
    left: index % columns === 0,
    right: index % columns === columns - 1 || index === pageLength - 1,
  };
}

/** The display number: `Number`, else `ChannelNumber`. */
export function channelNumberOf(channel: LiveTvChannel): string {
  const number = channel.Number ?? channel.ChannelNumber;
  return number === undefined || number === null ? "" : String(number);
}
