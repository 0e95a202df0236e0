import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

// The series records of the episodes that the TV hero and details rows show, for the whole run:
// each series is asked for once while the request succeeds, and callers share a request in flight.
const series = new Map<string, ServerItem>();
const inFlight = new Map<string, Promise<ServerItem | null>>();

export function getCachedSeriesMeta(seriesId: string | null | undefined): ServerItem | null {
  return seriesId ? (series.get(seriesId) ?? null) : null;
}

export function prefetchSeriesMeta(seriesId: string | null | undefined): Promise<ServerItem | null> {
  if (!seriesId) return Promise.resolve(null);
  const cached = series.get(seriesId);
  if (cached) return Promise.resolve(cached);
  const pending = inFlight.get(seriesId);
  if (pending) return pending;
  const request = api
    .getItem(seriesId)
    .then((item) => {
      if (item) series.set(seriesId, item);
      return item ?? null;
    })
    .catch(() => null)
    .finally(() => inFlight.delete(seriesId));
  inFlight.set(seriesId, request);
  return request;
}
