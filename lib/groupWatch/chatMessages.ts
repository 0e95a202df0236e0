import type { GroupChatMessage } from "./records";

// Rules of the chat views: how long a bubble over the video stays, how a message joins a list
// held in id order, and the time shown under a message.

/** A body of up to 20 code units stays 5 s, each further one 50 ms more, up to 10 s. */
export function bubbleLifetimeMs(body: string): number {
  return Math.min(10_000, Math.max(5000, 4000 + 50 * body.length));
}

/** The list with the message once, in ascending id order. */
export function mergeMessage(list: GroupChatMessage[], message: GroupChatMessage): GroupChatMessage[] {
  if (list.some((held) => held.id === message.id)) return list;
  return [...list, message].sort((a, b) => Number(a.id) - Number(b.id));
}

/** Values from 10^12 on are milliseconds, lower ones seconds. */
const MS_FROM = 1e12;

/** The device locale's time of day of a message (two-digit hour and minute); "" when it is no time. */
export function msgTime(createdAt: number | null | undefined): string {
  if (typeof createdAt !== "number" || !Number.isFinite(createdAt)) return "";
  const date = new Date(createdAt < MS_FROM ? createdAt * 1000 : createdAt);
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });
}

/** Where a message stands in its author's run of consecutive messages. */
export interface RunPlace {
  /** The first of its run: the author's name stands above it. */
  opens: boolean;
  /** The last of its run: the avatar stands beside it and the time under it. */
  closes: boolean;
}

export function runPlaces(messages: Pick<GroupChatMessage, "user_id">[]): RunPlace[] {
  return messages.map((message, index) => ({
    opens: index === 0 || messages[index - 1].user_id !== message.user_id,
    closes: index === messages.length - 1 || messages[index + 1].user_id !== message.user_id,
  }));
}
