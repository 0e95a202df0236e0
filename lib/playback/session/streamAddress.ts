import { getPlaybackUrl, type PlaybackInfoResult, type PlaybackSource } from "../playbackInfo";

// The one place where the address the engine opens is decided, from what the session plays.

export type StreamPlan =
  /** A ready address of the route: a space's stream, or a downloaded file. */
  | { kind: "direct"; url: string }
  /** Another quality of that stream, picked in the quality sheet. */
  | { kind: "quality"; url: string; label: string }
  /** The server's answer for a source: its direct stream, else its transcode. */
  | { kind: "source"; source: PlaybackSource }
  /** The server's transcode of the item a direct stream stands for, after that stream failed. */
  | { kind: "transcode"; itemId: string };

export interface AddressBook {
  /** The server's HLS transcode of an item. */
  transcodeOf(itemId: string): string;
}

export function streamAddressOf(plan: StreamPlan | null, book: AddressBook): string {
  if (!plan) return "";
  switch (plan.kind) {
    case "direct":
    case "quality":
      return plan.url;
    case "source":
      return getPlaybackUrl(plan.source);
    case "transcode":
      return book.transcodeOf(plan.itemId);
  }
}

/** The address a start from this answer opens: its selected source's stream. */
export function startAddressOf(info: PlaybackInfoResult): string {
  const source = info.sources[info.selectedSourceIndex];
  return source ? streamAddressOf({ kind: "source", source }, { transcodeOf: () => "" }) : "";
}
