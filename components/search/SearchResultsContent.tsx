/*
 * Draws the outcome of a search in one of three bodies: a message when nothing was found, paged
 * rows under a hero on a D-pad layout, and elsewhere a hero with one carousel and a strip of
 * category chips. The hero's item belongs to the caller: a focused card is reported through
 * `onResultFocus`, and the hero draws whatever `heroItem` is passed back. The focused row and the
 * chosen chip are local indexes, which are checked against the present lists before use because
 * new results may hold fewer entries.
 */
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ServerItem } from "@/lib/api/records";
import {
  chipStripOffset,
  getSearchCardHeight,
  searchCategories,
  searchFoundNothing,
  searchPageLayout,
  searchRows,
} from "@/lib/dashboard/searchLayout";
import type { SearchResults } from "@/lib/dashboard/searchResults";
import { computeHomeBannerMetrics } from "@/lib/dashboard/layoutMetrics";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { isWideHero, useLayoutProfile } from "@/lib/layout/layoutProfile";
import { TV_RAIL_INSET, WEB_RAIL_BANNER_OFFSET, WEB_RAIL_CONTENT_INSET } from "@/lib/navigation/navLayout";
import { useNavMode } from "@/lib/navigation/navMode";
import { useThemeColors } from "@/lib/theme/palette";

import { WatchNowButton } from "@/components/hero/WatchNowButton";
import { TvDetailsRow } from "@/components/hero/TvDetailsRow";
import { TvHero } from "@/components/hero/TvHero";
import { CarouselRow } from "@/components/cardRows/CarouselRow";
import { HeaderRight } from "@/components/frame/HeaderRight";
import { TVRowContainer, type TvRowDescriptor } from "@/components/widgets/TVRowContainer";

/**
 * Handed whole to whichever body is shown; each body reads just the parts it needs.
 */
export interface SearchResultsProps {
  searchResults: SearchResults;
  isSearchLoading: boolean;
  searchQuery: string;
  /**
   * What the hero shows. It may be null, so the carousel's focused id is read with `?.`.
   */
  heroItem: ServerItem | null;
  /**
   * Runs when a card takes the focus, but also without one: for the first result on a TV and for
   * the first item of a newly chosen chip.
   */
  onResultFocus: (item: ServerItem) => void;
  onOpen: (item: ServerItem) => void;
  /** The screen has mounted: the header strips show from then on. */
  isMounted: boolean;
  /** Ends the search (the header's back). */
  onClearSearch: () => void;
}

/**
 * The narrow form in which `t` is handed to the layout helpers, which pass a key and get a string;
 * the casts drop i18next's wider signature.
 */
type Translate = (key: string) => string;

/** Off TV a strip at the top holds the header's back, which ends the search. */
function SearchHeaderStrip({ top, onBack }: { top: number; onBack: () => void }) {
  // `box-none` lets touches through the empty part of the strip to what lies below, while its
  // buttons still take theirs. `top` becomes the strip's height; its position stays at the upper
  // edge of the parent.
  return (
    <View testID="search-header-strip" pointerEvents="box-none" style={[styles.headerStrip, { height: top }]}>
      <HeaderRight showBack onBack={onBack} showSettings={false} showClock={false} />
    </View>
  );
}

function NothingFound({ searchQuery, isMounted, onClearSearch }: SearchResultsProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { dpad: tv, width } = useLayoutProfile();
  // A width of exactly `DESKTOP_MIN_WIDTH` still counts as a phone. The safe area's top inset is
  // added only there: an inset of 40 gives the text 64 of top padding, where a wider window has
  // 24.
  const phone = width <= DESKTOP_MIN_WIDTH;
  return (
    <View style={{ flex: 1 }}>
      <View
        style={[styles.nothing, { paddingTop: tv ? 0 : phone ? insets.top + 24 : 24 }]}
        testID="search-no-results"
      >
        <Text style={[styles.nothingTitle, { color: colors.text }]}>
          {t("dashboard.searchNoResults", { query: searchQuery.trim() })}
        </Text>
        <Text style={[styles.nothingHint, { color: colors.textSecondary }]}>
          {t("dashboard.searchNoResultsHint")}
        </Text>
      </View>
      {!tv && isMounted ? (
        <SearchHeaderStrip top={phone ? insets.top + 8 : 16} onBack={onClearSearch} />
      ) : null}
    </View>
  );
}

