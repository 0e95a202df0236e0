/*
 * Loads the activity feed and shows it as a list of pressable rows, with a spinner while loading
 * and a friendly note when it is empty. Marking entries seen is part of the load itself, so it
 * happens on each fetch and not as rows scroll into view. A row knows only its entry and a
 * callback; the list decides whether there is an item to open and passes its id and type up to the
 * owner.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { api, type TilvoActivityEntry } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";
import { formatRelative } from "@/lib/reviews/reviewText";
import { useThemeColors } from "@/lib/theme/palette";

import { ActivityDot, ActivitySentence, RatingPill } from "./ActivitySentence";
import { LIST_LIMIT, unseenOf } from "./activityRules";

async function loadFeed(): Promise<TilvoActivityEntry[]> {
  // A failed request throws here, before anything is marked, so entries that were never received
  // stay unseen.
  const entries = await api.getTilvoActivity(LIST_LIMIT);
  // Everything listed counts as seen once shown; the marking is not waited for.
  const unseen = unseenOf(entries).map((entry) => entry.id);
  // The call is skipped when there is nothing new, and its result is dropped, so a slow answer
  // does not hold back the list.
  if (unseen.length > 0) void api.markTilvoActivitySeen(unseen);
  return entries;
}

/**
 * One entry as a button: dot, sentence, an optional quoted body cut at two lines, then age and
 * rating.
 */
function ActivityRow({ entry, onOpen }: { entry: TilvoActivityEntry; onOpen: () => void }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Hover is tracked by hand because the style callback is read here only for pressed and focused.
  // Pressed wins over hover for the background, while focus shows in the border alone, so the two
  // can be seen together. The border is always 2 wide and merely transparent without focus, which
  // keeps the row from shifting when focus arrives.
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      testID={`activity-${entry.id}`}
      accessibilityRole="button"
      focusable
      onPress={onOpen}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.row,
        {
          backgroundColor: pressed
            ? colors.surfaceHover
            : hovered
              ? "rgba(255,255,255,0.04)"
              : "rgba(255,255,255,0.02)",
          borderColor: focused ? colors.focusColor : "transparent",
        },
      ]}
    >
      <ActivityDot entry={entry} />
      <View style={styles.text}>
        <ActivitySentence entry={entry} untitled={t("activity.thisTitle", "this title")} />
        {entry.body ? (
          <Text numberOfLines={2} style={{ color: colors.textSecondary }}>{`“${entry.body}”`}</Text>
        ) : null}
        <View style={styles.meta}>
          <Text style={{ color: colors.textMuted, fontSize: 12 }}>{formatRelative(entry.createdAt)}</Text>
          <RatingPill entry={entry} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A fixed key is enough, as the feed is loaded without any parameter that could vary.
 */
const FEED_KEY = "feed";

/** The whole Tilvo feed of the server; opening it marks every unseen entry seen. */
export function ActivityList({ onOpenItem }: { onOpenItem: (itemId: string, itemType: string) => void }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const feed = useServerData(FEED_KEY, loadFeed);
  // There is no value before the first load ends, so an empty list stands in for it. Loading is
  // tested before the length below; the other way round, the "No activity yet" note would flash
  // during that load.
  const entries = feed.value ?? [];
  // An entry without an item id still draws as a button, but pressing it does nothing. A missing
  // type is passed on as an empty string, since the callback expects text.
  return (
    <View testID="activity-list" style={styles.list}>
      <Text style={{ color: colors.textSecondary, fontSize: 13 }}>
        {t("activity.subtitle", "Everything happening across the server")}
      </Text>
      {feed.loading ? (
        <LoadingIndicator testID="activity-loading" color={colors.primary} style={styles.centre} />
      ) : entries.length === 0 ? (
        <View testID="activity-empty" style={styles.centre}>
          <Text style={{ color: colors.textSecondary, fontSize: 28 }}>✦</Text>
          <Text style={{ color: colors.text, fontWeight: "700" }}>
            {t("activity.empty", "No activity yet")}
          </Text>
          <Text style={{ color: colors.textSecondary }}>
            {t("activity.emptyHint", "Reviews and comments will appear here.")}
          </Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          contentContainerStyle={styles.rows}
          renderItem={({ item: entry }) => (
            <ActivityRow
              entry={entry}
              onOpen={() => (entry.itemId ? onOpenItem(entry.itemId, entry.itemType || "") : undefined)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The rows read these styles only when they render, so defining them below the components is fine.
 * The bottom padding belongs to the scrolled content and lets the last row clear the edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, gap: 12, paddingHorizontal: 16 },
  centre: { alignItems: "center", justifyContent: "center", gap: 6, paddingVertical: 48 },
  rows: { gap: 8, paddingBottom: 32 },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 2,
  },
  text: { flex: 1, gap: 4 },
  meta: { flexDirection: "row", alignItems: "center", gap: 8 },
});
