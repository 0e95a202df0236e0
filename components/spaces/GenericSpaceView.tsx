/*
 * Shows one space as a stack of views and lets the user browse, search, unlock and play from it.
 * The stack supplies the current frame and its loaded view, and almost everything on screen is
 * derived from that pair. User actions go back through the stack, either as goTo or as replaceTop,
 * which changes the current frame's path, query or filters. Playback state adds the resume entry,
 * the notice, the option chooser and the busy layer. A locked view replaces the content with a
 * panel and asks for a password through the unlock store.
 */
import X from "lucide-react-native/icons/x";
import { useCallback, useEffect, useState, type MutableRefObject } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { OvixMediaMark } from "@/components/brand/SpaceLogo";
import { HomeSearchOverlay } from "@/components/widgets/HomeSearchOverlay";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useNavMode } from "@/lib/navigation/navMode";
import type { SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { spacesApi, type SpaceFilters } from "@/lib/spaces/spacesApi";
import { cardWidthFor, layoutOf } from "@/lib/spaces/spaceWidgets";
import { useSpaceStack } from "@/lib/spaces/useSpaceStack";
import { useUnlockStore } from "@/lib/unlock/unlockStore";
import { useThemeColors } from "@/lib/theme/palette";

import { DetailHeader } from "./DetailHeader";
import { OptionChooser } from "./OptionChooser";
import { SectionBlock } from "./SectionBlock";
import { SpaceResume } from "./SpaceResume";
import { useColumns } from "./spaceWidgetHooks";
import { useSpaceNav } from "./useSpaceNav";
import { useSpacePlayback, vrMeans } from "./useSpacePlayback";
import { BlurredBackdrop, SpaceTitle } from "./SpaceChrome";
import { SpaceChoices } from "./SpaceChoices";
import { SpaceError, SpaceLockPanel } from "./SpaceStates";
import { SpaceTopControls } from "./SpaceTopControls";
import { useButtonLabel, useSpaceActions } from "./useSpaceActions";
import { useSpaceBack, type BackStep } from "./useSpaceBack";

export type { BackStep };

export interface SpaceViewProps {
  spaceId: string;
  initialTitle?: string;
  onClose: () => void;
  backHandlerRef: MutableRefObject<BackStep | null>;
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
  // The initialiser reads the store during the first render, before the effect below calls
  // consumeUnlock for the same key. From then on this local copy decides, so the order of read and
  // consume matters.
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
  // Setting state while rendering is allowed here because the comparison ends the loop: on the
  // repeated render both are equal. A missing view is skipped, so the last loaded one stays
  // available.
  if (view && view !== shownView) setShownView(view);

  const layout = layoutOf(view?.layout);
  const title = view?.title || initialTitle || "";
  const atRoot = depth === 1;
  // A view marked locked stays locked whatever the local flag says, and only a fresh view can
  // clear it. A view that is merely protected opens as soon as unlocked is true.
  const locked = !!view && (!!view.locked || (!!view.protected && !unlocked));

  // Handing over happens in an effect because it calls into the parent, which must not be updated
  // in the middle of this render.
  useEffect(() => {
    if (view?.layout === "radio") onRadio();
  }, [view, onRadio]);

  // The password goes straight to spacesApi.unlock and is not kept in this component. On success
  // the local flag is set together with the stack reset, so the views are started over with the
  // protected check already lifted.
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
  // If the prompt is dismissed, locked stays true and this effect does not ask again. The button
  // on SpaceLockPanel calls the same requestUnlock for a second try.
  useEffect(() => {
    if (locked) requestUnlock();
    // The request goes out when the lock shows, not whenever its inputs change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locked]);

  const goTo = useCallback(
    (path: string, filters?: SpaceFilters) => {
      // The overlay and the typed text live in this component, not in the frame, so they would
      // survive a move to another path unless cleared here.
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
  // setNotice is taken out of playback so that the effect depends on the setter alone; depending
  // on the whole object could clear a notice whenever that object changed.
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

  // Room for the navigation rail, needed only while the space navigation is on. At a width of 1280
  // with webRail, the inset is 72 and contentWidth becomes 1208.
  const leftInset = nav.on ? (navMode === "webRail" ? 72 : navMode === "tvRail" ? 46 : 0) : 0;
  const topGap = nav.on && navMode === "bottomBar" ? 60 : 0;
  const contentWidth = width - leftInset;
  // Columns and card width both come from the reduced contentWidth. Using the full width would
  // size the cards as if the rail took no room.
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

  // An empty text is passed on as an empty query marked as submitted, unlike in the search
  // overlay, where blank input leaves the frame alone.
  const submitInline = (text: string) => stack.replaceTop({ query: text.trim(), submitted: true });
  // The typed text and the frame's query are separate states, so clearing only one would leave
  // either old results or old text behind.
  const clearQuery = () => {
    setSearchText("");
    stack.replaceTop({ query: "" });
  };

  const header = view?.header;
  // Tells the first section whether to take the first focus. With header buttons present it must
  // not, because DetailHeader moves focus to one of them after a delay.
  const headerTakesFocus =
    !!header && ((header.actions?.length ?? 0) > 0 || (header.buttons?.length ?? 0) > 0);
  const currentPath = view?.path || frame.path || "home";
  const modes = view?.modes ?? [];
  // Prefers the frame's path where currentPath prefers the view's. If the frame asks for
  // "discover" while the view still reports "home", the mode switch already follows "discover" and
  // the tabs still mark "home".
  const modePath = frame.path || view?.path || "home";
  // Relies on the order of modes: the second entry is the discover one and the first covers the
  // rest. A missing entry gives an empty string.
  const activeMode = modePath.startsWith("discover") ? (modes[1]?.path ?? "") : (modes[0]?.path ?? "");

  let body;
  // The order of these branches matters. The large spinner appears only when there is no view yet;
  // a reload with a view at hand reaches the last branch, which keeps the header and shows a small
  // spinner in place of the sections. The lock test comes before the content, so a locked view's
  // sections are not rendered. No view and no loading is treated as a failure and offers a retry.
  if (loading && !view) {
    body = <LoadingIndicator size="large" color={colors.primary} style={{ marginTop: 60 }} />;
  } else if (view && locked) {
    body = <SpaceLockPanel onUnlock={requestUnlock} />;
  } else if (!view && !loading) {
    body = <SpaceError onRetry={stack.retry} />;
  } else if (view) {
    // Only the first resume entry is offered, and only at the root without a query, so it does not
    // push search results or detail views down.
    const resumeEntry = atRoot && !frame.query ? playback.resume[0] : undefined;
    // Tabs are left out during a search and when the navigation rail already shows the same set.
    // The length test is also what makes the view.tabs! assertion below hold.
    const showTabs = !frame.query && (view.tabs?.length ?? 0) > 0 && !(nav.on && nav.isRailTabs(view.tabs));
    // Drops the one filter the navigation already offers, so the same choice does not appear
    // twice.
    const filters = (view.filters ?? []).filter((filter) => !(nav.on && filter.id === nav.navFilterId));
    // Picking a filter merges it over the frame's current ones: with { a: 1, b: 2 } in place, a
    // change of { b: 3 } gives { a: 1, b: 3 }. Picking a tab sends only a path.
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("common.close")}
              onPress={() => setNotice(null)}
            >
              <X size={16} color={colors.text} />
            </Pressable>
          </View>
        ) : null}
        {loading ? (
          <LoadingIndicator size="small" color={colors.primary} style={{ marginVertical: 12 }} />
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

  // Later children are drawn over earlier ones, so the backdrop comes first and the busy layer,
  // search overlay and chooser come last. The busy layer ignores pointer events, which means the
  // content beneath it can still be pressed while an item is being prepared.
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
          <LoadingIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
      <HomeSearchOverlay
        visible={overlayOpen}
        width={width}
        themeColors={colors}
        placeholder={view?.searchPlaceholder || undefined}
        onSubmit={(text) => {
          // The overlay closes on any submit, but blank text leaves the current query as it was.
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

/**
 * centreFill sets no position of its own; it is combined with absoluteFill to dim and cover the
 * whole view.
 */
const styles = StyleSheet.create({
  centreFill: { alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.35)" },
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
