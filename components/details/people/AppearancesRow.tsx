import { api, type ServerItem } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";
import { log, messageOf } from "@/lib/log";
import { useLoadingToken } from "@/lib/loadingToken/useLoadingToken";

import { AppearancesList } from "./AppearancesList";

export const APPEARANCES_LIMIT = 20;

const NO_TITLES: ServerItem[] = [];

/** A failed load ends too, with no titles, so that the navigation loader stops. */
async function loadAppearances(personId: string): Promise<ServerItem[]> {
  try {
    const page = await api.getItems({
      personIds: personId,
      includeItemTypes: "Movie,Series",
      recursive: true,
      limit: APPEARANCES_LIMIT,
      sortBy: "DateCreated",
      sortOrder: "Descending",
    });
    return page.Items ?? NO_TITLES;
  } catch (error) {
    log.warn("details", "Failed to fetch appearances", messageOf(error));
    return NO_TITLES;
  }
}

/** The latest titles a person takes part in, on the person's details. */
export function AppearancesRow({
  personId,
  onOpenItem,
}: {
  personId: string;
  isMobile?: boolean;
  onOpenItem?: (item: ServerItem) => void;
}) {
  const titles = useServerData(personId, loadAppearances);
  // The titles shown stay while another person's load; only the first load holds the loader.
  const items = titles.value ?? titles.latest ?? NO_TITLES;
  useLoadingToken(`appearances:${personId}`, titles.loading && titles.latestKey === null);

  return <AppearancesList items={items} onOpen={onOpenItem} />;
}
