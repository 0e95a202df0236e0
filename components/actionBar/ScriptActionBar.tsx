/*
 * Draws the action bar with React Native views and Animated, for platforms without the native one.
 * The bar holds the id of the one open button; hover and focus events set or clear it, and each
 * button animates its own label from the resulting flag. Text widths are known only after layout,
 * so rolling labels and the tag marquee start on a later render, once onLayout has reported. The
 * distances and times come from helpers in actionBarItems, whose numbers must agree with the
 * styles at the end.
 */
import { Fragment, memo, useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { PlayMark } from "@/components/widgets/PlayMark";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { ActionGlyph } from "./actionIcons";
import {
  tagLineKey,
  labelRoll,
  marqueeMove,
  WATCHED_GREEN,
  type ActionBarEntry,
  type MediaBadge,
} from "./actionBarItems";
import { MediaBadgeView } from "./MediaBadgeBar";

/**
 * The 8 px left padding of the label row plus the 90 px of LABEL_VISIBLE: changing one of the
 * three means changing the others.
 */
const LABEL_SLOT = 98;
const EASE = Easing.bezier(0.2, 0.8, 0.2, 1);

function BarButton({
  entry,
  open,
  onOpen,
  onClose,
}: {
  entry: ActionBarEntry;
  /**
   * Decided by the bar, which lets one button at a time be open.
   */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const colors = useThemeColors();
  // Kept apart from open so that a press lights the button on a phone too, where labels stay shut.
  const [down, setDown] = useState(false);
  // Created by a lazy state initializer, so one Animated.Value serves the button for its whole
  // life.
  const [slot] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  // On opening, the slot widens over 320 ms while the text waits 110 ms and fades in over 220,
  // done at 330. On closing, the text is gone after 120 ms, before the slot has shut. Width is a
  // layout property, which the native driver cannot animate, hence useNativeDriver false.
  useEffect(() => {
    const motion = Animated.parallel([
      Animated.timing(slot, {
        toValue: open ? LABEL_SLOT : 0,
        duration: 320,
        easing: EASE,
        useNativeDriver: false,
      }),
      Animated.timing(fade, {
        toValue: open ? 1 : 0,
        duration: open ? 220 : 120,
        delay: open ? 110 : 0,
        useNativeDriver: false,
      }),
    ]);
    motion.start();
    // Stopping leaves the values where they are, so a button reversed halfway moves on from there
    // without a jump.
    return () => motion.stop();
  }, [open, slot, fade]);

  // An open label too wide for its slot rolls to its end and back, pausing at each end.
  const [textWidth, setTextWidth] = useState(0);
  const [roll] = useState(() => new Animated.Value(0));
  // A closed button, or one not measured yet (width 0), has nothing to roll. A 150 px text gives a
  // distance of 60 and 1980 ms each way.
  const rolling = open ? labelRoll(textWidth) : null;
  const distance = rolling?.distance ?? 0;
  const rollMs = rolling?.durationMs ?? 0;
  // Depends on the two numbers and not on the rolling object, since labelRoll returns a new object
  // at each render and would restart the loop each time. The reset comes before the early return,
  // so a label that stops rolling is back at its start.
  useEffect(() => {
    roll.setValue(0);
    if (distance === 0) return;
    const slide = (toValue: number) =>
      Animated.timing(roll, { toValue, duration: rollMs, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(
      Animated.sequence([Animated.delay(900), slide(-distance), Animated.delay(900), slide(0)]),
    );
    loop.start();
    return () => {
      loop.stop();
      roll.setValue(0);
    };
  }, [distance, rollMs, roll]);

  const mark = entry.icon === "mark";
  // Open wins over lit, because an open button is filled with the primary colour, on which an
  // accent tint would vanish. The play mark does not use this tint.
  const tint = open
    ? colors.chipActiveText
    : entry.lit === "green"
      ? WATCHED_GREEN
      : entry.lit === "accent"
        ? colors.primary
        : colors.text;
  return (
    <Pressable
      testID={`action-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      aria-disabled={entry.disabled}
      aria-busy={entry.loading || entry.busy}
      aria-pressed={entry.lit ? true : undefined}
      disabled={entry.disabled}
      onPress={entry.onPress}
      onPressIn={() => setDown(true)}
      onPressOut={() => setDown(false)}
      onHoverIn={onOpen}
      onHoverOut={onClose}
      onFocus={onOpen}
      onBlur={onClose}
      style={[
        styles.button,
        mark ? styles.markButton : null,
        { backgroundColor: !mark && (open || down) ? colors.primary : "transparent" },
        entry.disabled ? styles.disabled : null,
      ]}
    >
      {mark ? (
        <PlayMark size={44} playing={open || !!entry.loading} loading={entry.loading} ring={open} />
      ) : (
        <View style={entry.busy ? styles.busy : null}>
          <ActionGlyph
            name={entry.icon}
            size={22}
            color={tint}
            filled={entry.icon === "fav" && !!entry.lit}
          />
        </View>
      )}
      <Animated.View style={[styles.slot, { width: slot }]}>
        <Animated.View style={[styles.labelRow, { opacity: fade }]}>
          <Animated.Text
            numberOfLines={1}
            onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
            style={[
              styles.label,
              { color: mark ? colors.text : colors.chipActiveText, transform: [{ translateX: roll }] },
            ]}
          >
            {entry.label}
          </Animated.Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Keys join accent and label, so a list must not hold two tags alike in both. The onWidth callback
 * is optional: the marquee passes it to its first copy only, and the second is not measured.
 */
function Tags({ tags, onWidth }: { tags: readonly MediaBadge[]; onWidth?: (width: number) => void }) {
  const colors = useThemeColors();
  return (
    <View style={styles.tagRow} onLayout={onWidth && ((event) => onWidth(event.nativeEvent.layout.width))}>
      {tags.map((tag, index) => (
        <Fragment key={`${tag.accent ?? ""}:${tag.label}`}>
          {index > 0 ? <Text style={styles.dot}>·</Text> : null}
          <MediaBadgeView badge={tag} size="large" plainColor={colors.text} />
        </Fragment>
      ))}
    </View>
  );
}

/** Tags wider than the line run past in a loop, a second copy following the first. */
function Marquee({ tags, runKey }: { tags: readonly MediaBadge[]; runKey: string }) {
  const [viewport, setViewport] = useState(0);
  const [width, setWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  // Both widths start at 0 and arrive through onLayout; until then the line stands still with a
  // single copy. Tags of 400 px in a 324 px viewport have 300 px to show in, as 24 go to padding,
  // so they move 436 px (400 plus the 36 px gap) in about 15.6 s.
  const move = viewport > 0 && width > 0 ? marqueeMove(width, viewport) : null;
  const distance = move?.distance ?? 0;
  const durationMs = move?.durationMs ?? 0;
  // Each pass waits 1.2 s, then slides by one copy and its gap. At that point the second copy
  // stands exactly where the first began, so the loop's return to 0 cannot be seen. The runKey
  // dependency starts new tags from the beginning even when their width is the same.
  useEffect(() => {
    shift.setValue(0);
    if (distance === 0) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(1200),
        Animated.timing(shift, {
          toValue: -distance,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [distance, durationMs, runKey, shift]);
  return (
    <View style={styles.marquee} onLayout={(event) => setViewport(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.marqueeRun, { transform: [{ translateX: shift }] }]}>
        <Tags tags={tags} onWidth={setWidth} />
        {move ? (
          <View style={styles.marqueeCopy} aria-hidden>
            <Tags tags={tags} />
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

function TagLine({ tags, marquee }: { tags: readonly MediaBadge[]; marquee: boolean }) {
  const key = tagLineKey(tags);
  const [rise] = useState(() => new Animated.Value(1));
  // Holds the key of tags present at mount, which are shown at once without animation. A line
  // mounted empty holds null, so nothing is skipped and tags arriving later rise in.
  const firstKey = useRef(tags.length > 0 ? key : null);
  useEffect(() => {
    if (firstKey.current === key) return;
    // Forgotten at the first change, so going back to the very first tags animates as well.
    firstKey.current = null;
    rise.setValue(0);
    const motion = Animated.timing(rise, { toValue: 1, duration: 280, easing: EASE, useNativeDriver: false });
    motion.start();
    return () => motion.stop();
  }, [key, rise]);
  return (
    <Animated.View
      testID="action-bar-tags"
      style={[
        styles.tags,
        marquee ? styles.tagsMarquee : null,
        {
          opacity: rise,
          transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [5, 0] }) }],
        },
      ]}
    >
      {marquee ? <Marquee tags={tags} runKey={key} /> : <Tags tags={tags} />}
    </Animated.View>
  );
}

/**
 * The action bar drawn by script: icon buttons whose label slides out on hover or keyboard
 * focus (never on a phone, which shows icons only), separators, and the stream tags under it.
 */
export const ScriptActionBar = memo(function ScriptActionBar({
  items,
  tags,
  fill,
}: {
  items: readonly ActionBarEntry[];
  /**
   * Null leaves out the line and its separator; an empty list keeps both, so the bar holds its
   * height while tags are absent.
   */
  tags: readonly MediaBadge[] | null;
  /**
   * Also chooses the marquee: without fill the tags are a plain row and the bar grows with its
   * content.
   */
  fill: boolean;
}) {
  const colors = useThemeColors();
  // On a phone onOpen does nothing, so no label slides out there.
  const labels = useLayoutProfile().kind !== "phone";
  // One id for the whole bar, so opening a button closes the one before. Closing clears it only if
  // that button is still the open one: when the pointer leaves A after focus has opened B, B stays
  // open.
  const [openId, setOpenId] = useState<string | null>(null);
  // A separator belongs to the item after it, so the first item's is skipped and the bar does not
  // begin with a line. Items with their own render stand outside the open state.
  const buttons = items.map((entry, index) => (
    <Fragment key={entry.id}>
      {entry.sep && index > 0 ? <View style={styles.sep} /> : null}
      {entry.render ? (
        entry.render()
      ) : (
        <BarButton
          entry={entry}
          open={openId === entry.id}
          onOpen={() => labels && setOpenId(entry.id)}
          onClose={() => setOpenId((current) => (current === entry.id ? null : current))}
        />
      )}
    </Fragment>
  ));
  return (
    <View
      testID="action-bar"
      style={[styles.bar, { backgroundColor: colors.surface }, fill ? styles.fill : null]}
    >
      {fill ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {buttons}
        </ScrollView>
      ) : (
        <View style={styles.row}>{buttons}</View>
      )}
      {tags ? (
        <>
          <View style={styles.line} />
          <TagLine tags={tags} marquee={fill} />
        </>
      ) : null}
    </View>
  );
});

/**
 * Several numbers are tied to code elsewhere. The label row is 600 px wide so that a text is
 * measured at its own width and not at the slot's. The marquee's 12 px padding on both sides is
 * the 24 that marqueeMove subtracts, and the copy's 36 px margin is its gap; if they differ, the
 * loop jumps.
 */
const styles = StyleSheet.create({
  bar: { padding: 4, borderRadius: 16, alignSelf: "flex-start", flexShrink: 0 },
  fill: { alignSelf: "stretch" },
  row: { flexDirection: "row", alignItems: "center" },
  sep: { width: 1, height: 20, marginHorizontal: 4, backgroundColor: "rgba(127,127,127,0.35)" },
  button: {
    height: 44,
    paddingHorizontal: 11,
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
  },
  markButton: { paddingLeft: 0 },
  disabled: { opacity: 0.45 },
  busy: { opacity: 0.5 },
  slot: { overflow: "hidden", height: 44, justifyContent: "center" },
  labelRow: { width: 600, paddingLeft: 8, flexDirection: "row", justifyContent: "flex-start" },
  label: { fontFamily: "SpaceGrotesk-Bold", fontSize: 14 },
  line: { height: 1, marginHorizontal: 10, marginTop: 3, backgroundColor: "rgba(127,127,127,0.25)" },
  tags: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 33, justifyContent: "center" },
  tagsMarquee: { paddingHorizontal: 0, overflow: "hidden" },
  tagRow: { flexDirection: "row", alignItems: "center", gap: 9, alignSelf: "flex-start" },
  marquee: { paddingHorizontal: 12, overflow: "hidden" },
  marqueeRun: { flexDirection: "row" },
  marqueeCopy: { marginLeft: 36 },
  dot: { fontFamily: "SpaceGrotesk-Bold", fontSize: 13, color: "rgba(127,127,127,0.8)" },
});
