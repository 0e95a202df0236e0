/*
 * Lays a badge and a guide panel over a playing Live TV channel, both fed by one guide state. An
 * effect loads that state for each channel, and a timer publishes it again while the panel is
 * closed, so that the programme on the air is worked out afresh. A local flag opens and closes the
 * panel, and the player hears of each change through a ref that holds its newest callback. While
 * the panel is open, effects listen for the back key and, on a D-pad layout, ask for focus.
 */
import { memo, useEffect, useMemo, useRef, useState, type ComponentRef } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { NowBadge, ProgressBar } from "@/components/livetv";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import type { LiveTvProgram } from "@/lib/api/records";
import { requestFocusUntil } from "@/lib/focus/focusStaircase";
import { rememberPlayerFocus } from "@/lib/focus/playerFocus";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { loadChannelGuide } from "@/lib/liveTv/channelGuide";
import { isAiring, programProgress, timeOfDay } from "@/lib/liveTv/programTimes";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

/** The guide is published again this often while the panel is closed, so "now" follows the clock. */
export const REFRESH_TICK_MS = 60_000;
/**
 * Shorter than FIRST_ROW_FOCUS_MS, so that on a D-pad layout the close button is asked first and
 * the first programme row, if there is one, after it.
 */
const CLOSE_FOCUS_MS = 160;
/**
 * One shared empty list, so that the memo over `programs` sees the same reference on each render
 * without a channel.
 */
const NO_PROGRAMS: LiveTvProgram[] = [];
const FIRST_ROW_FOCUS_MS = 220;

export interface LiveTvProgramOverlayProps {
  channelId?: string | null;
  channelName?: string;
  visible: boolean;
  /**
   * Called with true from the badge press and with false from `close`; mounting the overlay
   * reports nothing.
   */
  onOpenChange?(open: boolean): void;
}

/**
 * While a Live TV channel plays: a badge with the programme on the air, and on a press a side
 * panel with the channel's guide of the next 24 hours. A guide reply for a channel no longer
 * played, or one after the overlay has gone, is dropped; the back key closes an open panel
 * before anything else hears it.
 */
