import { api } from "@/lib/api";

import { withoutAccessToken } from "./trackMetadata";

export type SpeakerLogStep = "SetAVTransportURI" | "Play" | "state";

/**
 * Tells the server plugin what a speaker refused or how its transport moved, so speaker trouble
 * can be read on the server. Nobody waits for it, and it never fails outwards.
 */
export function reportSpeakerError(step: SpeakerLogStep, host: string, error: string, url: string): void {
  api.reportSonosClientLog({ step, host, error, url: withoutAccessToken(url) });
}

export function reportSpeakerState(host: string, text: string, url: string): void {
  reportSpeakerError("state", host, text, url);
}
