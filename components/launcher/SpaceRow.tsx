/*
 * Shows the launcher entries as a horizontal row of tiles, of which one at most is selected. Tiles
 * report focus and hover to select, which keeps the selected id in the row, and each tile animates
 * between its dim and lit state from the flag it gets back. On a D-pad device the first tile is
 * sent the focus once entries arrive, unless a tile has already been focused or hovered. A press
 * passes the entry to onOpen.
 */
import { forwardRef, memo, useEffect, useRef, useState } from "react";
import { Animated, Pressable, ScrollView, View, type HostInstance } from "react-native";

import { SpaceLogo } from "@/components/brand/SpaceLogo";
import type { LauncherEntry } from "@/lib/launcher/launcherStore";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { focusSoon, FONT_TITLE, L, NATIVE_DRIVER, type Focusable } from "./launcherLook";
import { entryLogo, rowScrolls, TILE_GAP, TILE_W } from "./launcherRules";

export interface SpaceRowProps {
  entries: LauncherEntry[];
  onOpen: (entry: LauncherEntry) => void;
  /**
   * Sets the scroll view's width and the content's minimum width, and helps decide whether
   * scrolling is enabled.
   */
  width: number;
}

/** The tile's name, drawn twice so that the lit colour can fade in over the dim one. */
const LABEL = {
  position: "absolute",
  width: 176,
  textAlign: "center",
  fontFamily: FONT_TITLE,
  fontSize: 18,
} as const;

/**
 * Drawn size of a selected logo. The others are scaled by 96 / 132, about 0.73, and so show at 96.
 */
const LOGO = 132;

interface RowItemProps {
  entry: LauncherEntry;
  first: boolean;
  selected: boolean;
  /**
   * An id selects that tile; null with leaving gives up the selection if that tile still holds it.
   */
  onSelect: (id: string | null, leaving?: string) => void;
  onOpen: (entry: LauncherEntry) => void;
}

const RowItem = memo(
  forwardRef<HostInstance, RowItemProps>(function RowItem({ entry, first, selected, onSelect, onOpen }, ref) {
    // Starts at the state the tile is mounted in, so one that is already selected does not fade
    // in.
    const [value] = useState(() => new Animated.Value(selected ? 1 : 0));
    useEffect(() => {
      Animated.timing(value, {
        toValue: selected ? 1 : 0,
        duration: 300,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    }, [selected, value]);
    const logo = entryLogo(entry);
    return (
      <Pressable
        ref={ref}
        testID={`launcher-tile-${entry.id}`}
        hasTVPreferredFocus={first}
        accessibilityRole="button"
        accessibilityLabel={entry.label}
        accessibilityState={selected ? { selected: true } : undefined}
        onFocus={() => onSelect(entry.id)}
        onBlur={() => onSelect(null, entry.id)}
        onHoverIn={() => onSelect(entry.id)}
        onHoverOut={() => onSelect(null, entry.id)}
        onPress={() => onOpen(entry)}
        style={{ width: TILE_W, height: 220, alignItems: "center", justifyContent: "flex-end" }}
      >
        <Animated.View
          style={{
            opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }),
            transform: [
              { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) },
              { scale: value.interpolate({ inputRange: [0, 1], outputRange: [96 / LOGO, 1] }) },
            ],
          }}
        >
          <SpaceLogo icon={logo.icon} type={logo.type} locked={logo.locked} size={LOGO} />
        </Animated.View>
        <View style={{ width: 176, height: 26, marginTop: 6 }}>
          {/* The lit copy takes the label's place as it fades in: it is read once, from the label. */}
          <Animated.Text
            numberOfLines={1}
            style={[LABEL, { color: L.textDim, opacity: Animated.subtract(1, value) }]}
          >
            {entry.label}
          </Animated.Text>
          <Animated.Text aria-hidden numberOfLines={1} style={[LABEL, { color: L.text, opacity: value }]}>
            {entry.label}
          </Animated.Text>
        </View>
        <Animated.View
          style={{
            width: 36,
            height: 4,
            borderRadius: 2,
            backgroundColor: L.primary,
            marginTop: 6,
            opacity: value,
          }}
        />
      </Pressable>
    );
  }),
);

/** The TV row of tiles, centred, scrolling only when it must. */
export function SpaceRow({ entries, onOpen, width }: SpaceRowProps) {
  const { dpad: isTV } = useLayoutProfile();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const firstTile = useRef<HostInstance>(null);
  const firstId = entries[0]?.id;
  // Once a tile has had the focus the user steers it: a later retry must not pull it back
  // from wherever the arrows took it (the bar, another tile).
  const focusTaken = useRef(false);
  // The first tile takes the focus when the row opens or its first entry arrives.
  useEffect(() => {
    // With no entries there is no tile to focus; the effect runs again when the first entry's id
    // appears or changes.
    if (!isTV || firstId === undefined) return;
    return focusSoon(
      () => firstTile.current as Focusable | null,
      () => focusTaken.current,
    );
  }, [firstId, isTV]);
  const select = (id: string | null, leaving?: string) => {
    if (id !== null) focusTaken.current = true;
    // A tile can gain focus or hover before the last one reports its loss. Going from a to b then
    // gives select(b) followed by select(null, a): the current id is b, not a, so b stays lit. In
    // the other order the id passes through null and ends at b as well. The updater form compares
    // with the newest id rather than the one from the last render.
    setSelectedId((current) => (id !== null ? id : current === leaving ? null : current));
  };
  // The minimum width lets a row narrower than the view sit centred, while a wider one grows past
  // it.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={rowScrolls(entries.length, width)}
      style={{ flexGrow: 0, width }}
      contentContainerStyle={{ minWidth: width, justifyContent: "center", gap: TILE_GAP }}
    >
      {entries.map((entry, index) => (
        <RowItem
          key={entry.id}
          ref={index === 0 ? firstTile : undefined}
          entry={entry}
          first={index === 0}
          selected={selectedId === entry.id}
          onSelect={select}
          onOpen={onOpen}
        />
      ))}
    </ScrollView>
  );
}
