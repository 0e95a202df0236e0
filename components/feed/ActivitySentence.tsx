/*
 * Supplies the pieces an activity entry is drawn from: a coloured dot, a sentence and a rating
 * pill. They hold no state and take their wording and colour from the entry's kind, as told by the
 * shared activity rules, so a caller can lay them out as it likes.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { TilvoActivityEntry } from "@/lib/api";
import { useThemeColors } from "@/lib/theme/palette";

import { hasRating, isTicket } from "./activityRules";

/** The dot of an entry: primary for a ticket, dim for a reply. */
export function ActivityDot({ entry }: { entry: TilvoActivityEntry }) {
  const colors = useThemeColors();
  return (
    <View
      style={[styles.dot, { backgroundColor: isTicket(entry) ? colors.primary : colors.textSecondary }]}
    />
  );
}

/** Who did what to which title; `untitled` stands in for an empty title. */
export function ActivitySentence({
  entry,
  untitled,
  lines,
}: {
  entry: TilvoActivityEntry;
  /**
   * Used for a missing title and an empty one alike; the caller passes it already translated.
   */
  untitled: string;
  /**
   * Left out, the sentence wraps over as many lines as it needs.
   */
  lines?: number;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Nested texts flow and wrap as one paragraph. The spaces around the verb sit inside its
  // template, as nothing else separates it from the name and the title.
  return (
    <Text numberOfLines={lines} style={{ color: colors.text }}>
      <Text style={styles.bold}>{entry.userName}</Text>
      <Text style={{ color: colors.textSecondary }}>
        {` ${isTicket(entry) ? t("activity.reviewed", "reviewed") : t("activity.commentedOn", "commented on")} `}
      </Text>
      <Text style={styles.bold}>{entry.itemTitle || untitled}</Text>
    </Text>
  );
}

/**
 * Renders nothing for an entry without a rating, so callers can place it unconditionally.
 */
export function RatingPill({ entry }: { entry: TilvoActivityEntry }) {
  const colors = useThemeColors();
  if (!hasRating(entry)) return null;
  return (
    <Text
      style={[styles.pill, { color: colors.primary, borderColor: colors.border }]}
    >{`★ ${entry.rating}/10`}</Text>
  );
}

const styles = StyleSheet.create({
  dot: { width: 7, height: 7, borderRadius: 4 },
  bold: { fontWeight: "700" },
  pill: {
    fontSize: 12,
    fontWeight: "700",
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    overflow: "hidden",
  },
});
