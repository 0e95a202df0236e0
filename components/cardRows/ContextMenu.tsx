/*
 * Shows a list of actions over the screen and runs the one chosen, with one layout for D-pad
 * screens and another for touch. Entries are filtered, turned into rows and placed in a modal
 * frame; a press on a row and a close request from the frame both end in the same close function.
 * It consults two refs, one for the opening guard and one for a close already under way, then
 * hides the frame and calls back after a delay. The opener is module state, so it has to be
 * registered before the menu closes, and one close uses it up.
 */
import type { LucideIcon } from "lucide-react-native";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { FocusGuide } from "@/components/widgets/FocusGuide";

export interface ContextMenuEntry {
  label: string;
  icon: LucideIcon;
  action: () => unknown;
  /**
   * Colours the icon only, and only while the row is neither lit nor marked as danger; the label
   * never takes it.
   */
  tint?: string;
  danger?: boolean;
  /**
   * Heading drawn above this one entry. Entries are not grouped by it, so a heading meant for
   * several belongs on the first of them alone, and it disappears if that entry is hidden.
   */
  section?: string;
  /**
   * Only an explicit false hides the entry; leaving it out shows it.
   */
  visible?: boolean;
}

export interface ContextMenuHeader {
  title: string;
  meta: string;
  imageUrl?: string | null;
}

interface Focusable {
  focus(): void;
}

/** The view that opened the current menu, given the focus back when it closes (TV). */
let opener: Focusable | null = null;
/**
 * There is one slot for the whole module: a later call replaces the earlier view, and with null
 * the closing menu moves no focus itself.
 */
export function setContextMenuOpener(view: Focusable | null): void {
  opener = view;
}

export const MENU_GUARD_TV_MS = 400;
export const MENU_GUARD_TOUCH_MS = 250;
/**
 * Shorter than CLOSE_MS: counted from the accepted close, the opener is focused at 100 ms and the
 * owner hears of the close at 140 ms.
 */
const REFOCUS_MS = 100;
const CLOSE_MS = 140;
const ORANGE = "#FF8A3D";
const RED = "#ef4444";

function MenuItem({
  entry,
  onChoose,
  focusRef,
}: {
  entry: ContextMenuEntry;
  onChoose: () => void;
  focusRef?: (view: Focusable | null) => void;
}) {
  const { dpad: isTV } = useLayoutProfile();
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  // On TV the focus alone lights a row; on touch a held press does so too.
  const lit = focused || (!isTV && pressed);
  const colour = lit ? "#000" : entry.danger ? RED : "#fff";
  const iconColour = lit ? "#000" : entry.danger ? RED : (entry.tint ?? "#fff");
  const Icon = entry.icon;
  return (
    <>
      {entry.section ? <Text style={styles.section}>{entry.section.toUpperCase()}</Text> : null}
      <Pressable
        ref={focusRef as never}
        role="menuitem"
        accessibilityRole="menuitem"
        onPress={onChoose}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[styles.row, { height: isTV ? 52 : 48 }, lit && { backgroundColor: ORANGE }]}
      >
        <Icon size={isTV ? 22 : 20} color={iconColour} strokeWidth={2} />
        <Text
          numberOfLines={1}
          style={{
            color: colour,
            fontSize: isTV ? 18 : 16,
            fontFamily: lit ? "SpaceGrotesk-Bold" : "SpaceGrotesk-Medium",
          }}
        >
          {entry.label}
        </Text>
      </Pressable>
    </>
  );
}

/**
 * The grey thumb box is drawn even without an image, so the title keeps its place; an empty meta
 * draws no second line.
 */
