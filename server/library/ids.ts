import { createHash, randomBytes } from "node:crypto";

// The media server's ids are 32 lower-case hex digits. Seeded records take the md5 of a stable
// name, so ids stay the same from run to run and tests may compute them.
export function seedId(name: string): string {
  return createHash("md5").update(name).digest("hex");
}

/** The id of this server, which every record names in `ServerId`. */
export const SERVER_ID = seedId("ovix-stand-in-server");

/** A fresh id for records made at run time (tokens, play sessions, Quick Connect secrets). */
export function randomId(): string {
  return randomBytes(16).toString("hex");
}

/** Ids may arrive with dashes (GUID form) or in upper case; both name the same record. */
export function normalizeId(id: string): string {
  return id.replace(/-/g, "").toLowerCase();
}

export const TICKS_PER_SECOND = 10_000_000;

export function secondsToTicks(seconds: number): number {
  return Math.round(seconds * TICKS_PER_SECOND);
}
