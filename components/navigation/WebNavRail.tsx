import { LinearGradient } from "expo-linear-gradient";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";

import { SpaceLogo } from "@/components/brand/SpaceLogo";
import { WEB_RAIL_W } from "@/lib/navigation/navLayout";
import type { NavEntry } from "@/lib/navigation/navBarStore";
import { useThemeColors } from "@/lib/theme/palette";

export interface WebNavRailProps {
  entries: NavEntry[];
  title: string;
  icon?: string;
  type?: string;
}

const OPEN_W = 260;
const OPEN_MS = 180;
const CLOSE_DELAY_MS = 160;

/** An item's colour: the focus colour when current, white under the pointer, else dimmed white. */
export function webRailItemColor(current: boolean, hovered: boolean, focusColor: string): string {
  if (current) return focusColor;
  return hovered ? "#ffffff" : "rgba(255,255,255,0.78)";
}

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
  const { Icon } = entry;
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
      style={[styles.item, hovered && { backgroundColor: "rgba(255,255,255,0.12)" }]}
    >
      <View style={styles.iconBox}>
        <Icon size={22} color={color} strokeWidth={entry.current ? 2.4 : 2} />
      </View>
      <Animated.Text numberOfLines={1} style={[styles.label, { color, opacity: open }]}>
        {entry.label}
      </Animated.Text>
    </Pressable>
  );
});

/** A slim rail of icons that opens with labels while the pointer rests on one of its items. */
export const WebNavRail = memo(function WebNavRail({ entries, title, icon, type }: WebNavRailProps) {
  const [open] = useState(() => new Animated.Value(0));
  const isOpen = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClose = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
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
    cancelClose();
    closeTimer.current = setTimeout(() => setTarget(false), CLOSE_DELAY_MS);
  }, [setTarget]);
  useEffect(() => cancelClose, []);

  return (
    <View pointerEvents="box-none" style={styles.wrap} testID="web-nav-rail">
      <Animated.View
        style={[
          styles.panel,
          { width: open.interpolate({ inputRange: [0, 1], outputRange: [WEB_RAIL_W, OPEN_W] }) },
        ]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0.55)", "rgba(0,0,0,0)"]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: open }]}>
          <LinearGradient
            colors={["rgba(0,0,0,0.94)", "rgba(0,0,0,0.82)", "rgba(0,0,0,0)"]}
            locations={[0, 0.7, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <View style={styles.list}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => {
              cancelClose();
              setTarget(!isOpen.current);
            }}
            style={styles.mark}
          >
            <SpaceLogo icon={icon} type={type} size={30} />
            <Animated.Text numberOfLines={1} style={[styles.title, { opacity: open }]}>
              {title}
            </Animated.Text>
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
  mark: { flexDirection: "row", alignItems: "center", gap: 12, marginLeft: 9, marginBottom: 32 },
  title: { color: "#ffffff", fontSize: 17, fontWeight: "800", fontStyle: "italic", flexShrink: 1 },
  item: {
    flexDirection: "row",
    alignItems: "center",
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 13,
    gap: 16,
  },
  iconBox: { width: 22, alignItems: "center" },
  label: { fontSize: 15, fontWeight: "600", flexShrink: 1 },
});
