import { memo, useEffect, useRef, useState } from "react";
import { Animated, Pressable, StyleSheet, View, type HostInstance } from "react-native";

import { notePersonMovedFocus, restoreLastFocusedNode } from "@/lib/focus/tvFocusMemory";
import type { NavEntry } from "@/lib/navigation/navBarStore";
import { focusGuides } from "@/lib/platform/focusGuides";
import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import { useThemeColors } from "@/lib/theme/palette";
import { TV_RAIL_NATIVE_IDS } from "@/lib/platform/nativeIds";
import { useTVEventHandler } from "@/native/tvRemote";

import { RailItemContent, RailMarkContent, railLook, SideFade, type RailProps } from "./railParts";

export interface TvRailProps extends RailProps {
  /** Takes focus into the rail when it is first drawn, for screens with nothing else to focus. */
  autoFocus?: boolean;
}

const look = railLook({
  itemHeight: 40,
  itemPadding: 10,
  itemGap: 14,
  iconBox: 26,
  iconSize: 24,
  labelSize: 17,
  titleSize: 18,
  markLeft: 8,
  markBottom: 24,
});

// Every rail item of the process shares one registry, so focusing an item hides the highlight
// of any other, also of another rail that is still mounted.
const highlights = new Set<Animated.Value>();

function showOnly(own: Animated.Value): void {
  for (const value of highlights) value.setValue(value === own ? 1 : 0);
}

/** The item at which focus enters the rail: the current entry, else "home". */
export function railEntryIndex(entries: readonly NavEntry[]): number {
  const current = entries.findIndex((entry) => entry.current);
  return current >= 0 ? current : entries.findIndex((entry) => entry.id === "home");
}

interface PressableHandle {
  focus(): void;
}

const RailItem = memo(function RailItem({
  entry,
  isEntry,
  revealed,
  onFocusItem,
  onBlurItem,
  itemRef,
}: {
  entry: NavEntry;
  isEntry: boolean;
  revealed: boolean;
  onFocusItem: () => void;
  onBlurItem: () => void;
  itemRef: (handle: PressableHandle | null) => void;
}) {
  const colors = useThemeColors();
  const [highlight] = useState(() => new Animated.Value(0));
  useEffect(() => {
    highlights.add(highlight);
    return () => {
      highlights.delete(highlight);
    };
  }, [highlight]);
  return (
    <Pressable
      ref={itemRef as never}
      nativeID={isEntry ? TV_RAIL_NATIVE_IDS.entry : TV_RAIL_NATIVE_IDS.item}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onFocus={() => {
        showOnly(highlight);
        notePersonMovedFocus();
        onFocusItem();
      }}
      onBlur={() => {
        highlight.setValue(0);
        onBlurItem();
      }}
      // Focus goes back to the content first; the entry acts a turn later, from there.
      onPress={() => {
        restoreLastFocusedNode();
        setTimeout(entry.onPress, 0);
      }}
      // Folded, an item is as wide as its icon, so that Left from the content beside the rail
      // finds it: the focus search only looks at controls lying wholly to that side.
      style={[look.styles.item, revealed ? null : styles.folded]}
    >
      <Animated.View pointerEvents="none" style={[styles.highlight, { opacity: highlight }]} />
      <RailItemContent
        entry={entry}
        iconColor={entry.current ? colors.focusColor : "#ffffff"}
        labelColor={entry.current ? colors.focusColor : "rgba(255,255,255,0.92)"}
        labelOpacity={revealed ? 1 : 0}
        look={look}
        labelNativeID={TV_RAIL_NATIVE_IDS.label}
      />
    </Pressable>
  );
});

/**
 * The TV rail: a column of icons over a dark fade. Without a native TV layer to expand it, the
 * rail moves focus between its items itself and reveals its panel while an item holds focus.
 */
