import { useEffect, useState } from "react";

import { api, type ServerItem } from "@/lib/api";

type Trailers = NonNullable<ServerItem["RemoteTrailers"]>;
const NONE: Trailers = [];

/**
 * The trailers the row offers: the item's own, else for an episode its series', else none. A
 * series lookup that ends after the row moved to another item is dropped, so it never offers
 * the last item's trailer.
 */
export function useTrailerList(item: ServerItem | null): Trailers {
  const [fetched, setFetched] = useState<{ id: string; trailers: Trailers } | null>(null);
  const id = item?.Id;
  const type = item?.Type;
  const seriesId = item?.SeriesId;
  const own = item?.RemoteTrailers;
  const ownCount = own?.length ?? 0;
  useEffect(() => {
    if (!id || ownCount > 0 || type !== "Episode" || !seriesId) return;
    let live = true;
    api.getItem(seriesId).then(
      (series) => {
        if (live) setFetched({ id, trailers: series?.RemoteTrailers ?? NONE });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id, type, seriesId, ownCount]);
  if (!item) return NONE;
  if (own && ownCount > 0) return own;
  return fetched && fetched.id === id ? fetched.trailers : NONE;
}
