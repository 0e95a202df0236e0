/*
 * Shows a list of player settings together with a subtitle preview, in a narrow, wide or stacked
 * layout, and swaps the rows for one setting's options when a row is pressed. `openKey` decides
 * which of the two the scroll view holds, while `lastOpenedKey` stays set after closing so that a
 * TV can find the row to focus again. Row frames, scroll height and scroll offset are kept in
 * refs, because the scrolling code reads them without needing a render. The preview's width is
 * worked out from the measured area around it.
 */
import ChevronLeft from "lucide-react-native/icons/chevron-left";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from "react-native";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { usePressLight } from "@/components/widgets/usePressLight";
import { runFocusSteps } from "@/lib/focus/focusStaircase";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { backKey } from "@/lib/platform/backKey";
import type { SettingItem } from "@/lib/settings/playerSettingItems";
import { useThemeColors } from "@/lib/theme/palette";

import { FocusableModalSettingRow } from "./kit/SettingsRows";
import { SettingsSelectionPanel } from "./kit/SettingsSelection";
import { focusElement } from "./kit/tvFocus";
import { useSettingsSubViewHeader } from "./kit/useSettingsSubViewHeader";
import { SubtitlePreview } from "./SubtitlePreview";

export interface PlayerSetupPanelProps {
  title: string;
  subtitle?: string;
  sampleText: string;
  items: SettingItem[];
  bottomBar?: ReactNode;
  footnote?: ReactNode;
  /**
   * Without it the back key is reported as not handled while no list is open.
   */
  onBack?: () => void;
  /**
   * Puts the preview above two columns of rows and leaves out the title and subtitle. It takes
   * precedence over the screen's width.
   */
  stacked?: boolean;
  /**
   * Drawn below the rows inside the scroll view, so it is gone while an option list is open.
   */
  extra?: ReactNode;
}

/**
 * Room kept between a focused row and the upper or lower edge of the scroll area.
 */
const KEEP_VISIBLE_MARGIN = 28;
/** After a list closes on a TV, the focus is led back to its row at these delays. */
const RESTORE_STEPS_MS = [0, 60, 250, 500];
/**
 * The restore steps at 0 and 60 ms fall inside this time and run unseen; those at 250 and 500 ms
 * come after the rows are visible again.
 */
const RESTORE_HIDE_MS = 150;

/**
 * A row's place within the view that wraps the rows, as last laid out.
 */
interface Frame {
  top: number;
  height: number;
}

