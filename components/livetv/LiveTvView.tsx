/*
 * Shows live TV as three tabs over a store that belongs to this view alone. Mounting loads the
 * store and unmounting disposes of it; actions go to the store and come back as selected state.
 * The active tab picks a source list, the query filters it, and for channels the page is cut out
 * for the grid. A press on a card opens the details and a long press plays, while a press on an
 * airing programme plays its channel directly. Effects also place the first focus and borrow the
 * layout's back handler while the view is mounted.
 */
import { router } from "expo-router";
import CirclePlay from "lucide-react-native/icons/circle-play";
import Heart from "lucide-react-native/icons/heart";
import Tv from "lucide-react-native/icons/tv";
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useStore } from "zustand";

import { HeaderRight } from "@/components/frame/HeaderRight";
import { FocusableInput } from "@/components/widgets/FocusableInput";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import type { LiveTvChannel, LiveTvProgram } from "@/lib/api/records";
import {
  CHANNELS_PER_PAGE,
  columnsFor,
  filterChannels,
  filterPrograms,
  pageCountOf,
  pageOf,
} from "@/lib/liveTv/channelPaging";
import { createLiveTvStore, type LiveTvTab } from "@/lib/liveTv/liveTvStore";
import { requestFocusUntil } from "@/lib/focus/focusStaircase";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { tvKeys } from "@/lib/platform/tvKeys";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

import { ChannelDetailsModal } from "./ChannelDetailsModal";
import { ChannelGrid, type FocusTarget } from "./ChannelGrid";
import { WhatsOnView } from "./WhatsOnView";

/**
 * Several attempts rather than one, since the first card may not be ready to take the focus at
 * once.
 */
const INITIAL_FOCUS_STEPS_MS = [0, 60, 150, 300];

export interface LiveTvViewProps {
  libraryLabel?: string;
  onClose(): void;
}

/**
 * Listed in the order shown. `tab` is the value the store works with and also ends the chip's test
 * id, as in `livetv-tab-whats-on`, while `label` is a translation key.
 */
const TABS: {
  tab: LiveTvTab;
  label: "liveTv.channels" | "liveTv.whatsOn" | "liveTv.favorites";
  Icon: ComponentType<{ size: number; color: string }>;
}[] = [
  { tab: "channels", label: "liveTv.channels", Icon: Tv },
  { tab: "whats-on", label: "liveTv.whatsOn", Icon: CirclePlay },
  { tab: "favorites", label: "liveTv.favorites", Icon: Heart },
];

