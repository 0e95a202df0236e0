import type { ServerItem } from "@/lib/api/records";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";

import { warmBackdropTrailer } from "./backdropTrailer";
import { pickTrailerRef } from "./trailerStreams";

/** How long the focus rests on a card before its trailer's stream is resolved ahead. */
export const FOCUS_WARM_MS = 700;

let pending: ReturnType<typeof setTimeout> | null = null;

/** Each focus change restarts the wait, so a quick run across a row resolves only where it rests. */
export function warmTrailerOnFocus(item: ServerItem): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
  const trailerRef = useServerFeaturesStore.getState().trailers ? pickTrailerRef(item) : null;
  if (!trailerRef) return;
  pending = setTimeout(() => {
    pending = null;
    warmBackdropTrailer(trailerRef);
  }, FOCUS_WARM_MS);
}
