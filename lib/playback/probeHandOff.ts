import type { PlaybackInfoResult } from "./playbackInfo";

// The details' media row asks for the playback info of its choice while the user looks at it;
// a Play within a minute, by the same user, for the same source, tracks and device profile,
// starts from that answer (or joins that request) instead of asking the server again.

export const PROBE_LIFETIME_MS = 60_000;
/** Enough for the rows a user moves between; the oldest go first. */
const KEPT = 8;

/** What the player's start asks the playback info for. */
export interface ProbeRequest {
  /** The signed-in server and user. */
  scope: string | null;
  itemId: string;
  sourceId?: string;
  audioIndex?: number;
  subtitleIndex?: number;
  /** The device profile the answer is made for, as sent. */
  profile: string;
}

interface Probe {
  at: number;
  answer: Promise<PlaybackInfoResult | null>;
  settled: PlaybackInfoResult | null | undefined;
}

const probes = new Map<string, Probe>();

const keyOf = (request: ProbeRequest) =>
  JSON.stringify([
    request.scope,
    request.itemId,
    request.sourceId ?? "",
    request.audioIndex ?? "",
    request.subtitleIndex ?? "",
    request.profile,
  ]);

function live(request: ProbeRequest, now: number): Probe | null {
  if (request.scope === null) return null;
  const probe = probes.get(keyOf(request));
  return probe && now - probe.at < PROBE_LIFETIME_MS ? probe : null;
}

/**
 * Asks once per request and minute: `ask` runs unless a probe of the same request is fresh.
 * A failed answer is not kept, so the player asks for itself.
 */
export function probePlayback(
  request: ProbeRequest,
  ask: () => Promise<PlaybackInfoResult | null>,
  now = Date.now(),
): void {
  if (request.scope === null || live(request, now)) return;
  const key = keyOf(request);
  const answer = ask().catch(() => null);
  const probe: Probe = { at: now, answer, settled: undefined };
  probes.delete(key);
  probes.set(key, probe);
  while (probes.size > KEPT) probes.delete(probes.keys().next().value!);
  void answer.then((info) => {
    probe.settled = info;
    if (!info && probes.get(key) === probe) probes.delete(key);
  });
}

/** The fresh answer of a probe of this request, when it has come. */
export function probedAnswer(request: ProbeRequest, now = Date.now()): PlaybackInfoResult | null {
  return live(request, now)?.settled ?? null;
}

/** The fresh probe of this request, answered or still on its way; null without one. */
export function probeInFlight(
  request: ProbeRequest,
  now = Date.now(),
): Promise<PlaybackInfoResult | null> | null {
  return live(request, now)?.answer ?? null;
}

/** Forgets every probe: a sign-out, or a test's fresh start. */
export function forgetProbes(): void {
  probes.clear();
}
