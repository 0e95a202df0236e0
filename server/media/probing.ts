import type { ServerRecord } from "./catalog.ts";

// What the plugin's probe finds for sources whose listing leaves their tracks out: the streams
// it read, or why it could not resolve the source. Playback info answers with it; the item's
// own listing keeps what the library scan saw.

export interface ProbeOutcome {
  ProbeError?: string;
  MediaStreams?: ServerRecord[];
}

const outcomes = new Map<string, ProbeOutcome>();

export function setProbeOutcome(sourceId: string, outcome: ProbeOutcome): void {
  outcomes.set(sourceId, outcome);
}

export function probed(source: ServerRecord): ServerRecord {
  const outcome = outcomes.get(String(source.Id));
  return outcome ? { ...source, ...outcome } : source;
}