export function LiveTvProgramOverlay({
  channelId,
  channelName,
  visible,
  onOpenChange,
}: LiveTvProgramOverlayProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const { dpad: isTV } = useLayoutProfile();
  // The last list that arrived, with the channel it is for; it stays until the next one comes.
  const [guide, setGuide] = useState<{ programs: LiveTvProgram[]; loadedFor: string | null }>({
    programs: [],
    loadedFor: null,
  });
  const programs = channelId ? guide.programs : NO_PROGRAMS;
  // Worked out instead of stored, so it is true from the very render in which the channel changes:
  // `loadedFor` still names the old one. The panel tests for an empty list first, so the spinner
  // shows when nothing has been loaded yet or the list kept from before was empty.
  const loading = Boolean(channelId) && guide.loadedFor !== channelId;
  const [open, setOpen] = useState(false);
  const [badgeFocused, setBadgeFocused] = useState(false);
  const [badgeHovered, setBadgeHovered] = useState(false);
  const closeButton = useRef<ComponentRef<typeof Pressable>>(null);
  const badge = useRef<ComponentRef<typeof Pressable>>(null);
  // Recorded as a player control, so the play button's focus requests stand down once the user
  // has moved to the badge and the controls bring the focus back here when they reappear.
  const [badgeNode] = useState<FocusTarget>(() => ({ requestTVFocus: () => badge.current?.focus() }));
  // Lets the handlers reach the newest callback, so the parent may pass a new function on each
  // render.
  const openChange = useRef(onOpenChange);
  useEffect(() => {
    openChange.current = onOpenChange;
  }, [onOpenChange]);

  useEffect(() => {
    if (!channelId) return;
    // Each run of the effect has its own flag. On a change from channel A to B the cleanup clears
    // A's flag before B's request starts, so A's reply finds false however late it lands, while
    // B's own flag is still true.
    let current = true;
    void loadChannelGuide(channelId).then((programs) => {
      if (current) setGuide({ programs, loadedFor: channelId });
    });
    return () => {
      current = false;
    };
  }, [channelId]);

  // Publishing the same programmes again as a new list draws the clock's marks afresh.
  useEffect(() => {
    // The rows need no tick to start out right, as they mount when the panel opens and work out
    // their marks then. The updater form takes the list from the newest state, so a tick cannot
    // put back an older guide, and spreading `last` keeps `loadedFor`, so a tick does not look
    // like loading.
    if (!channelId || open) return;
    const timer = setInterval(
      () => setGuide((last) => ({ ...last, programs: [...last.programs] })),
      REFRESH_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [channelId, open]);

  // The one way out of the panel, shared by the scrim, the close button and the back key, so that
  // the player is told whichever was used.
  const close = () => {
    setOpen(false);
    openChange.current?.(false);
  };
  const closeRef = useRef(close);
  // Without a dependency list this runs after each render, which keeps the ref on the newest
  // `close` while the back key subscription below depends on `open` alone and is not renewed.
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!open) return;
    // Subscribed just while the panel is open, so a closed panel takes no back presses. Returning
    // true reports the press as handled.
    const subscription = backKey.addListener(() => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  useEffect(() => {
    // Other layouts leave the focus where it was. The value returned here is the effect's cleanup,
    // so it runs when the panel closes, and the optional call covers a button that is no longer
    // mounted.
    if (!open || !isTV) return;
    return requestFocusUntil(
      [CLOSE_FOCUS_MS],
      () => closeButton.current?.focus(),
      () => false,
    );
  }, [open, isTV]);

  // The first match wins where programmes overlap. The clock is not among the dependencies, so the
  // answer changes just when `programs` is a new array, which is what the refresh timer provides.
  const airing = useMemo(
    () => programs.find((program) => isAiring(program.StartDate, program.EndDate)),
    [programs],
  );

  // Stands after all the hooks, because React needs the same hooks in the same order on each
  // render, also when the channel comes or goes.
  if (!channelId) return null;

  // Focus is tested before hover, so a badge that has both gets the white border and the scale of
  // 1.04.
  const badgeStyle = badgeFocused
    ? { backgroundColor: colors.primary, borderColor: "#fff", transform: [{ scale: 1.04 }] }
    : badgeHovered
      ? { backgroundColor: colors.primary, borderColor: colors.primary }
      : { backgroundColor: "rgba(20, 20, 20, 0.78)", borderColor: "rgba(255,255,255,0.25)" };
  // On a D-pad layout a width of 960 gives 432, and 1920 would give 864 but is held to 560.
  // Elsewhere the panel may take the full width, so a window 400 wide is filled.
  const panelWidth = Math.min(560, isTV ? width * 0.45 : width);

  // The badge's wrappers are `box-none`, so touches beside it go through to what lies below. With
  // `visible` false the badge turns transparent but stays mounted, which keeps its ref there for
  // focus requests. The panel, by contrast, is mounted just while it is open.
  return (
    <>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: 200 }]}>
        <View pointerEvents="box-none" style={{ alignItems: "center", marginTop: isTV ? 28 : 80 }}>
          <Pressable
            ref={badge}
            testID="livetv-badge"
            accessibilityRole="button"
            onPress={() => {
              // The player is told here in the press and not in an effect on `open`, so it hears
              // of what the user did and not of the initial state.
              setOpen(true);
              openChange.current?.(true);
            }}
            onFocus={() => {
              setBadgeFocused(true);
              rememberPlayerFocus(badgeNode);
            }}
            onBlur={() => setBadgeFocused(false)}
            onHoverIn={() => setBadgeHovered(true)}
            onHoverOut={() => setBadgeHovered(false)}
            style={[
              {
                flexDirection: "row",
                alignItems: "center",
                gap: 6,
                paddingHorizontal: 12,
                paddingVertical: 6,
                borderRadius: 999,
                borderWidth: 1,
                opacity: visible ? 1 : 0,
              },
              badgeStyle,
            ]}
          >
            <Glyph symbol="●" size={14} color="#fff" />
            <Text style={{ color: "#fff", fontSize: 13, fontWeight: "bold" }}>{t("liveTv.liveBadge")}</Text>
            <Text
              testID="livetv-badge-programme"
              numberOfLines={1}
              style={{ color: "rgba(255,255,255,0.85)", fontSize: 13, maxWidth: 220 }}
            >
              {`· ${airing?.Name ?? "Guide"}`}
            </Text>
          </Pressable>
        </View>
      </View>
      {open ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            testID="livetv-guide-scrim"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            onPress={close}
            style={[StyleSheet.absoluteFill, { backgroundColor: "rgba(0,0,0,0.55)" }]}
          />
          <View
            pointerEvents="box-none"
            style={{ position: "absolute", top: 0, bottom: 0, right: 0, width: panelWidth, padding: 16 }}
          >
            <View
              testID="livetv-guide-panel"
              style={{ flex: 1, backgroundColor: colors.background, borderRadius: 16 }}
            >
              <View
                style={{
                  flexDirection: "row",
                  alignItems: "center",
                  gap: 10,
                  padding: 16,
                  borderBottomWidth: 1,
                  borderBottomColor: "rgba(255,255,255,0.08)",
                }}
              >
                <Glyph symbol="☰" size={20} color={colors.primary} />
                <View style={{ flex: 1 }}>
                  <Text numberOfLines={1} style={{ color: colors.text, fontSize: 20, fontWeight: "bold" }}>
                    {channelName || t("sidebar.liveTv")}
                  </Text>
                  <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{t("liveTv.guideNext24")}</Text>
                </View>
                <CloseButton buttonRef={closeButton} onPress={close} colors={colors} />
              </View>
              {programs.length === 0 ? (
                loading ? (
                  <LoadingIndicator color={colors.primary} style={{ marginTop: 24 }} />
                ) : (
                  <Text
                    testID="livetv-guide-none"
                    style={{ color: colors.textSecondary, fontSize: 13, padding: 16 }}
                  >
                    {t("liveTv.noProgramData")}
                  </Text>
                )
              ) : (
                <ScrollView contentContainerStyle={{ paddingBottom: 24, paddingTop: 8 }}>
                  {programs.map((program, index) => (
                    <ProgramRow
                      key={program.Id ?? `${program.StartDate}-${index}`}
                      program={program}
                      isFirst={index === 0}
                      themeColors={colors}
                    />
                  ))}
                </ScrollView>
              )}
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

export default LiveTvProgramOverlay;

// Text glyphs keep the player's module free of an icon set of its own.
function Glyph({ symbol, size, color }: { symbol: string; size: number; color: string }) {
  // The line height follows the size with 2 to spare, so a glyph of 14 gets a line of 16.
  return <Text style={{ fontSize: size, lineHeight: size + 2, color }}>{symbol}</Text>;
}

/**
 * Keeps its focus look in its own state, so gaining or losing focus draws this button again and
 * not the whole guide. The ref belongs to the overlay, which focuses the button after opening. The
 * border is 2 wide in both looks and transparent when unfocused, so nothing shifts.
 */
function CloseButton({
  buttonRef,
  onPress,
  colors,
}: {
  buttonRef: React.RefObject<ComponentRef<typeof Pressable> | null>;
  onPress(): void;
  colors: Palette;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      ref={buttonRef}
      testID="livetv-guide-close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        borderWidth: 2,
        alignItems: "center",
        justifyContent: "center",
        borderColor: focused ? colors.primary : "transparent",
        backgroundColor: focused ? colors.chipBackgroundStrong : "transparent",
      }}
    >
      <Glyph symbol="✕" size={18} color={colors.text} />
    </Pressable>
  );
}

