/*
 * Draws a floating row of icon tabs in which the tab whose id equals activeId opens to show its
 * label, with a tinted pill behind it. Each tab id has an Animated.Value running from 0 (closed)
 * to 1 (open), kept by the bar and read by its item. One effect springs those values and the
 * pill's position together and scrolls the list towards the active tab. A press only calls
 * onSelect; nothing opens until the caller passes a new activeId.
 */
import { memo, useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PILL_BAR_H, PILL_TOP_GAP, pillBarBottom } from "@/lib/navigation/navLayout";
import type { NavIconProps } from "@/lib/navigation/navBarStore";

import { hexA } from "./hexA";
import { LABEL_SLOT_W, PILL_W, pillScrollOffset, pillX } from "./pillGeometry";
import { RollingLabel } from "./RollingLabel";

export interface PillTab {
  id: string;
  label: string;
  Icon: ComponentType<NavIconProps>;
}

export interface PillTabBarProps {
  tabs: PillTab[];
  /**
   * Null, undefined or an id that no tab has leaves every tab closed and fades the pill out.
   */
  activeId?: string | null;
  accent: string;
  onSelect: (id: string) => void;
  /**
   * Sits before the scrolling list, so it stays put while the tabs scroll, and it takes no
   * touches.
   */
  leading?: ReactNode;
  placement?: "bottom" | "top";
}

/**
 * Shared by the items' widths and the pill's left edge, so they move in step. Both are layout
 * properties, which the native driver cannot animate.
 */
const SPRING = { speed: 16, bounciness: 5, useNativeDriver: false } as const;
/**
 * A bouncy spring can run past 0 and 1; clamping keeps the opacities within range.
 */
const clamp01 = { inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" } as const;

/**
 * The icon is drawn twice, dimmed and in the accent, and the two copies cross-fade with open. The
 * label's width is clamped only at the closed end: it may bounce a little past its slot on opening
 * but never turns negative on closing.
 */
const PillItem = memo(function PillItem({
  tab,
  open,
  active,
  accent,
  onSelect,
}: {
  tab: PillTab;
  open: Animated.Value;
  active: boolean;
  accent: string;
  onSelect: (id: string) => void;
}) {
  const { Icon } = tab;
  const shown = open.interpolate(clamp01);
  const hidden = open.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: "clamp" });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={active}
      onPress={() => onSelect(tab.id)}
      style={styles.item}
    >
      <View style={styles.iconBox}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: hidden }]}>
          <Icon size={22} color="rgba(255,255,255,0.82)" strokeWidth={2} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          <Icon size={22} color={accent} strokeWidth={2.4} />
        </Animated.View>
      </View>
      <Animated.View
        style={{
          width: open.interpolate({
            inputRange: [0, 1],
            outputRange: [0, LABEL_SLOT_W],
            extrapolateLeft: "clamp",
          }),
          opacity: shown,
          overflow: "hidden",
        }}
      >
        <View style={{ marginLeft: 8 }}>
          <RollingLabel text={tab.label} color={accent} active={active} />
        </View>
      </Animated.View>
    </Pressable>
  );
});

