import { Fragment, memo } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { ActionGlyph } from "./actionIcons";
import { badgeColor, type MediaBadge } from "./actionBarItems";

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
      {badges.map((badge, index) => {
        const color = badgeColor(badge, "#fff");
        return (
          <Fragment key={`${badge.accent ?? ""}:${badge.label}`}>
            {index > 0 ? <View testID="media-badge-divider" style={styles.divider} /> : null}
            <View testID="media-badge" style={styles.badge}>
              {badge.icon ? <ActionGlyph name={iconGlyph(badge.icon)} size={11} color={color} /> : null}
              <Text numberOfLines={1} style={[styles.label, { color }]}>
                {badge.label.toUpperCase()}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
});

/** The glyph drawn for a badge's icon name. */
export const iconGlyph = (icon: NonNullable<MediaBadge["icon"]>) =>
  icon === "resume" ? "restart" : icon === "audioLang" ? "audioLang" : "av";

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
  label: { fontFamily: "SpaceGrotesk-Bold", fontSize: 10, fontWeight: "bold", letterSpacing: 0.8 },
});