/** Live TV: the channel grid, the programmes airing now and the favourites, with one filter and a channel's details. */
export function LiveTvView({ libraryLabel, onClose }: LiveTvViewProps) {
  const { dpad: isTV, width, kind } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // The creator is passed, not called, so React runs it for the first render and keeps that store
  // for the life of the view. Each opened view therefore starts with its own tab, query and page.
  const [store] = useState(createLiveTvStore);
  // Each field has its own selector, so the view renders again only when one of the selected
  // values changes.
  const tab = useStore(store, (state) => state.tab);
  const channels = useStore(store, (state) => state.channels);
  const favorites = useStore(store, (state) => state.favorites);
  const airing = useStore(store, (state) => state.airing);
  const loading = useStore(store, (state) => state.loading);
  const query = useStore(store, (state) => state.query);
  const page = useStore(store, (state) => state.page);
  const shown = useStore(store, (state) => state.shown);
  const guide = useStore(store, (state) => state.guide);
  const guideLoading = useStore(store, (state) => state.guideLoading);

  // On TV the first card takes the focus once the channels are in; the web build needs asking,
  // until the person presses a key: from then on the focus is where they moved it.
  const firstCard = useRef<FocusTarget>(null);
  // Kept stable because it travels through the grid into a memoised card, where a new function on
  // each render would defeat the memo.
  const attachFirstCard = useCallback((view: FocusTarget | null) => {
    firstCard.current = view;
  }, []);
  // Waits for `loading` to end, because until then the view returns the spinner and no card exists
  // to focus.
  useEffect(() => {
    if (loading || !isTV) return;
    const steps = requestFocusUntil(
      INITIAL_FOCUS_STEPS_MS,
      () => firstCard.current?.focus(),
      () => false,
    );
    const keys = tvKeys.addListener((event) => {
      // Focus and blur events are let pass, since they report focus moves rather than key presses
      // and would otherwise end the attempts early. Events with a non-zero `eventKeyAction` are
      // ignored as well.
      if (!event.eventKeyAction && event.eventType !== "focus" && event.eventType !== "blur") steps();
    });
    // Both the remaining attempts and the key listener have to go, or they would outlive the view
    // and could still act on the focus.
    return () => {
      steps();
      keys.remove();
    };
  }, [loading, isTV]);

  // Load and dispose form a pair tied to the store, which does not change while the view is
  // mounted.
  useEffect(() => {
    void store.getState().load();
    return () => store.getState().dispose();
  }, [store]);

  useEffect(() => {
    const layout = useLayoutStore.getState();
    // Remembered so that leaving gives the back action to whoever had it before. If `onClose`
    // changes, React runs the old cleanup first, so this reads the restored outer handler and not
    // this view's own earlier one.
    const previous = layout.backHandler;
    layout.setBackHandler(onClose);
    return () => useLayoutStore.getState().setBackHandler(previous);
  }, [onClose]);

  // The favourites tab filters its own list and the other tabs use all channels. The same query
  // applies across the tabs.
  const channelEntries = useMemo(
    () => filterChannels(tab === "favorites" ? favorites : channels, query),
    [tab, favorites, channels, query],
  );
  const programEntries = useMemo(() => filterPrograms(airing, query), [airing, query]);
  // The length of the whole filtered list, not of the visible page. It feeds the header as well as
  // the page limits below.
  const count = tab === "whats-on" ? programEntries.length : channelEntries.length;

  // A shrinking list lowers the page to its last one.
  useEffect(() => {
    // The page is passed on unchanged together with the count, so the lowering relies on `setPage`
    // limiting it. With two pages left, page 2 is past the last index of 1 and triggers this. The
    // programme tab is skipped because its list has no pages.
    if (tab !== "whats-on" && page > pageCountOf(count) - 1) store.getState().setPage(page, count);
  }, [store, tab, page, count]);

  const pageEntries = useMemo(() => pageOf(channelEntries, page), [channelEntries, page]);

  const play = useCallback(
    (channel: LiveTvChannel) => {
      // Read from the store at the moment of the press, so the callback depends on the store alone
      // and keeps its identity when channels or tabs change.
      const params = store.getState().playOf(channel);
      // The target is built from the path the app is running under, so it keeps that base. The
      // cast bypasses the typed route check for a path put together at run time.
      router.push({ pathname: withBasePath(getRuntimePathname(), "/player"), params } as never);
    },
    [store],
  );
  const openDetails = useCallback((channel: LiveTvChannel) => store.getState().openDetails(channel), [store]);
  const closeDetails = useCallback(() => store.getState().closeDetails(), [store]);
  // Programmes carry no channel object for the player, so the store looks it up. If none is found
  // the press does nothing.
  const playProgram = useCallback(
    (program: LiveTvProgram) => {
      const channel = store.getState().channelOf(program);
      if (channel) play(channel);
    },
    [store, play],
  );
  // Rebuilt when the count changes, because `setPage` needs the current length to judge the
  // requested page.
  const changePage = useCallback((next: number) => store.getState().setPage(next, count), [store, count]);

  // Has to stay below all the hooks, since returning earlier would change their number between
  // renders. The back handler is thus already in place while the spinner shows.
  if (loading) {
    return (
      <View testID="livetv-loading" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <LoadingIndicator size="large" color={colors.primary} />
        <Text style={{ marginTop: 12, color: colors.textSecondary }}>
          {t("liveTv.loading", "Loading channels…")}
        </Text>
      </View>
    );
  }

  const title = libraryLabel || t("sidebar.livetv") || "Live TV";
  // The details at the end are mounted only while `shown` is set, which is why `isOpen` is
  // constantly true there and each opening starts the modal's focus delay anew. The same value
  // marks the selected card in the grid.
  return (
    <View testID="livetv-view" style={{ flex: 1 }}>
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          paddingTop: insets.top + 10,
          paddingHorizontal: 48,
        }}
      >
        <Text style={{ flex: 1, color: colors.text, fontSize: 22, fontWeight: "bold" }}>{title}</Text>
        <Text testID="livetv-count" style={{ color: colors.textSecondary, fontSize: 13, marginRight: 12 }}>
          {`${count} ${tab === "whats-on" ? t("liveTv.programs", "programs") : t("liveTv.channels", "Channels")}`}
        </Text>
        {kind === "phone" ? (
          <HeaderRight showBack onBack={onClose} showSettings={false} showClock={false} />
        ) : null}
      </View>
      <View
        accessibilityRole="tablist"
        style={{ flexDirection: "row", flexWrap: "wrap", gap: 10, paddingHorizontal: 48, marginTop: 12 }}
      >
        {TABS.map(({ tab: key, label, Icon }) => (
          <TabChip
            key={key}
            testID={`livetv-tab-${key}`}
            label={t(label)}
            Icon={Icon}
            active={tab === key}
            onPress={() => store.getState().setTab(key)}
            colors={colors}
          />
        ))}
      </View>
      <View style={{ paddingHorizontal: 48, marginTop: 12 }}>
        <FocusableInput
          testID="livetv-search"
          value={query}
          onChangeText={(text) => store.getState().setQuery(text)}
          placeholder={
            tab === "whats-on"
              ? t("liveTv.searchProgramsPlaceholder", "Search programs or channels…")
              : t("liveTv.searchChannelsPlaceholder", "Search channels…")
          }
          containerStyle={{
            bg: colors.surface,
            borderWidth: 1,
            borderColor: colors.border,
            borderRadius: 10,
          }}
          inputStyle={{ returnKeyType: "search" }}
        />
      </View>
      <View style={{ flex: 1 }}>
        {tab === "whats-on" ? (
          <WhatsOnView programs={programEntries} onProgramPress={playProgram} themeColors={colors} />
        ) : (
          <ChannelGrid
            channels={pageEntries}
            totalChannels={channelEntries.length}
            currentPage={page}
            onPageChange={changePage}
            channelsPerPage={CHANNELS_PER_PAGE}
            numColumns={columnsFor(width)}
            selectedId={shown?.Id ?? null}
            onPress={openDetails}
            onPlay={play}
            themeColors={colors}
            emptyMessage={tab === "favorites" ? t("liveTv.noFavorites") : undefined}
            firstCardRef={attachFirstCard}
          />
        )}
      </View>
      {shown ? (
        <ChannelDetailsModal
          isOpen
          onClose={closeDetails}
          channel={shown}
          programs={guide}
          loading={guideLoading}
          onPlay={play}
          themeColors={colors}
        />
      ) : null}
    </View>
  );
}

