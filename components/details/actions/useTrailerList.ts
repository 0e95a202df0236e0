import { api, type ServerItem } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";

type Trailers = NonNullable<ServerItem["RemoteTrailers"]>;
const NONE: Trailers = [];

const seriesTrailers = (key: string): Promise<Trailers> =>
  api.getItem(key.slice(key.indexOf("|") + 1)).then((series) => series?.RemoteTrailers ?? NONE);

/**
 * The trailers the row offers: the item's own, else for an episode its series', else none. A
 * series lookup that ends after the row moved to another item is dropped, so it never offers
 * the last item's trailer.
 */
export function useTrailerList(item: ServerItem | null): Trailers {
  const own = item?.RemoteTrailers;
  const ownCount = own?.length ?? 0;
  const asksSeries =
    Boolean(item?.Id) && ownCount === 0 && item?.Type === "Episode" && Boolean(item?.SeriesId);
  const fetched = useServerData(asksSeries ? `${item!.Id}|${item!.SeriesId}` : null, seriesTrailers);
  if (!item) return NONE;
  if (own && ownCount > 0) return own;
  return fetched.value ?? NONE;
}
