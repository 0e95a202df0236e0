/*
 * Draws a narrow icon rail that widens over the content beside it. One Animated.Value, open,
 * drives the panel's width, the darker fade, the title and every label, so they move together
 * without redrawing the items. Hovering an item opens the rail, leaving it closes the rail after a
 * short delay, and pressing the logo mark toggles it. All three go through setTarget, and each
 * first cancels a pending close.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";

import { WEB_RAIL_W } from "@/lib/navigation/navLayout";
import type { NavEntry } from "@/lib/navigation/navBarStore";
import { useThemeColors } from "@/lib/theme/palette";

import { RailItemContent, RailMarkContent, railLook, SideFade, type RailProps } from "./railParts";

const OPEN_W = 260;
const OPEN_MS = 180;
/**
 * Long enough for the pointer to cross the gap between two items: the next item's hover cancels
 * the close, so the rail does not flicker.
 */
const CLOSE_DELAY_MS = 160;

/**
 * Icons start at the list's 12 plus 13 of padding and are 22 wide, so they centre on 36; the mark
 * starts at 12 + 9 = 21 and, at size 30, centres there too.
 */
const look = railLook({
  itemHeight: 44,
  itemPadding: 13,
  itemGap: 16,
  iconBox: 22,
  iconSize: 22,
  labelSize: 15,
  titleSize: 17,
  markLeft: 9,
  markBottom: 32,
});

/** An item's colour: the focus colour when current, white under the pointer, else dimmed white. */
export function webRailItemColor(current: boolean, hovered: boolean, focusColor: string): string {
  if (current) return focusColor;
  return hovered ? "#ffffff" : "rgba(255,255,255,0.78)";
}

/**
 * Keeps its hover state to itself, so hovering redraws only this item. The bar's hover callbacks
 * are stable, which lets memo skip items whose entry has not changed.
 */
const WebRailItem = memo(function WebRailItem({
  entry,
  open,
  onHoverIn,
  onHoverOut,
}: {
  entry: NavEntry;
  open: Animated.Value;
  onHoverIn: () => void;
  onHoverOut: () => void;
}) {
  const colors = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const color = webRailItemColor(!!entry.current, hovered, colors.focusColor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onHoverIn={() => {
        setHovered(true);
        onHoverIn();
      }}
      onHoverOut={() => {
        setHovered(false);
        onHoverOut();
      }}
      onPress={entry.onPress}
      style={[look.styles.item, hovered && { backgroundColor: "rgba(255,255,255,0.12)" }]}
    >
      <RailItemContent entry={entry} iconColor={color} labelColor={color} labelOpacity={open} look={look} />
    </Pressable>
  );
});

/** A slim rail of icons that opens with labels while the pointer rests on one of its items. */
export const WebNavRail = memo(function WebNavRail({ entries, title, icon, type }: RailProps) {
  const [open] = useState(() => new Animated.Value(0));
  // Holds the state the rail is heading for, not how far it has come, so a press during the
  // animation turns it round. A ref is enough because nothing drawn reads it.
  const isOpen = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing when no close is pending. It touches only a ref, so a copy from an earlier render
  // works just as well.
  const cancelClose = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
  // Starting a new animation on open stops the running one, so a reversal continues from the
  // current width.
  const setTarget = useCallback(
    (target: boolean) => {
      isOpen.current = target;
      // It drives a width, so it runs on the script thread.
      Animated.timing(open, {
        toValue: target ? 1 : 0,
        duration: OPEN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [open],
  );
  const onHoverIn = useCallback(() => {
    cancelClose();
    setTarget(true);
  }, [setTarget]);
  const onHoverOut = useCallback(() => {
    // Clears an earlier timer first, so that at most one close is ever pending.
    cancelClose();
    closeTimer.current = setTimeout(() => setTarget(false), CLOSE_DELAY_MS);
  }, [setTarget]);
  // Clears the timer on unmount, so no close starts for a rail that is gone.
  useEffect(() => cancelClose, []);

  return (
    <View pointerEvents="box-none" style={styles.wrap} testID="web-nav-rail">
      <Animated.View
        style={[
          styles.panel,
          { width: open.interpolate({ inputRange: [0, 1], outputRange: [WEB_RAIL_W, OPEN_W] }) },
        ]}
      >
        <SideFade colors={["rgba(0,0,0,0.55)", "rgba(0,0,0,0)"]} />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: open }]}>
          <SideFade
            colors={["rgba(0,0,0,0.94)", "rgba(0,0,0,0.82)", "rgba(0,0,0,0)"]}
            locations={[0, 0.7, 1]}
          />
        </Animated.View>
        <View style={styles.list}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => {
              // Otherwise a close left over from hovering an item could undo this press a moment
              // later.
              cancelClose();
              setTarget(!isOpen.current);
            }}
            style={look.styles.mark}
          >
            <RailMarkContent icon={icon} type={type} title={title} opacity={open} look={look} />
          </Pressable>
          {entries.map((entry) => (
            <WebRailItem
              key={entry.id}
              entry={entry}
              open={open}
              onHoverIn={onHoverIn}
              onHoverOut={onHoverOut}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: "absolute", left: 0, top: 0, bottom: 0, zIndex: 120, flexDirection: "row" },
  panel: { height: "100%", overflow: "hidden" },
  list: { flex: 1, justifyContent: "center", paddingHorizontal: 12, gap: 4 },
});
