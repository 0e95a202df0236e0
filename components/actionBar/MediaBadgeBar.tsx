import { Fragment, memo } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { ActionGlyph } from "./actionIcons";
import { badgeColor, type MediaBadge } from "./actionBarItems";

/** The glyph drawn for a badge's icon name. */
const iconGlyph = (icon: NonNullable<MediaBadge["icon"]>) =>
  icon === "resume" ? "restart" : icon === "audioLang" ? "audioLang" : "av";

const SIZES = {
  /** In the badge pill. */
  small: { icon: 11, fontSize: 10, letterSpacing: 0.8, fontWeight: "bold" },
  /** In the action bar's tag line. */
  large: { icon: 15, fontSize: 13, letterSpacing: 0.6, fontWeight: "normal" },
} as const;

export type MediaBadgeSize = keyof typeof SIZES;

/** One badge: its icon and its label in upper case, both in its accent's colour. */
export function MediaBadgeView({
  badge,
  size,
  plainColor,
}: {
  badge: MediaBadge;
  size: MediaBadgeSize;
  /** The colour of a badge without accent. */
  plainColor: string;
}) {
  const color = badgeColor(badge, plainColor);
  const { icon, ...text } = SIZES[size];
  return (
    <View testID="media-badge" style={styles.badge}>
      {badge.icon ? <ActionGlyph name={iconGlyph(badge.icon)} size={icon} color={color} /> : null}
      <Text numberOfLines={1} style={[styles.label, text, { color }]}>
        {badge.label.toUpperCase()}
      </Text>
    </View>
  );
}

/** The small pill of stream badges under the details actions and in the player. */
export const MediaBadgeBar = memo(function MediaBadgeBar({
  badges,
  style,
}: {
  badges: readonly MediaBadge[];
  style?: StyleProp<ViewStyle>;
}) {
  if (badges.length === 0) return null;
  return (
    <View testID="media-badges" pointerEvents="none" style={[styles.pill, style]}>
      {badges.map((badge, index) => (
        <Fragment key={`${badge.accent ?? ""}:${badge.label}`}>
          {index > 0 ? <View testID="media-badge-divider" style={styles.divider} /> : null}
          <MediaBadgeView badge={badge} size="small" plainColor="#fff" />
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignSelf: "flex-start",
    alignItems: "center",
    gap: 9,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: "rgba(0,0,0,0.45)",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "rgba(255,255,255,0.16)",
  },
  divider: { width: StyleSheet.hairlineWidth, height: 10, backgroundColor: "rgba(255,255,255,0.28)" },
  badge: { flexDirection: "row", alignItems: "center", gap: 4 },
  label: { fontFamily: "SpaceGrotesk-Bold" },
});