/** A floating bar of icon tabs; only the active tab shows its label, inside a sliding pill. */
export const PillTabBar = memo(function PillTabBar({
  tabs,
  activeId,
  accent,
  onSelect,
  leading,
  placement = "bottom",
}: PillTabBarProps) {
  const insets = useSafeAreaInsets();
  const activeIndex = tabs.findIndex((tab) => tab.id === activeId);
  const hasActive = activeIndex >= 0;
  // A string compares by value, so a new tabs array with the same ids in the same order does not
  // restart the animations. Ids must not contain "|", because the effect splits on it.
  const ids = tabs.map((tab) => tab.id).join("|");

  // Lives as long as the bar, so a tab keeps its value, and thus its running position, across
  // renders.
  const [opens] = useState(() => new Map<string, Animated.Value>());
  const openOf = (id: string) => {
    let value = opens.get(id);
    if (!value) {
      // A tab first drawn while active starts open instead of growing from its icon.
      value = new Animated.Value(id === activeId ? 1 : 0);
      opens.set(id, value);
    }
    return value;
  };
  // With no active tab the index is -1, which would put the pill at 6 - 46 = -40; it waits
  // invisible over the first tab instead. appear is separate because it runs on the native driver,
  // and one value cannot be driven both ways.
  const [pill] = useState(() => ({
    x: new Animated.Value(pillX(Math.max(0, activeIndex))),
    shown: new Animated.Value(hasActive ? 1 : 0),
    appear: new Animated.Value(0),
  }));
  const wasActive = useRef(hasActive);
  const scroll = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    Animated.timing(pill.appear, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [pill]);

  useEffect(() => {
    // An empty tab list gives ids "", which splits into one empty string; the filter drops it.
    const animations: Animated.CompositeAnimation[] = ids
      .split("|")
      .filter(Boolean)
      .map((id) => Animated.spring(openOf(id), { ...SPRING, toValue: id === activeId ? 1 : 0 }));
    if (hasActive) {
      // Counts the tabs before the active one as closed, as they are once the springs settle: for
      // index 2 the target is 6 + 46 * 2 = 98.
      const target = pillX(activeIndex);
      // Shown in place rather than sliding in from the side.
      if (!wasActive.current) pill.x.setValue(target);
      animations.push(Animated.spring(pill.x, { ...SPRING, toValue: target }));
      scroll.current?.scrollTo({ x: pillScrollOffset(activeIndex), animated: true });
    }
    // Without an active tab the pill fades where it stands, as its x is left alone. This stays off
    // the native driver because it styles the same view as pill.x.
    animations.push(
      Animated.timing(pill.shown, {
        toValue: hasActive ? 1 : 0,
        duration: 200,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    );
    // Updated only after the check above, which needs the state of the previous run.
    wasActive.current = hasActive;
    const set = Animated.parallel(animations);
    set.start();
    // Stops the old springs before the next run starts its own, which then carry on from wherever
    // the values stand.
    return () => set.stop();
    // openOf reads a map kept for the bar's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeId, activeIndex, ids, hasActive, pill]);

  const top = placement === "top";
  // The bar enters from the screen edge it belongs to: down from -24 at the top, up from 24 at the
  // bottom.
  const slide = pill.appear.interpolate({ inputRange: [0, 1], outputRange: [top ? -24 : 24, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.wrap,
        top ? { top: insets.top + PILL_TOP_GAP } : { bottom: pillBarBottom() },
        { opacity: pill.appear, transform: [{ translateY: slide }] },
      ]}
    >
      <View style={styles.bar} testID="pill-tab-bar">
        {leading ? (
          <View pointerEvents="none" style={styles.leading}>
            {leading}
          </View>
        ) : null}
        <ScrollView
          ref={scroll}
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flexGrow: 0, flexShrink: 1 }}
          contentContainerStyle={styles.list}
        >
          <Animated.View
            pointerEvents="none"
            style={[
              styles.pill,
              {
                backgroundColor: hexA(accent, 0.16),
                left: pill.x,
                opacity: pill.shown,
                transform: [
                  { scale: pill.shown.interpolate({ inputRange: [0, 1], outputRange: [0.82, 1] }) },
                ],
              },
            ]}
          />
          {tabs.map((tab) => (
            <PillItem
              key={tab.id}
              tab={tab}
              open={openOf(tab.id)}
              active={tab.id === activeId}
              accent={accent}
              onSelect={onSelect}
            />
          ))}
        </ScrollView>
      </View>
    </Animated.View>
  );
});

/**
 * These sizes must agree with pillGeometry. A closed item is 11 + 22 + 11 = 44 wide, and the open
 * label slot of 68 makes it 112, the pill's width. The list's padding of 6 and gap of 2 give the 6
 * + 46 * index of pillX.
 */
const styles = StyleSheet.create({
  wrap: { position: "absolute", left: 12, right: 12, alignItems: "center", zIndex: 120 },
  bar: {
    flexDirection: "row",
    maxWidth: "100%",
    height: PILL_BAR_H,
    borderRadius: 26,
    backgroundColor: "rgba(18,18,20,0.94)",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "rgba(255,255,255,0.10)",
    overflow: "hidden",
  },
  leading: { justifyContent: "center", paddingLeft: 14, paddingRight: 4 },
  list: { alignItems: "center", height: PILL_BAR_H, paddingHorizontal: 6, gap: 2 },
  pill: {
    position: "absolute",
    top: 6 - StyleSheet.hairlineWidth,
    height: 40,
    width: PILL_W,
    borderRadius: 20,
  },
  item: { flexDirection: "row", alignItems: "center", height: 40, paddingHorizontal: 11, borderRadius: 20 },
  iconBox: { width: 22, height: 22 },
});