/** The setting rows beside a live preview of the subtitles; a row's choices open in place. */
export function PlayerSetupPanel({
  title,
  subtitle,
  sampleText,
  items,
  bottomBar,
  footnote,
  onBack,
  stacked = false,
  extra,
}: PlayerSetupPanelProps) {
  const colors = useThemeColors();
  const { wide, dpad: isTV } = useLayoutProfile();
  const layout = stacked ? "stacked" : wide ? "wide" : "narrow";
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Not cleared on closing: it names the row to return to, and once set it also stops the first
  // row from asking for the focus.
  const [lastOpenedKey, setLastOpenedKey] = useState<string | null>(null);
  const [restoring, setRestoring] = useState(false);
  const [previewWidth, setPreviewWidth] = useState(0);
  // Zero until the first layout; until then the preview is given the width `100%`.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Keyed by the row's position, while `targets` is keyed by the item's key. The narrow layout
  // records no frames, so there the restore steps focus the row without scrolling.
  const frames = useRef(new Map<number, Frame>());
  const scroll = useRef<ScrollViewInstance>(null);
  const scrollHeight = useRef(0);
  const scrollOffset = useRef(0);
  const targets = useRef(new Map<string, unknown>());
  // Looked up again in each render, so an open list follows changes to its item, such as a new
  // `selectedId`. A key that is no longer among the items brings the rows back.
  const openItem = items.find((item) => item.key === openKey) ?? null;

  // Stores the new offset at once instead of waiting for `onScroll`; a focus change right after
  // would otherwise be compared with the old position.
  const scrollTo = useCallback((y: number) => {
    scroll.current?.scrollTo({ y, animated: false });
    scrollOffset.current = y;
  }, []);

  // `restoring` is set in the same batch that closes the list, so the rows are already hidden in
  // the first frame in which they return. Off TV they show at once.
  const close = useCallback(() => {
    if (isTV && lastOpenedKey !== null) setRestoring(true);
    setOpenKey(null);
  }, [isTV, lastOpenedKey]);

  // An open option list is a sub view: the back key closes it. Otherwise it is the page's back.
  useSettingsSubViewHeader({ active: openItem !== null, title: openItem?.label ?? "", onBack: close });
  // Lets the back listener subscribe once and still see the newest values. The effect below has no
  // dependency list and so refreshes the ref after every render of the panel.
  const latest = useRef({ open: openItem !== null, onBack });
  useEffect(() => {
    latest.current = { open: openItem !== null, onBack };
  });
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      const { open, onBack: back } = latest.current;
      // False leaves the key to others: to the sub view while a list is open, or to whatever comes
      // next when the panel has no `onBack`.
      if (open || !back) return false;
      back();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // Scrolls just as far as a focused row needs, and not at all if it already lies within the
  // margins. With an area 400 high at offset 0, a row at 380 with a height of 60 ends at 468
  // including the margin, so the list scrolls to 68. A row at 10 would give -18 and is held at 0.
  const keepVisible = useCallback(
    (index: number) => {
      const frame = frames.current.get(index);
      const height = scrollHeight.current;
      // Before the row and the scroll view have been laid out there is nothing sound to compare,
      // so the list stays where it is.
      if (!frame || height <= 0) return;
      if (frame.top - KEEP_VISIBLE_MARGIN < scrollOffset.current) {
        scrollTo(Math.max(0, frame.top - KEEP_VISIBLE_MARGIN));
      } else if (frame.top + frame.height + KEEP_VISIBLE_MARGIN > scrollOffset.current + height) {
        scrollTo(frame.top + frame.height + KEEP_VISIBLE_MARGIN - height);
      }
    },
    [scrollTo],
  );

  // On a TV a closed list gives the focus back to its row, centred, while the rows stay
  // invisible for a moment so that the jump does not show.
  useEffect(() => {
    if (!isTV || openKey !== null) return;
    const key = lastOpenedKey;
    const index = key === null ? -1 : items.findIndex((item) => item.key === key);
    // With no row to return to, the rows are revealed without the wait and no focus steps are
    // started.
    const reveal = setTimeout(() => setRestoring(false), index < 0 ? 0 : RESTORE_HIDE_MS);
    if (key === null || index < 0) return () => clearTimeout(reveal);
    // Each step scrolls first and focuses after, so the row is in view when it takes the focus. A
    // row at 600 with a height of 60 in an area 400 high is centred at offset 630 - 200 = 430.
    const cancelSteps = runFocusSteps(RESTORE_STEPS_MS, () => {
      const frame = frames.current.get(index);
      if (frame && scrollHeight.current > 0) {
        scrollTo(Math.max(0, frame.top + frame.height / 2 - scrollHeight.current / 2));
      }
      focusElement(targets.current.get(key));
    });
    // Opening another list before the steps are through cancels the rest; a late one would pull
    // the focus out of the new list.
    return () => {
      cancelSteps();
      clearTimeout(reveal);
    };
    // The rows are read when the steps run; a new list of items must not restart them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openKey, isTV, lastOpenedKey, scrollTo]);

  const framed = layout !== "narrow";
  const rows = items.map((item, index) => {
    // The first row asks for the focus only until a list has been opened. After that it would
    // compete with the row being restored.
    const row = (
      <FocusableModalSettingRow
        key={item.key}
        testID={`setting-row-${item.key}`}
        label={item.label}
        description={item.description}
        valueLabel={item.valueLabel}
        themeColors={colors}
        hasTVPreferredFocus={framed && index === 0 && lastOpenedKey === null}
        onItemFocus={framed ? () => keepVisible(index) : undefined}
        focusTargetRef={(element) => targets.current.set(item.key, element)}
        onPress={() => {
          setLastOpenedKey(item.key);
          setOpenKey(item.key);
        }}
      />
    );
    // The wrapper exists to measure the row and, when stacked, to set its width: two columns of
    // 49.2 percent leave 1.6 percent between them.
    if (!framed) return row;
    return (
      <View
        key={item.key}
        style={layout === "stacked" ? { width: "49.2%" } : undefined}
        onLayout={(event: LayoutChangeEvent) => {
          const { y, height } = event.nativeEvent.layout;
          frames.current.set(index, { top: y, height });
        }}
      >
        {row}
      </View>
    );
  });

  // While restoring, the rows are made nearly transparent and not taken out, since the focus steps
  // need their elements and frames.
  const list = (
    <ScrollView
      ref={scroll}
      style={{ flex: 1 }}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => {
        scrollOffset.current = event.nativeEvent.contentOffset.y;
      }}
      onLayout={(event) => {
        scrollHeight.current = event.nativeEvent.layout.height;
      }}
      contentContainerStyle={{ paddingVertical: 8, paddingHorizontal: 4 }}
    >
      {openItem ? (
        <OptionList item={openItem} onClose={close} />
      ) : (
        <View style={{ opacity: restoring ? 0.001 : 1 }}>
          <View
            style={
              layout === "stacked"
                ? { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 8 }
                : { gap: 8 }
            }
          >
            {rows}
          </View>
          {extra}
        </View>
      )}
    </ScrollView>
  );

  // The widest 16:9 box that fits the area. An area of 800 by 360 allows 360 * 16 / 9 = 640, which
  // is less than 800, so the box is 640 wide.
  const boxWidth =
    layout !== "narrow" && area.width > 0 && area.height > 0
      ? Math.floor(Math.min(area.width, (area.height * 16) / 9))
      : "100%";
  const preview = (
    <SubtitlePreview
      sampleText={sampleText}
      width={boxWidth}
      measuredWidth={previewWidth}
      onMeasure={setPreviewWidth}
    />
  );
  // Returns the known object when the size is the same, so a repeated layout report causes no new
  // render.
  const storeArea = (width: number, height: number) =>
    setArea((known) => (known.width === width && known.height === height ? known : { width, height }));

  const header =
    layout === "stacked" ? null : (
      <View style={{ alignItems: "center", paddingVertical: 12 }}>
        <Text
          accessibilityRole="header"
          style={{ color: colors.text, fontSize: 26, fontStyle: "italic", fontFamily: "SpaceGrotesk-Bold" }}
        >
          {title.toUpperCase()}
        </Text>
        {subtitle ? <Text style={{ color: colors.textSecondary, marginTop: 4 }}>{subtitle}</Text> : null}
      </View>
    );
  const bottom =
    bottomBar || footnote ? (
      <View
        style={{ borderTopWidth: 1, borderTopColor: "rgba(255,255,255,0.1)", paddingVertical: 10, gap: 8 }}
      >
        {bottomBar ? (
          <View style={{ flexDirection: "row", justifyContent: "center", gap: 12 }}>{bottomBar}</View>
        ) : null}
        {footnote}
      </View>
    ) : null;

  if (layout === "narrow") {
    return (
      <View testID="player-setup" style={{ flex: 1, paddingHorizontal: 12 }}>
        {header}
        {preview}
        {list}
        {bottom}
      </View>
    );
  }
  if (layout === "wide") {
    // The wide layout traps the focus on all four sides whatever the device. The stacked one below
    // leaves the left side open and traps the other three on a TV only.
    return (
      <FocusGuide
        testID="player-setup"
        trapFocusUp
        trapFocusDown
        trapFocusLeft
        trapFocusRight
        style={{ flex: 1 }}
      >
        {header}
        <View style={{ flex: 1, flexDirection: "row", gap: 16 }}>
          <View style={{ width: "36%" }}>{list}</View>
          <View
            style={{ flex: 1, alignItems: "center", justifyContent: "center" }}
            onLayout={(event) =>
              storeArea(
                Math.round(event.nativeEvent.layout.width),
                Math.round(event.nativeEvent.layout.height),
              )
            }
          >
            {preview}
          </View>
        </View>
        {bottom}
      </FocusGuide>
    );
  }
  // 40 of the width and 16 of the height are taken off before the area is stored, which keeps the
  // preview clear of the edges: 960 by 400 counts as 920 by 384.
  return (
    <FocusGuide
      testID="player-setup"
      trapFocusUp={isTV}
      trapFocusDown={isTV}
      trapFocusRight={isTV}
      style={{ flex: 1 }}
    >
      <View
        style={{ height: "40%", alignItems: "center", justifyContent: "center" }}
        onLayout={(event) =>
          storeArea(
            Math.round(event.nativeEvent.layout.width - 40),
            Math.round(event.nativeEvent.layout.height - 16),
          )
        }
      >
        {preview}
      </View>
      {list}
      {bottom}
    </FocusGuide>
  );
}

/**
 * Stands in the place of the rows while a setting is open. The back row takes the first focus, and
 * it closes the list through the same `onClose` that the selection panel is given. Its border is 2
 * wide even when transparent, so lighting it moves nothing.
 */
function OptionList({ item, onClose }: { item: SettingItem; onClose: () => void }) {
  const colors = useThemeColors();
  const light = usePressLight();
  return (
    <View testID={`setting-list-${item.key}`} style={{ gap: 6 }}>
      <Pressable
        testID="setting-list-back"
        accessibilityRole="button"
        accessibilityLabel={item.label}
        hasTVPreferredFocus
        {...light.handlers}
        onPress={onClose}
        style={{
          flexDirection: "row",
          alignItems: "center",
          gap: 8,
          paddingVertical: 8,
          paddingHorizontal: 10,
          borderRadius: 10,
          borderWidth: 2,
          borderColor: light.lit ? colors.primary : "transparent",
        }}
      >
        <ChevronLeft size={18} color={colors.text} />
        <Text style={{ color: colors.text, fontWeight: "600", fontSize: 15 }}>{item.label}</Text>
      </Pressable>
      <SettingsSelectionPanel
        options={item.options}
        selectedId={item.selectedId}
        onSelect={item.onSelect}
        onClose={onClose}
        themeColors={colors}
      />
    </View>
  );
}