export const TvRail = memo(function TvRail({ entries, title, icon, type, autoFocus }: TvRailProps) {
  const items = useRef<(PressableHandle | null)[]>([]);
  const focused = useRef<number | null>(null);
  // Counts the items' focus gains, so that a blur can tell later whether focus came back to an item.
  const focusGains = useRef(0);
  const [revealed, setRevealed] = useState(false);
  const entryIndex = railEntryIndex(entries);

  useEffect(() => {
    if (autoFocus && entryIndex >= 0) items.current[entryIndex]?.focus();
  }, [autoFocus, entryIndex]);

  // Focus leaves the rail only to the right; up, down and left stay inside it, past its ends too,
  // where a control of the screen beside may lie further up or down.
  const root = useRef<HostInstance>(null);
  useEffect(() => {
    const guide = focusGuides.guide(root.current, { up: true, down: true, left: true });
    return () => guide.remove();
  }, []);
  useTVEventHandler((event: TvKeyEvent) => {
    const index = focused.current;
    if (index === null || event.eventKeyAction === 1) return;
    if (event.eventType === "up") items.current[Math.max(0, index - 1)]?.focus();
    else if (event.eventType === "down") items.current[Math.min(entries.length - 1, index + 1)]?.focus();
  });

  return (
    <View
      ref={root}
      nativeID={TV_RAIL_NATIVE_IDS.rail}
      pointerEvents="box-none"
      style={styles.root}
      testID="tv-rail"
    >
      <SideFade
        colors={["rgba(0,0,0,0.72)", "rgba(0,0,0,0.38)", "rgba(0,0,0,0)"]}
        locations={[0, 0.45, 1]}
        style={styles.columnFade}
      />
      <View
        nativeID={TV_RAIL_NATIVE_IDS.panel}
        pointerEvents="none"
        style={[styles.panel, { opacity: revealed ? 1 : 0 }]}
      >
        <SideFade
          colors={["rgba(0,0,0,0.94)", "rgba(0,0,0,0.82)", "rgba(0,0,0,0.45)", "rgba(0,0,0,0)"]}
          locations={[0, 0.5, 370 / 520, 1]}
        />
      </View>
      <View style={styles.column}>
        <View pointerEvents="none" style={look.styles.mark}>
          <RailMarkContent
            icon={icon}
            type={type}
            title={title}
            opacity={revealed ? 1 : 0}
            look={look}
            titleNativeID={TV_RAIL_NATIVE_IDS.label}
          />
        </View>
        {entries.map((entry, index) => (
          <RailItem
            key={entry.id}
            entry={entry}
            isEntry={index === entryIndex}
            revealed={revealed}
            itemRef={(handle) => {
              items.current[index] = handle;
            }}
            onFocusItem={() => {
              // Focus coming in from the content lands on the current entry, whichever item
              // lay nearest to where it came from.
              const entering = focused.current === null;
              focused.current = index;
              focusGains.current += 1;
              setRevealed(true);
              if (entering && index !== entryIndex && entryIndex >= 0) items.current[entryIndex]?.focus();
            }}
            onBlurItem={() => {
              // Moving to the next item blurs this one first; only a focus that left the rail
              // clears it, and hides the panel. Keys can come faster than this turn: an item that
              // took the focus since (even this one, back again) keeps it inside.
              const gainsAtBlur = focusGains.current;
              setTimeout(() => {
                if (focusGains.current === gainsAtBlur) focused.current = null;
                setRevealed(focused.current !== null);
              }, 0);
            }}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { position: "absolute", left: 0, top: 0, bottom: 0, width: 520, zIndex: 50, overflow: "visible" },
  columnFade: { position: "absolute", left: 0, top: 0, bottom: 0, width: 166 },
  panel: { position: "absolute", left: 0, top: 0, bottom: 0, width: 520 },
  column: {
    width: 260,
    height: "100%",
    justifyContent: "center",
    paddingTop: 20,
    paddingBottom: 20,
    paddingLeft: 12,
    paddingRight: 16,
    gap: 2,
    overflow: "visible",
  },
  folded: { width: look.sizes.iconBox + 2 * look.sizes.itemPadding, overflow: "hidden" },
  highlight: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 20,
    backgroundColor: "rgba(255,255,255,0.16)",
  },
});
