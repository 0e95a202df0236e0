import { api } from "@/lib/api";
import type { LiveTvProgram } from "@/lib/api/records";

import { guideWindow } from "./programTimes";

export const OVERLAY_GUIDE_LIMIT = 60;

/** The reply's `Items`, else the reply when it is a list; only programmes with both times. */
export function guideOf(reply: unknown): LiveTvProgram[] {
  const items = Array.isArray(reply) ? reply : (reply as { Items?: unknown } | null | undefined)?.Items;
  if (!Array.isArray(items)) return [];
  return (items as LiveTvProgram[]).filter((program) => Boolean(program?.StartDate && program?.EndDate));
}

/** A channel's programmes of the next 24 hours, in the server's order; empty on any failure. */
export async function loadChannelGuide(
  channelId: string,
  limit = OVERLAY_GUIDE_LIMIT,
): Promise<LiveTvProgram[]> {
  try {
    const { startDate, endDate } = guideWindow(Date.now());
    return guideOf(await api.getLiveTvPrograms({ channelIds: channelId, startDate, endDate, limit }));
  } catch {
    return [];
  }
}