export interface ProgramRowProps {
  program: LiveTvProgram;
  /**
   * Set for the row at index 0, which asks for the focus when it mounts on a D-pad layout.
   */
  isFirst: boolean;
  themeColors: Palette;
}

/**
 * A guide row, with a mark and a progress bar while its programme airs. `memo` compares the props
 * by reference, so a render of the overlay, say for a hovered badge, passes over rows whose
 * programme and palette are the same objects. `airing` and `progress` therefore date from the
 * row's own last render.
 */
export const ProgramRow = memo(function ProgramRow({ program, isFirst, themeColors }: ProgramRowProps) {
  const { dpad: isTV } = useLayoutProfile();
  // One flag serves both focus and hover, so the latest event of either decides the border.
  const [lit, setLit] = useState(false);
  const row = useRef<ComponentRef<typeof Pressable>>(null);
  const airing = isAiring(program.StartDate, program.EndDate);
  const progress = programProgress(program.StartDate, program.EndDate);

  useEffect(() => {
    // Goes by the row's mounting, not the panel's opening: where the guide arrives after the panel
    // has opened, the request starts when the row appears. With an empty guide no row asks, and
    // the close button's request stands alone.
    if (!isFirst || !isTV) return;
    return requestFocusUntil(
      [FIRST_ROW_FOCUS_MS],
      () => row.current?.focus(),
      () => false,
    );
  }, [isFirst, isTV]);

  return (
    <Pressable
      ref={row}
      testID={`livetv-guide-row-${program.Id}`}
      onFocus={() => setLit(true)}
      onBlur={() => setLit(false)}
      onHoverIn={() => setLit(true)}
      onHoverOut={() => setLit(false)}
      style={{
        flexDirection: "row",
        paddingHorizontal: 16,
        paddingVertical: 12,
        marginHorizontal: 8,
        marginVertical: 2,
        borderRadius: 10,
        borderWidth: 2,
        borderColor: lit ? themeColors.primary : "transparent",
        backgroundColor: airing ? "rgba(255,255,255,0.06)" : "transparent",
      }}
    >
      <View style={{ width: 70 }}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
          <Glyph symbol="◷" size={12} color={themeColors.textSecondary} />
          <Text style={{ color: themeColors.textSecondary, fontSize: 11 }}>
            {timeOfDay(program.StartDate)}
          </Text>
        </View>
        <Text
          style={{ color: themeColors.textMuted, fontSize: 10 }}
        >{`— ${timeOfDay(program.EndDate)}`}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          <Text
            numberOfLines={1}
            style={{
              flexShrink: 1,
              fontSize: 14,
              color: airing ? themeColors.primary : themeColors.text,
              fontWeight: airing ? "bold" : "500",
            }}
          >
            {program.Name}
          </Text>
          {airing ? <NowBadge label="liveTv.nowBadge" /> : null}
        </View>
        {program.EpisodeTitle ? (
          <Text numberOfLines={1} style={{ color: themeColors.textSecondary, fontSize: 12 }}>
            {program.EpisodeTitle}
          </Text>
        ) : null}
        {program.Overview ? (
          <Text numberOfLines={2} style={{ color: themeColors.textSecondary, fontSize: 12 }}>
            {program.Overview}
          </Text>
        ) : null}
        {airing ? <ProgressBar progress={progress} marginTop={6} /> : null}
      </View>
    </Pressable>
  );
});
