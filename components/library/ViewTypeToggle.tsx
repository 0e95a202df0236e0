/*
 * Lays out the library tabs as a horizontally scrolling row of chips. viewTypeChips decides which
 * chips exist, the toggle works out which are marked from the owner's props, and each chip keeps
 * only its own focus and hover state. A press changes nothing here: the mark moves when the owner
 * passes new props.
 */
import CirclePlay from "lucide-react-native/icons/circle-play";
import Heart from "lucide-react-native/icons/heart";
import Layers from "lucide-react-native/icons/layers";
import LayoutGrid from "lucide-react-native/icons/layout-grid";
import SkipForward from "lucide-react-native/icons/skip-forward";
import Sparkles from "lucide-react-native/icons/sparkles";
import Tags from "lucide-react-native/icons/tags";
import Tv from "lucide-react-native/icons/tv";
import { memo, useState, type ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text } from "react-native";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

import type { LibraryViewType } from "./libraryRules";
import { viewTypeChips } from "./viewTypes";

/**
 * Typed as a full Record, so a new LibraryViewType without an icon fails type checking instead of
 * rendering an undefined component.
 */
const ICONS: Record<LibraryViewType, ComponentType<{ size: number; color: string }>> = {
  all: LayoutGrid,
  recommended: Sparkles,
  resume: CirclePlay,
  nextup: SkipForward,
  collections: Layers,
  favourites: Heart,
  genres: Tags,
  networks: Tv,
};

const RESTING_BORDER = "rgba(255,255,255,0.22)";

export interface ViewTypeToggleProps {
  /** The marked chips in "multi" mode. */
  viewTypes?: ReadonlySet<LibraryViewType>;
  /** The marked chip in "single" mode. */
  selectedType?: LibraryViewType;
  onToggle(key: LibraryViewType): void;
  isTvShowLibrary?: boolean;
  /**
   * Selects which of the two props above is read: "single" compares selectedType and "multi", the
   * default, looks in viewTypes. A caller that passes selectedType alone must also set "single",
   * or no chip is marked.
   */
  mode?: "single" | "multi";
  excludeTypes?: readonly LibraryViewType[];
}

/** The row of library tab chips; a press hands the chip's key to the owner, which marks it. */
export const ViewTypeToggle = memo(function ViewTypeToggle({
  viewTypes,
  selectedType,
  onToggle,
  isTvShowLibrary = false,
  mode = "multi",
  excludeTypes,
}: ViewTypeToggleProps) {
  const { dpad: isTV, width } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  const isDesktop = width > DESKTOP_MIN_WIDTH;
  // Exclusions are applied before rendering, so an excluded type leaves no gap and cannot be
  // reached by focus.
  const chips = viewTypeChips(isTvShowLibrary, excludeTypes);
  return (
    <FocusGuide trapFocusLeft={isTV} trapFocusRight={isTV} style={styles.guide}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="library-tabs"
        accessibilityRole="tablist"
      >
        {chips.map((chip) => (
          <FilterChip
            key={chip.key}
            chipKey={chip.key}
            label={t(chip.labelKey, chip.defaultLabel)}
            isActive={mode === "single" ? selectedType === chip.key : (viewTypes?.has(chip.key) ?? false)}
            isDesktop={isDesktop}
            onToggle={onToggle}
            colors={colors}
          />
        ))}
      </ScrollView>
    </FocusGuide>
  );
});

interface FilterChipProps {
  chipKey: LibraryViewType;
  label: string;
  isActive: boolean;
  isDesktop: boolean;
  onToggle(key: LibraryViewType): void;
  colors: Palette;
}

/**
 * Selection and highlight are separate: a selected chip at rest has an accent border and text on a
 * transparent ground, while a highlighted one is filled with the accent whether selected or not.
 */
function FilterChip({ chipKey, label, isActive, isDesktop, onToggle, colors }: FilterChipProps) {
  const [focused, setFocused] = useState(false);
  // Kept apart from focus so that a pointer leaving a chip that still has focus does not remove
  // its highlight.
  const [hovered, setHovered] = useState(false);
  const highlighted = focused || hovered;
  // The || also skips an empty colour string, which ?? would let through.
  const accent = colors.primary || colors.chipActiveBackground;
  // Highlight is tested first because the accent is then the background; an active chip that took
  // the accent for its text as well would be unreadable. Icon and label share the result.
  const content = highlighted ? colors.chipActiveText || colors.background : isActive ? accent : colors.text;
  const Icon = ICONS[chipKey];
  return (
    <Pressable
      testID={`library-tab-${chipKey}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      onPress={() => onToggle(chipKey)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[
        styles.chip,
        {
          paddingHorizontal: isDesktop ? 16 : 12,
          backgroundColor: highlighted ? accent : "transparent",
          borderColor: highlighted || isActive ? accent : RESTING_BORDER,
        },
      ]}
    >
      <Icon size={16} color={content} />
      <Text numberOfLines={1} style={[styles.label, { color: content, fontSize: isDesktop ? 14 : 12 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 2 wide in every state and only its colour changes, so chips do not shift as focus
 * moves. flexGrow lets a short row fill the width and sit centred, while a longer one scrolls.
 */
const styles = StyleSheet.create({
  guide: { alignSelf: "stretch", paddingVertical: 10 },
  row: { flexGrow: 1, justifyContent: "center", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 2,
  },
  label: { marginLeft: 8, fontWeight: "500" },
});
