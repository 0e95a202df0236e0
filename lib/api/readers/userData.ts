import type { UserData } from "../records";
import { date, flag, number, readFields, text, whole, type FieldReaders } from "./fields";

const USER_DATA_FIELDS: FieldReaders = {
  PlaybackPositionTicks: number,
  Played: flag,
  PlayedPercentage: number,
  IsFavorite: flag,
  LastMediaSourceId: text,
  UnplayedItemCount: whole,
  PlayCount: whole,
  LastPlayedDate: date,
  Key: text,
};

/** The user's marks of one item, each of its kind; null for a value that is not a record. */
export const readUserData = (value: unknown): UserData | null =>
  readFields<UserData>(value, USER_DATA_FIELDS);