/** TV: one result row at a time under the hero, first result in the hero before any key. */
function TvSearch({ searchResults, heroItem, onResultFocus, onOpen }: SearchResultsProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const rows = useMemo(() => searchRows(searchResults, t as Translate), [searchResults, t]);
  // Undefined while there are no rows or the first one is empty; the effect then leaves the hero
  // as it is.
  const first = rows[0]?.items[0];
  // The effect depends on the id and not on the item object. Results that come again as new
  // objects with the same first item would otherwise pull the hero away from the card the user has
  // moved to.
  useEffect(() => {
    if (first) onResultFocus(first);
    // Only a new first result moves the hero.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first?.Id]);
  // The rows get 45 percent of the height and the hero the rest: a window 540 high splits into 243
  // and 297.
  const rowHeight = Math.round(height * 0.45);
  const [focusedRow, setFocusedRow] = useState(0);
  // `focusedRow` can outlive its row. With row 3 focused and new results of two rows, 3 is out of
  // range and the dots fall back to row 0.
  const activeRow = focusedRow < rows.length ? focusedRow : 0;
  // Each row is as high as the band that holds the container, so one row fills the band. The row's
  // place also sets its top padding, 40 for the first and 24 for the others, and just the first
  // row asks for the initial focus.
  const descriptors = rows.map((row, index): TvRowDescriptor => ({
    id: row.id,
    manualNavigation: true,
    dependencies: [row.items, rowHeight],
    // Two focus reports go different ways: `onRowFocus` tells the container which row is active,
    // and `onResultFocus` tells the caller which item the hero should show.
    content: ({ onRowFocus }) => (
      <View style={{ height: rowHeight, paddingTop: index === 0 ? 40 : 24 }}>
        <CarouselRow
          title={row.title}
          items={row.items}
          rowIndex={index}
          totalRows={rows.length}
          look={{ cardHeight: 108, directOpen: true }}
          focus={{ autoFocusFirst: index === 0 }}
          actions={{ onRowFocus, onFocus: onResultFocus, onOpen }}
        />
      </View>
    ),
  }));
  // The container is keyed by the number of rows, so a different number mounts a new one with
  // fresh inner state, while results with as many rows as before keep it. The rows all stay
  // mounted, and the unfocused ones get an opacity of 0, which leaves one row to be seen at a
  // time.
  return (
    <View style={StyleSheet.absoluteFill} testID="search-results">
      {/* Hero and rows stand clear of the rail, as the home's do. */}
      <View style={{ transform: [{ translateX: TV_RAIL_INSET }] }}>
        <TvHero item={heroItem} height={height - rowHeight} />
      </View>
      <View style={{ position: "absolute", left: TV_RAIL_INSET, right: 0, bottom: 0, height: rowHeight }}>
        <TVRowContainer
          key={rows.length}
          rows={descriptors}
          layout={{ availableHeight: rowHeight, paddingBottom: 24 }}
          placing={{ keepAllRowsMounted: true }}
          look={{ unfocusedRowScale: 1, unfocusedRowOpacity: 0, showPagination: false }}
          events={{
            onFocusedIndexChange: (index) => {
              // A negative index is ignored, so the dots keep marking the last focused row.
              if (index >= 0) setFocusedRow(index);
            },
          }}
          trapFocusUp
          trapFocusDown
        />
      </View>
      {rows.length > 0 ? <SearchPageDots count={rows.length} active={activeRow} /> : null}
    </View>
  );
}

/** One dot per result row at the right edge, the focused row's tall. */
function SearchPageDots({ count, active }: { count: number; active: number }) {
  // One dot is 20 high and the rest 8, whichever is active, so the box keeps its size as the focus
  // moves. Three rows give 20 + 8 + 8 plus a margin of 8 for each dot, 60 in all. The dots take no
  // touches.
  return (
    <View pointerEvents="none" style={styles.dotsEdge}>
      <View style={styles.dots} testID="search-dots">
        {Array.from({ length: count }, (_, index) => (
          <View
            key={`search-dot-${index}`}
            testID={`search-dot-${index}`}
            style={[
              styles.dot,
              index === active
                ? { height: 20, backgroundColor: "rgba(255,255,255,0.95)" }
                : { height: 8, backgroundColor: "rgba(255,255,255,0.35)" },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** Phone, tablet and web: the focused result's hero, its carousel and the category chips. */
function HomeSearch(props: SearchResultsProps) {
  const { searchResults, heroItem, onResultFocus, onOpen } = props;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navMode = useNavMode();
  const webRail = navMode === "webRail";
  const { width, height } = useWindowDimensions();
  const desktop = isWideHero(width, height);
  const phone = width <= DESKTOP_MIN_WIDTH;
  // The titles are translated here, so a change of language also builds new categories and returns
  // to the first chip. The `measured` list below keeps just the items and drops the titles, which
  // is why it can pass `String` in place of `t`.
  const categories = useMemo(() => searchCategories(searchResults, t as Translate), [searchResults, t]);
  // The hero measures every result, in the order of the TV's rows.
  const measured = useMemo(
    () => searchRows(searchResults, String).flatMap((row) => row.items),
    [searchResults],
  );
  // Starts at 0 and is filled by `TvDetailsRow` through `onNeededHeight`, after which the page is
  // laid out again with the measured height. A repeated report of the same number changes no state
  // and so ends the cycle.
  const [neededHeroHeight, setNeededHeroHeight] = useState(0);
  const [active, setActive] = useState(0);
  // Kept in state so that one animated value lasts from render to render; a new one for each
  // render would lose the strip's position. The setter is not taken, since the value itself is
  // animated.
  const [strip] = useState(() => new Animated.Value(0));
  const [shownFor, setShownFor] = useState(categories);
  // Resets the chip during the render instead of in an effect, so React renders again with chip 0
  // before anything is shown with the old index. `shownFor` has to be updated along with it, or
  // the condition would stay true and the render would repeat without end.
  if (shownFor !== categories) {
    setShownFor(categories);
    setActive(0);
  }
  // The pass that queued the reset still holds the old `active`, so it needs its own check: chip 5
  // with three new categories gives 0. With no categories the index is 0 as well, and `category`
  // is undefined.
  const index = active < categories.length ? active : 0;
  const titles = categories.map((category) => category.title);
  const offset = chipStripOffset(titles, index, width);
  // Slides the strip from where it stands to the new offset. The offset depends on the titles, the
  // chip and the window's width, so a resize or a change of language can move it too. A new run on
  // the same value takes over from one still under way.
  useEffect(() => {
    Animated.timing(strip, { toValue: offset, duration: 150, useNativeDriver: false }).start();
  }, [strip, offset]);
  // Does nothing for the chip that is already current or for an index without a category.
  // Otherwise it reports the category's first item, so that the hero belongs to the carousel now
  // shown; an empty category leaves the hero alone.
  const select = (next: number) => {
    if (next === index || !categories[next]) return;
    setActive(next);
    const firstItem = categories[next].items[0];
    if (firstItem) onResultFocus(firstItem);
  };
  // The hero's height comes from the window, the home's banner height and the measured need
  // together, so all three have to be current here. The bottom space depends on whether the bottom
  // bar is shown.
  const { heroHeight, bottomSpace } = searchPageLayout({
    height,
    isDesktop: desktop,
    bannerHeight: computeHomeBannerMetrics(width, height, !phone, phone, insets.top).bannerHeight,
    neededHeroHeight,
    navBarShown: navMode === "bottomBar",
  });
  // Undefined without categories; the carousel and the chips are then left out and the hero stands
  // alone.
  const category = categories[index];
  // `flexGrow` stretches short content to the full screen, which lets `underHero` push the
  // carousel and the chips to the bottom; taller content scrolls. The chip row is placed
  // absolutely inside a viewport that clips it, so it can be wider than the screen and slide
  // sideways.
  return (
    <ScrollView
      testID="search-results"
      showsVerticalScrollIndicator={false}
      // The rail lies over the page's left edge and the pill bar over its bottom.
      contentContainerStyle={{
        flexGrow: 1,
        paddingBottom: bottomSpace,
        paddingLeft: webRail ? WEB_RAIL_CONTENT_INSET : 0,
      }}
    >
      <View style={{ height: heroHeight, overflow: "hidden" }}>
        <TvDetailsRow
          item={heroItem}
          height={heroHeight}
          leftOffset={webRail ? WEB_RAIL_BANNER_OFFSET : 0}
          measureItems={measured}
          onNeededHeight={setNeededHeroHeight}
          footerContent={<WatchNowButton item={heroItem} width={width} onOpen={onOpen} place="search" />}
        />
        {props.isMounted ? (
          <SearchHeaderStrip top={phone ? insets.top + 36 : 24} onBack={props.onClearSearch} />
        ) : null}
      </View>
      {category ? (
        <View style={styles.underHero}>
          <CarouselRow
            items={category.items}
            rowIndex={0}
            totalRows={1}
            look={{ cardHeight: getSearchCardHeight(width, height, desktop) }}
            focus={{ isRowFocused: true, focusedItemId: heroItem?.Id }}
            actions={{ onFocus: onResultFocus, onOpen }}
          />
          <View style={styles.chipViewport}>
            <Animated.View style={[styles.chipRow, { transform: [{ translateX: strip }] }]}>
              {categories.map((entry, position) => (
                <SearchChip
                  key={entry.id}
                  id={entry.id}
                  title={entry.title}
                  current={position === index}
                  onPress={() => select(position)}
                />
              ))}
            </Animated.View>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The chip holds no choice of its own: `current` comes from the parent's checked index, so the
 * highlight and the carousel cannot disagree.
 */
function SearchChip(props: { id: string; title: string; current: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  const { current } = props;
  return (
    <Pressable
      testID={`search-chip-${props.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={props.onPress}
      style={(state) => {
        // The web reports a hovering pointer; the hover border takes its room from the padding.
        const hovered = !current && (state as { hovered?: boolean }).hovered === true;
        // Later styles win over `styles.chip`. Under a pointer, 16 of padding and 2 of border add
        // up to the usual 18, so the text does not move. The `33` added to the colour is a hex
        // alpha of 51 out of 255, or 20 percent, which needs `colors.primary` to be a six-digit
        // hex value.
        return [
          styles.chip,
          current
            ? { backgroundColor: colors.primary, opacity: 1 }
            : hovered
              ? {
                  backgroundColor: `${colors.primary}33`,
                  borderColor: colors.primary,
                  borderWidth: 2,
                  paddingHorizontal: 16,
                  opacity: 0.8,
                }
              : { backgroundColor: "transparent", opacity: 0.5 },
        ];
      }}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.chipText,
          { color: current ? "#fff" : colors.textSecondary, fontWeight: current ? "800" : "600" },
        ]}
      >
        {props.title.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/** The home's body while a search is set: the results, or the text that none were found. */
export function SearchResultsContent(props: SearchResultsProps) {
  // The check for an empty outcome comes first and holds for both layouts. The bodies are separate
  // components, so going from one to another mounts it anew, and the focused row or the chosen
  // chip starts again at 0.
  const { dpad: isTV } = useLayoutProfile();
  if (searchFoundNothing(props.searchResults, props.searchQuery, props.isSearchLoading))
    return <NothingFound {...props} />;
  return isTV ? <TvSearch {...props} /> : <HomeSearch {...props} />;
}

/**
 * The chip viewport is 54 high for chips of 38, which leaves 8 above and below. `nothing` has a
 * top padding of its own, but the inline one set by `NothingFound` replaces it.
 */
const styles = StyleSheet.create({
  nothing: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, paddingTop: 24 },
  nothingTitle: { fontSize: 18, fontWeight: "600", textAlign: "center" },
  nothingHint: { fontSize: 14, textAlign: "center", marginTop: 8 },
  headerStrip: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: "row",
    justifyContent: "flex-end",
  },
  dotsEdge: { position: "absolute", top: 0, bottom: 0, right: 12, justifyContent: "center" },
  dots: {
    borderRadius: 12,
    backgroundColor: "rgba(0,0,0,0.45)",
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.42)",
    padding: 10,
  },
  dot: { width: 8, borderRadius: 4, marginVertical: 4 },
  underHero: { flex: 1, justifyContent: "flex-end", paddingBottom: 20 },
  chipViewport: { height: 54, overflow: "hidden", justifyContent: "center", marginTop: 8 },
  chipRow: { flexDirection: "row", gap: 6, position: "absolute", left: 0 },
  chip: { height: 38, paddingHorizontal: 18, borderRadius: 8, justifyContent: "center" },
  chipText: { fontSize: 13, letterSpacing: 0.5 },
});
