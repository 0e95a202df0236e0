/*
 * Draws a headed row of poster cards and loads nothing itself: the titles come from the parent,
 * and a missing or empty list renders nothing. One poster height is worked out from the window and
 * shared by the whole row. Opening and pressing a card both end in the same `onOpen` call.
 */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { TitleCard } from "@/components/cardRows/TitleCard";
import type { ServerItem } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { BlockRow } from "../blocks/BlockRow";
import { RowHeading } from "../blocks/RowHeading";
import { knownForPosterHeight } from "./peopleRules";

/**
 * Kept at module level so the default `onOpen` is the same function on each render and does not
 * defeat the memo below. An empty type falls back to "BaseItem" just as a missing one does.
 */
const openOnHome = (item: ServerItem) => openItemOnHome(item.Id ?? "", item.Type || "BaseItem");

/**
 * The titles a person is known for, as one row of posters sized to the window; a press opens
 * the title's details (over the home unless `onOpen` says otherwise).
 */
export const AppearancesList = memo(function AppearancesList({
  items,
  onOpen = openOnHome,
}: {
  items: ServerItem[] | null | undefined;
  onOpen?: (item: ServerItem) => void;
}) {
  const { t } = useTranslation();
  const { dpad: isTV, width, height } = useLayoutProfile();
  // Stays below the hooks, which have to run in the same order whether or not there are titles.
  if (!items || items.length === 0) return null;
  const posterHeight = knownForPosterHeight(isTV, width, height);
  return (
    <View testID="appearances-row" style={styles.block}>
      <RowHeading title={t("details.knownFor", "Known For")} />
      <BlockRow contentStyle={styles.cards}>
        {items.map((item, n) => (
          <View key={item.Id ?? n} testID={`appearance-${item.Id}`}>
            <TitleCard
              item={item}
              look={{ overrideHeight: posterHeight }}
              actions={{ onOpen: () => onOpen(item), onPress: () => onOpen(item) }}
            />
          </View>
        ))}
      </BlockRow>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingTop: 8 },
  cards: { gap: 16, paddingVertical: 8 },
});
