import Lock from "lucide-react-native/icons/lock";
import SearchIcon from "lucide-react-native/icons/search";
import X from "lucide-react-native/icons/x";
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { OvixMediaMark } from "@/components/brand/SpaceLogo";
import { HomeSearchOverlay } from "@/components/widgets/HomeSearchOverlay";
import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useNavMode } from "@/lib/navigation/navMode";
import { useBookDownloads } from "@/lib/offline/bookDownloads";
import { backKey } from "@/lib/platform/backKey";
import type { SpaceHeaderButton, SpaceItem, SpaceSection, SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { spacesApi, type SpaceFilters } from "@/lib/spaces/spacesApi";
import { spaceItemToTrack } from "@/lib/musicStore/musicTrack";
import { cardWidthFor, layoutOf } from "@/lib/spaces/spaceWidgets";
import { useSpaceStack } from "@/lib/spaces/useSpaceStack";
import { useUnlockStore } from "@/lib/unlock/unlockStore";
import { useThemeColors } from "@/lib/theme/palette";

import { DetailHeader } from "./DetailHeader";
import { OptionChooser } from "./OptionChooser";
import { SearchBar } from "./SearchBar";
import { SectionBlock } from "./SectionBlock";
import { Chip, IconChip, ModeSwitch } from "./SpaceChips";
import { SpaceResume } from "./SpaceResume";
import { useColumns } from "./spaceWidgetHooks";
import { useSpaceNav } from "./useSpaceNav";
import { useSpacePlayback, vrMeans } from "./useSpacePlayback";
import { BlurredBackdrop, SpaceTitle } from "./SpaceChrome";

/** A step back inside a space; true when it closed or went back something. */
export type BackStep = () => boolean;

export interface SpaceViewProps {
  spaceId: string;
  initialTitle?: string;
  onClose: () => void;
  backHandlerRef: MutableRefObject<BackStep | null>;
}

const bookIdOf = (item: string | undefined) => (item ?? "").replace(/^book:/, "");

function useButtonLabel() {
  const status = useBookDownloads((state) => state.status);
  const items = useBookDownloads((state) => state.items);
  return useCallback(
    (button: SpaceHeaderButton) => {
      if (button.kind !== "download") return button.label ?? "";
      const id = bookIdOf(button.item);
      const running = status[id];
      if (running?.state === "downloading") {
        const percent = running.total ? Math.round((running.done / running.total) * 100) : 0;
        return t("books.downloadingPercent", { percent });
      }
      if (items[id]) return t("books.downloaded");
      return button.label ?? "";
    },
    [status, items],
  );
}

/** The browser of one space's video, music and books views; it hands a radio space on once. */
export function GenericSpaceView({
  spaceId,
  initialTitle,
  onClose,
  backHandlerRef,
  onRadio,
}: SpaceViewProps & { onRadio: () => void }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { width } = useLayoutProfile();
  const navMode = useNavMode();
  const stack = useSpaceStack(spaceId);
  const playback = useSpacePlayback(spaceId);
  const unlockKey = `space:${spaceId}`;
  const [unlocked, setUnlocked] = useState(() => useUnlockStore.getState().isUnlocked(unlockKey));
  useEffect(() => {
    useUnlockStore.getState().consumeUnlock(unlockKey);
  }, [unlockKey]);

  const [searchText, setSearchText] = useState("");
  const [overlayOpen, setOverlayOpen] = useState(false);
  const { frame, depth, loading } = stack;
  const view = frame.view;
  // The latest view keeps the inline search field in place while the next one loads.
  const [shownView, setShownView] = useState<SpaceViewRecord | null>(null);
  if (view && view !== shownView) setShownView(view);

  const layout = layoutOf(view?.layout);
  const title = view?.title || initialTitle || "";
  const atRoot = depth === 1;
  const locked = !!view && (!!view.locked || (!!view.protected && !unlocked));

  useEffect(() => {
    if (view?.layout === "radio") onRadio();
  }, [view, onRadio]);

  const requestUnlock = useCallback(() => {
    useUnlockStore.getState().requestUnlock({
      key: unlockKey,
      label: title,
      unlock: (password) => spacesApi.unlock(spaceId, password),
      onSuccess: () => {
        useUnlockStore.getState().consumeUnlock(unlockKey);
        setUnlocked(true);
        stack.reset();
      },
    });
  }, [unlockKey, title, spaceId, stack]);
  useEffect(() => {
    if (locked) requestUnlock();
    // The request goes out when the lock shows, not whenever its inputs change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locked]);

  const goTo = useCallback(
    (path: string, filters?: SpaceFilters) => {
      setOverlayOpen(false);
      setSearchText("");
      stack.goTo(path, filters);
    },
    [stack],
  );
  const openOverlay = useCallback(() => setOverlayOpen(true), []);
  const nav = useSpaceNav({
    spaceId,
    title,
    view,
    path: frame.path,
    query: frame.query,
    filters: frame.filters,
    depth,
    locked,
    searchOpen: overlayOpen,
    onSearch: openOverlay,
    goTo,
  });

  // The notice belongs to what was shown when it came.
  const { setNotice } = playback;
  useEffect(() => setNotice(null), [frame.path, frame.query, depth, setNotice]);

  const { closeChooser } = playback;
  const chooserOpen = playback.chooser !== null;
  useSpaceBack({
    overlay: { open: overlayOpen, close: () => setOverlayOpen(false) },
    chooser: { open: chooserOpen, close: closeChooser },
    search: { text: searchText, clear: () => setSearchText("") },
    stack,
    backHandlerRef,
    onClose,
  });

  const leftInset = nav.on ? (navMode === "webRail" ? 72 : navMode === "tvRail" ? 46 : 0) : 0;
  const topGap = nav.on && navMode === "bottomBar" ? 60 : 0;
  const contentWidth = width - leftInset;
  const columns = useColumns(layout, contentWidth);
  const cardWidth = cardWidthFor(contentWidth, columns);

  const { onItem, onPlayAll, onToggleLike, onButton } = useSpaceActions(
    spaceId,
    layout,
    view,
    stack,
    playback,
  );
  const buttonLabel = useButtonLabel();

  const submitInline = (text: string) => stack.replaceTop({ query: text.trim(), submitted: true });
  const clearQuery = () => {
    setSearchText("");
    stack.replaceTop({ query: "" });
  };

  const header = view?.header;
  const headerTakesFocus =
    !!header && ((header.actions?.length ?? 0) > 0 || (header.buttons?.length ?? 0) > 0);
  const currentPath = view?.path || frame.path || "home";
  const modes = view?.modes ?? [];
  const modePath = frame.path || view?.path || "home";
  const activeMode = modePath.startsWith("discover") ? (modes[1]?.path ?? "") : (modes[0]?.path ?? "");

  let body;
  if (loading && !view) {
    body = <ActivityIndicator size="large" color={colors.primary} style={{ marginTop: 60 }} />;
  } else if (view && locked) {
    body = <SpaceLockPanel onUnlock={requestUnlock} />;
  } else if (!view && !loading) {
    body = <SpaceError onRetry={stack.retry} />;
  } else if (view) {
    const resumeEntry = atRoot && !frame.query ? playback.resume[0] : undefined;
    const showTabs = !frame.query && (view.tabs?.length ?? 0) > 0 && !(nav.on && nav.isRailTabs(view.tabs));
    const filters = (view.filters ?? []).filter((filter) => !(nav.on && filter.id === nav.navFilterId));
    body = (
      <ScrollView
        testID="space-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: 120 }}
      >
        {resumeEntry ? (
          <SpaceResume
            item={resumeEntry}
            accent={colors.primary}
            onResume={() => playback.resumeItem(resumeEntry)}
            onStartOver={() => playback.resumeItem(resumeEntry, true)}
          />
        ) : null}
        <SpaceChoices
          tabs={showTabs ? view.tabs! : []}
          filters={filters}
          currentPath={currentPath}
          onPick={(change) =>
            stack.replaceTop(
              "path" in change ? { path: change.path } : { filters: { ...frame.filters, ...change.filters } },
            )
          }
        />
        {header ? (
          <DetailHeader
            header={header}
            onPlayAll={onPlayAll}
            onButton={(b) => void onButton(b)}
            buttonLabel={buttonLabel}
            ready={!loading}
            colors={colors}
          />
        ) : null}
        {playback.notice ? (
          <View testID="space-notice" style={[styles.notice, { borderColor: colors.primary }]}>
            <Text style={{ color: colors.text, flex: 1 }}>{playback.notice}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setNotice(null)}>
              <X size={16} color={colors.text} />
            </Pressable>
          </View>
        ) : null}
        {loading ? (
          <ActivityIndicator size="small" color={colors.primary} style={{ marginVertical: 12 }} />
        ) : null}
        {!loading && view.sections.length === 0 && !header ? (
          <Text
            testID="space-empty"
            style={{ color: colors.textSecondary, textAlign: "center", marginTop: 40, paddingHorizontal: 20 }}
          >
            {view.empty || t("spaces.empty")}
          </Text>
        ) : null}
        {!loading
          ? view.sections.map((section, i) => (
              <SectionBlock
                key={section.id}
                spaceId={spaceId}
                layout={layout}
                section={section}
                columns={columns}
                cardWidth={cardWidth}
                contentWidth={contentWidth}
                firstFocus={i === 0 && !headerTakesFocus}
                onItem={onItem}
                onToggleLike={onToggleLike}
                onLoadMore={(s) => void stack.loadMore(s)}
                loadingMore={stack.loadingMore === section.id}
                colors={colors}
              />
            ))
          : null}
      </ScrollView>
    );
  }

  return (
    <View testID="space-view" style={{ flex: 1, backgroundColor: colors.background, paddingLeft: leftInset }}>
      {header?.image ? <BlurredBackdrop uri={header.image} blur={60} dim="rgba(0,0,0,0.75)" /> : null}
      <View
        style={{
          paddingTop: insets.top + 10 + topGap,
          paddingHorizontal: 20,
          flexDirection: "row",
          alignItems: "center",
          gap: 12,
          marginBottom: 12,
        }}
      >
        {nav.on ? null : <OvixMediaMark size={36} />}
        <View style={{ flexShrink: 1 }}>
          <SpaceTitle title={title} color={colors.text} accent={colors.primary} weight="700" />
        </View>
      </View>
      {atRoot && !locked ? (
        <SpaceTopControls
          view={view}
          shownView={shownView}
          navOn={nav.on}
          query={frame.query}
          search={{ text: searchText, onChange: setSearchText, onSubmit: submitInline, onClear: clearQuery }}
          modes={{ list: modes, active: activeMode, onPick: (path) => stack.replaceTop({ path, query: "" }) }}
          onOpenSearch={openOverlay}
        />
      ) : null}
      <View style={{ flex: 1 }}>{body}</View>
      {playback.busyItem !== null ? (
        <View testID="space-busy" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centreFill]}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
      <HomeSearchOverlay
        visible={overlayOpen}
        width={width}
        themeColors={colors}
        placeholder={view?.searchPlaceholder || undefined}
        onSubmit={(text) => {
          setOverlayOpen(false);
          if (text.trim()) stack.replaceTop({ query: text.trim() });
        }}
        onClose={() => setOverlayOpen(false)}
      />
      <OptionChooser
        visible={chooserOpen}
        title={playback.chooser?.title ?? ""}
        options={playback.chooser?.options ?? []}
        onPick={playback.pick}
        onClose={closeChooser}
        colors={colors}
        maxVideo={vrMeans().maxVideo}
      />
    </View>
  );
}

type SpaceStack = ReturnType<typeof useSpaceStack>;

/**
 * The way back inside a space, innermost first: the search overlay, the chooser, the view below,
 * then the query; past them the space closes. On TV the back key takes the same steps.
 */
function useSpaceBack(input: {
  overlay: { open: boolean; close: () => void };
  chooser: { open: boolean; close: () => void };
  search: { text: string; clear: () => void };
  stack: SpaceStack;
  backHandlerRef: MutableRefObject<BackStep | null>;
  onClose: () => void;
}) {
  const { overlay, chooser, search, stack, backHandlerRef, onClose } = input;
  const { dpad: isTV } = useLayoutProfile();
  const { depth } = stack;
  const query = stack.frame.query;
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const inner = useCallback((): boolean => {
    const now = latest.current;
    if (overlay.open) {
      now.overlay.close();
      return true;
    }
    if (chooser.open) {
      now.chooser.close();
      return true;
    }
    if (depth > 1) {
      stack.pop();
      return true;
    }
    if (!query && !search.text) return false;
    now.search.clear();
    stack.replaceTop({ query: "" });
    return true;
  }, [overlay.open, chooser.open, depth, stack, query, search.text]);
  const canStepBack = overlay.open || chooser.open || depth > 1 || !!query || !!search.text;
  useEffect(() => {
    backHandlerRef.current = canStepBack ? inner : null;
    return () => {
      backHandlerRef.current = null;
    };
  }, [backHandlerRef, canStepBack, inner]);
  const outer = useCallback(() => {
    if (!inner()) onClose();
  }, [inner, onClose]);
  useEffect(() => {
    if (!isTV) return;
    const subscription = backKey.addListener(() => {
      outer();
      return true;
    });
    return () => subscription.remove();
  }, [outer, isTV]);
}

/** What the items and the header's buttons of a space view do. */
function useSpaceActions(
  spaceId: string,
  layout: ReturnType<typeof layoutOf>,
  view: SpaceViewRecord | null | undefined,
  stack: SpaceStack,
  playback: ReturnType<typeof useSpacePlayback>,
) {
  const { setNotice } = playback;
  const playTracks = useCallback(
    (items: SpaceItem[], start: SpaceItem | undefined) => {
      if (!start) return;
      const tracks = items.map((item) => spaceItemToTrack(spaceId, item));
      void useMusicPlayerStore.getState().playTrack(spaceItemToTrack(spaceId, start), tracks);
    },
    [spaceId],
  );

  const onItem = useCallback(
    (item: SpaceItem, section: SpaceSection) => {
      if (item.open) {
        stack.push(item.open);
        return;
      }
      if (!item.playable) return;
      if (layout === "music") {
        playTracks(
          section.items.filter((entry) => entry.playable),
          item,
        );
        return;
      }
      void playback.play(item);
    },
    [stack, layout, playTracks, playback],
  );

  const onPlayAll = useCallback(
    (shuffle: boolean) => {
      const playable = (view?.sections ?? []).flatMap((section) =>
        section.items.filter((item) => item.playable),
      );
      const order = shuffle ? [...playable].sort(() => Math.random() - 0.5) : playable;
      playTracks(order, order[0]);
    },
    [view, playTracks],
  );

  const onToggleLike = useCallback(
    (item: SpaceItem) => {
      if (layout !== "music" || !item.playable) return;
      const liked = !item.liked;
      void spacesApi.event(spaceId, liked ? "like" : "unlike", item.id);
      stack.patchItems(item.id, { liked });
    },
    [layout, spaceId, stack],
  );

  const onButton = useCallback(
    async (button: SpaceHeaderButton) => {
      const item = button.item ?? "";
      if (button.kind === "play") {
        void playback.play({ id: item, type: "book", title: view?.header?.title ?? "" });
        return;
      }
      if (button.kind === "download") {
        const reply = await spacesApi.play(spaceId, item);
        if (reply.status !== "book" || !("book" in reply) || !reply.book) {
          setNotice(t("spaces.errors.stream_unavailable"));
          return;
        }
        setNotice(t("books.downloading"));
        const ok = await useBookDownloads.getState().download(spaceId, reply.book);
        setNotice(ok ? t("books.downloaded") : t("books.downloadFailed"));
        return;
      }
      const reply = await spacesApi.action(spaceId, button.id, item);
      if (reply.notice) setNotice(reply.notice);
      if (reply.open) stack.replaceTop({ path: reply.open });
      else if (reply.refresh) stack.retry();
    },
    [playback, view, spaceId, setNotice, stack],
  );
  return { onItem, onPlayAll, onToggleLike, onButton };
}

/**
 * What stands over a space's root view: its inline search field, or with the search in an
 * overlay its modes, the search chip and the query; with the navigation on only the query.
 */
function SpaceTopControls(props: {
  view: SpaceViewRecord | null | undefined;
  /** The latest view, which keeps the inline search field in place while the next one loads. */
  shownView: SpaceViewRecord | null;
  navOn: boolean;
  query: string | undefined;
  search: {
    text: string;
    onChange: (text: string) => void;
    onSubmit: (text: string) => void;
    onClear: () => void;
  };
  modes: { list: NonNullable<SpaceViewRecord["modes"]>; active: string; onPick: (path: string) => void };
  onOpenSearch: () => void;
}) {
  const colors = useThemeColors();
  const { view, shownView, navOn, query, search, modes } = props;
  const queryChip = query ? (
    <Chip
      testID="space-queryChip"
      label={`“${query}”`}
      icon={X}
      active
      onPress={search.onClear}
      colors={colors}
    />
  ) : null;
  let controls = null;
  if (shownView?.searchable && shownView.search !== "overlay" && !navOn) {
    controls = (
      <SearchBar value={search.text} onChange={search.onChange} onSubmit={search.onSubmit} colors={colors} />
    );
  } else if (navOn && query) {
    controls = <View style={{ paddingHorizontal: 20 }}>{queryChip}</View>;
  } else if (view?.search === "overlay" && !navOn) {
    controls = (
      <View style={styles.overlayControls}>
        {modes.list.length ? (
          <ModeSwitch modes={modes.list} active={modes.active} onPick={modes.onPick} colors={colors} />
        ) : null}
        {view.searchable ? (
          <IconChip
            testID="space-searchChip"
            icon={SearchIcon}
            label={t("spaces.search")}
            onPress={props.onOpenSearch}
            colors={colors}
          />
        ) : null}
        {queryChip}
      </View>
    );
  }
  return controls ? <View style={{ marginBottom: 12 }}>{controls}</View> : null;
}

/** A locked view, until the password opens it. */
function SpaceLockPanel({ onUnlock }: { onUnlock: () => void }) {
  const colors = useThemeColors();
  return (
    <View testID="space-lockPanel" style={styles.centre}>
      <Lock size={40} color={colors.text} />
      <Text style={{ color: colors.text, fontSize: 16 }}>{t("unlock.title")}</Text>
      <Chip testID="space-unlock" label={t("unlock.action")} active onPress={onUnlock} colors={colors} />
    </View>
  );
}

/** A view the space's source did not give. */
function SpaceError({ onRetry }: { onRetry: () => void }) {
  const colors = useThemeColors();
  return (
    <View testID="space-error" style={styles.centre}>
      <Text style={{ color: colors.text, fontSize: 15, textAlign: "center" }}>
        {t("spaces.errors.source_unreachable")}
      </Text>
      <Chip testID="space-retry" label={t("spaces.retry")} onPress={onRetry} colors={colors} />
    </View>
  );
}

type SpaceTab = NonNullable<SpaceViewRecord["tabs"]>[number];
type SpaceFilter = NonNullable<SpaceViewRecord["filters"]>[number];

/** The view's tabs, then a row of options for each of its filters. */
function SpaceChoices(props: {
  tabs: readonly SpaceTab[];
  filters: readonly SpaceFilter[];
  currentPath: string;
  onPick: (change: { path: string } | { filters: SpaceFilters }) => void;
}) {
  const colors = useThemeColors();
  const { onPick } = props;
  return (
    <>
      {props.tabs.length > 0 ? (
        <View testID="space-tabs" style={styles.chipRow}>
          {props.tabs.map((tab) => (
            <Chip
              key={tab.path ?? tab.label}
              testID={`space-tab-${tab.path}`}
              label={tab.label ?? ""}
              active={props.currentPath === tab.path}
              onPress={() => onPick({ path: tab.path ?? "" })}
              colors={colors}
            />
          ))}
        </View>
      ) : null}
      {props.filters.map((filter) => (
        <ScrollView
          key={filter.id}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filterRow}
        >
          {filter.label ? (
            <Text style={{ color: colors.textSecondary, fontSize: 13, alignSelf: "center" }}>
              {filter.label}
            </Text>
          ) : null}
          {(filter.options ?? []).map((option) => (
            <Chip
              key={option.value ?? option.label}
              testID={`space-filter-${filter.id}-${option.value || "all"}`}
              label={option.label ?? ""}
              active={(option.value ?? "") === (filter.value ?? "")}
              onPress={() => onPick({ filters: { [filter.id]: option.value ?? "" } })}
              colors={colors}
            />
          ))}
        </ScrollView>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  overlayControls: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 20,
    flexWrap: "wrap",
  },
  centre: { alignItems: "center", gap: 14, marginTop: 60, paddingHorizontal: 20 },
  centreFill: { alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.35)" },
  chipRow: { flexDirection: "row", flexWrap: "wrap", gap: 8, paddingHorizontal: 20, marginBottom: 12 },
  filterRow: { gap: 8, paddingHorizontal: 20, marginBottom: 12 },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    marginHorizontal: 20,
    marginBottom: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
});