function Header({ header }: { header: ContextMenuHeader }) {
  return (
    <View style={styles.header}>
      <View style={styles.thumb}>
        {header.imageUrl ? (
          <Image source={{ uri: header.imageUrl }} resizeMode="cover" style={styles.fill} />
        ) : null}
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={2} style={styles.title}>
          {header.title}
        </Text>
        {header.meta ? (
          <Text numberOfLines={1} style={styles.meta}>
            {header.meta}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A small menu of actions: a centred panel that keeps the focus on TV, a bottom sheet on touch
 * screens. Ignores every choice and close request for a moment after it opens, so the press that
 * opened it does not also choose. Closes once; `onClose` comes before the chosen action.
 */
export function ContextMenu({
  items,
  header,
  onClose,
}: {
  items: ContextMenuEntry[];
  header?: ContextMenuHeader;
  onClose: () => void;
}) {
  const { dpad: isTV } = useLayoutProfile();
  // Filtering comes before the rows are numbered, so index 0 below is the first entry shown, which
  // need not be the first one given.
  const shown = items.filter((entry) => entry.visible !== false);
  const [visible, setVisible] = useState(true);
  // A ref and not state, because `close` is created once and must read the present value.
  const guarded = useRef(true);
  // Said to assistive readers too: while the menu ignores choices it is busy.
  const [taking, setTaking] = useState(false);
  const closing = useRef(false);
  const firstRow = useRef<Focusable | null>(null);
  // Lets the delayed part of `close` call the newest `onClose` without being rebuilt for it.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);

  // The guard counts from mount: on TV a press at 300 ms is ignored and one at 450 ms is taken. If
  // the layout changes before it ends, the wait starts again with the other length.
  useEffect(() => {
    const timer = setTimeout(
      () => {
        guarded.current = false;
        setTaking(true);
      },
      isTV ? MENU_GUARD_TV_MS : MENU_GUARD_TOUCH_MS,
    );
    return () => clearTimeout(timer);
  }, [isTV]);

  // Returns false if the guard refused the request, and true once a close has begun, even by an
  // earlier call. A second choice during the closing delay therefore gets true, but its action is
  // dropped.
  const close = useCallback((action?: () => unknown): boolean => {
    if (guarded.current) return false;
    if (closing.current) return true;
    closing.current = true;
    // Copied and cleared at once, so a view registered during the delays below is kept for the
    // next menu.
    const back = opener;
    opener = null;
    if (back) {
      setTimeout(() => {
        try {
          back.focus();
        } catch {
          // The card may be gone; the focus then stays where the platform puts it.
        }
      }, REFOCUS_MS);
    }
    setVisible(false);
    // The action starts in a promise step, so it runs after `onClose` has returned, and both a
    // synchronous throw and a rejected promise end in the empty catch.
    setTimeout(() => {
      latestClose.current();
      void Promise.resolve()
        .then(() => action?.())
        .catch(() => undefined);
    }, CLOSE_MS);
    return true;
  }, []);

  // Stands after the hooks, which must run in the same order on each render, even when no entry is
  // left to show.
  if (shown.length === 0) return null;
  // The index in the key keeps two entries with the same label apart. The first row also fills the
  // ref that the frame gets as its initial focus on TV.
  const rows = shown.map((entry, i) => (
    <MenuItem
      key={`${entry.label}-${i}`}
      entry={entry}
      onChoose={() => close(entry.action)}
      focusRef={i === 0 ? (view) => (firstRow.current = view) : undefined}
    />
  ));
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={() => close()}
      initialFocus={isTV ? firstRow : undefined}
      testID="card-menu"
      layerStyle={isTV ? styles.tvLayer : styles.touchLayer}
    >
      {isTV ? (
        <FocusGuide
          trapFocusUp
          trapFocusDown
          trapFocusLeft
          trapFocusRight
          aria-busy={!taking}
          style={styles.panel}
        >
          {header ? <Header header={header} /> : null}
          {rows}
        </FocusGuide>
      ) : (
        <View role="menu" accessibilityRole="menu" aria-busy={!taking} style={styles.sheet}>
          <View style={styles.handle} />
          {header ? <Header header={header} /> : null}
          <ScrollView bounces={false} style={{ maxHeight: 520 }}>
            {rows}
          </ScrollView>
        </View>
      )}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
  tvLayer: { backgroundColor: "rgba(0,0,0,0.6)", justifyContent: "center", alignItems: "center" },
  touchLayer: { backgroundColor: "rgba(0,0,0,0.6)", justifyContent: "flex-end", alignItems: "center" },
  panel: { backgroundColor: "#121212", borderRadius: 12, padding: 10, minWidth: 340, maxWidth: 440, gap: 2 },
  sheet: {
    backgroundColor: "#121212",
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderTopColor: "rgba(255,255,255,0.08)",
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 28,
    width: "100%",
    maxWidth: 560,
  },
  handle: {
    alignSelf: "center",
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: "rgba(255,255,255,0.25)",
    marginBottom: 8,
  },
  header: {
    flexDirection: "row",
    gap: 12,
    paddingHorizontal: 14,
    paddingTop: 4,
    paddingBottom: 12,
    marginBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: "rgba(255,255,255,0.06)",
  },
  thumb: { width: 40, height: 60, borderRadius: 4, backgroundColor: "#2a2a2a", overflow: "hidden" },
  title: { color: "#fff", fontSize: 16, fontFamily: "SpaceGrotesk-Bold" },
  meta: { color: "#B3B3B3", fontSize: 12, fontFamily: "SpaceGrotesk-Regular" },
  section: {
    color: "#B3B3B3",
    fontSize: 10,
    fontFamily: "SpaceGrotesk-Bold",
    letterSpacing: 1,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 2,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 14, paddingHorizontal: 14, borderRadius: 8 },
});
