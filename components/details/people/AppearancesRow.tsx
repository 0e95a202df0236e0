import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { openItemOnHome } from "@/components/dashboard/openItemOnHome";
import { api, type ServerItem } from "@/lib/api";
import { useKeyedLoad } from "@/lib/loading/useKeyedLoad";
import { log, messageOf } from "@/lib/log";
import { deviceFacts } from "@/lib/platform/device";

import { BlockRow } from "../blocks/BlockRow";
import { DetailsCard } from "../blocks/DetailsCard";
import { RowHeading } from "../blocks/RowHeading";
import { useLoadingToken } from "@/lib/loadingToken/useLoadingToken";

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
  const { t } = useTranslation();
  const titles = useKeyedLoad(personId, loadAppearances);
  // The titles shown stay while another person's load; only the first load holds the loader.
  const items = titles.value ?? titles.latest ?? NO_TITLES;
  useLoadingToken(`appearances:${personId}`, titles.loading && titles.latestKey === null);

  if (items.length === 0) return null;
  const height = deviceFacts.isTV ? 150 : 180;
  const open = onOpenItem ?? ((item: ServerItem) => openItemOnHome(item.Id ?? "", item.Type ?? ""));
  return (
    <View testID="appearances-row" style={styles.block}>
      <RowHeading title={t("details.knownFor", "Known For")} />
      <BlockRow>
        {items.map((item, n) => (
          <DetailsCard
            key={item.Id ?? n}
            testID={`appearance-${item.Id}`}
            item={item}
            width={(height * 2) / 3}
            height={height}
            onPress={() => open(item)}
          />
        ))}
      </BlockRow>
    </View>
  );
}

const styles = StyleSheet.create({ block: { marginVertical: 12 } });