interface TabChipProps {
  testID: string;
  label: string;
  Icon: ComponentType<{ size: number; color: string }>;
  /**
   * Whether this tab is the chosen one, which is separate from having the focus: moving the remote
   * across the chips does not switch tabs until one is pressed.
   */
  active: boolean;
  onPress(): void;
  colors: Palette;
}

/**
 * Draws one tab. Focus fills the chip, while the active tab without focus gets only a coloured
 * outline, so both can be told apart when they fall on different chips.
 */
function TabChip({ testID, label, Icon, active, onPress, colors }: TabChipProps) {
  const { dpad: isTV } = useLayoutProfile();
  const [focused, setFocused] = useState(false);
  // Focus outranks the active state, because the text then stands on the filled background: an
  // active chip in focus uses `chipActiveText`, not the primary colour.
  const tint = focused ? colors.chipActiveText : active ? colors.primary : colors.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        height: isTV ? 40 : 36,
        paddingHorizontal: isTV ? 22 : 16,
        borderRadius: 12,
        borderWidth: 2,
        backgroundColor: focused ? colors.chipActiveBackground : "transparent",
        borderColor: focused
          ? colors.chipActiveBackground
          : active
            ? colors.primary
            : "rgba(255,255,255,0.22)",
      }}
    >
      <Icon
        size={15}
        color={focused ? colors.chipActiveText : active ? colors.primary : colors.textSecondary}
      />
      <Text style={{ color: tint, fontSize: 13, fontWeight: focused || active ? "700" : "500" }}>
        {label}
      </Text>
    </Pressable>
  );
}
