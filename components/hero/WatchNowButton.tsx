/*
 * Draws a banner's play button and hands the shown item back to its parent through onOpen, doing
 * no navigation itself. Window width and place choose the icon and text sizes, while the focus
 * state held here chooses the background. A null item or a search placeholder draws nothing.
 */
import Play from "lucide-react-native/icons/play";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { DESKTOP_MIN_WIDTH, NARROW_MAX_WIDTH } from "@/lib/layout/breakpoints";
import { useThemeColors } from "@/lib/theme/palette";

import { FastIconButton } from "@/components/widgets/FastIconButton";

/** Icon and text sizes of the button for a window width; the search page's stay smaller. */
function watchNowSizes(width: number, place: WatchNowPlace) {
  // The comparison is strict: a search button at exactly DESKTOP_MIN_WIDTH still gets 14 and 12.
  if (place === "search") return width > DESKTOP_MIN_WIDTH ? { icon: 16, text: 14 } : { icon: 14, text: 12 };
  if (width > DESKTOP_MIN_WIDTH) return { icon: 18, text: 14 };
  if (width < NARROW_MAX_WIDTH) return { icon: 14, text: 12 };
  return { icon: 16, text: 14 };
}

type WatchNowPlace = "home" | "search";

/**
 * Opens the item the banner shows. The search banner stands for no item, so it gets no button.
 */
export function WatchNowButton({
  item,
  width,
  onOpen,
  place = "home",
}: {
  item: ServerItem | null;
  width: number;
  onOpen: (item: ServerItem) => void;
  place?: WatchNowPlace;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, also when item changes between null and a record.
  if (!item || item.Type === "SearchPlaceholder") return null;
  const sizes = watchNowSizes(width, place);
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const label = String(t("common.watchNow", { defaultValue: "Watch Now" }));
  return (
    <FastIconButton
      testID={`${place}-watch-now`}
      accessibilityRole="button"
      accessibilityLabel={label}
      look={{
        bg: focused ? colors.primaryLight : colors.primary,
        focusedBg: colors.primaryLight,
        rounded: 8,
        padding: 0,
        style: { alignSelf: "flex-start", paddingHorizontal: 16, paddingVertical: 9 },
      }}
      actions={{
        // The early return has already ruled out null, so onOpen always receives a real item.
        onPress: () => onOpen(item),
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <Play size={sizes.icon} color={colors.chipActiveText} fill={colors.chipActiveText} />
        <Text style={{ color: colors.chipActiveText, fontSize: sizes.text, fontWeight: "700" }}>{label}</Text>
      </View>
    </FastIconButton>
  );
}
