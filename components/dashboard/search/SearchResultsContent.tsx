/*
 * Shows search results together with a hero for one of them, in one form for TV and another for
 * touch and web. SearchResultsContent first settles whether nothing was found, then picks the form
 * by device. Neither form stores the hero item: the parent passes it in, and a focused card, a
 * newly chosen category or, on TV, a new first result is reported through onResultFocus. Opening
 * an item goes out through onOpen.
 */
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import {
  chipStripOffset,
  getSearchCardHeight,
  searchCategories,
  searchFoundNothing,
  searchRows,
} from "@/lib/dashboard/searchLayout";
import type { SearchResults } from "@/lib/dashboard/searchResults";
import { isWideHero } from "@/lib/layout/layoutProfile";
import { deviceFacts } from "@/lib/platform/device";
import { useThemeColors } from "@/lib/theme/palette";

import { TvDetailsRow } from "@/components/dashboard/hero/TvDetailsRow";
import { TvHero } from "@/components/dashboard/hero/TvHero";
import { CarouselRow } from "@/components/dashboard/rows/CarouselRow";
import { TVRowContainer, type TvRowDescriptor } from "@/components/widgets/TVRowContainer";

export interface SearchResultsProps {
  searchResults: SearchResults;
  isSearchLoading: boolean;
  searchQuery: string;
  heroItem: ServerItem | null;
  onResultFocus: (item: ServerItem) => void;
  onOpen: (item: ServerItem) => void;
}

type Translate = (key: string) => string;

/**
 * Spaces around the query are cut before it is put into the sentence.
 */
function NothingFound({ query }: { query: string }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  return (
    <View style={styles.nothing} testID="search-no-results">
      <Text style={[styles.nothingTitle, { color: colors.text }]}>
        {t("dashboard.searchNoResults", { query: query.trim() })}
      </Text>
      <Text style={[styles.nothingHint, { color: colors.textSecondary }]}>
        {t("dashboard.searchNoResultsHint")}
      </Text>
    </View>
  );
}

/** TV: one result row at a time under the hero, first result in the hero before any key. */
function TvSearch({ searchResults, heroItem, onResultFocus, onOpen }: SearchResultsProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Memoised so that the rows keep their identity between renders; their item lists are handed on
  // as dependencies of the row descriptors.
  const rows = useMemo(() => searchRows(searchResults, t as Translate), [searchResults, t]);
  // Undefined without rows or with an empty first row; nothing is reported then, and the hero item
  // stays as the parent has it.
  const first = rows[0]?.items[0];
  useEffect(() => {
    if (first) onResultFocus(first);
    // Only a new first result moves the hero.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first?.Id]);
  // The rows take 45% of the window height and the hero the rest: at 1080 that is 486 and 594.
  // Both use this one rounded number, so they meet without a gap or an overlap.
  const rowHeight = Math.round(height * 0.45);
  const descriptors = rows.map((row, index): TvRowDescriptor => ({
    id: row.id,
    manualNavigation: true,
    dependencies: [row.items, rowHeight],
    // The top padding lies inside the fixed height, so the first row, with 40 instead of 24, is as
    // tall as the others. It is also the only row that asks for focus by itself.
    content: ({ onRowFocus }) => (
      <View style={{ height: rowHeight, paddingTop: index === 0 ? 40 : 24 }}>
        <CarouselRow
          title={row.title}
          items={row.items}
          cardHeight={108}
          directOpen
          autoFocusFirst={index === 0}
          rowIndex={index}
          totalRows={rows.length}
          onRowFocus={onRowFocus}
          onFocus={onResultFocus}
          onOpen={onOpen}
        />
      </View>
    ),
  }));
  // The number of rows is the container's key, so React mounts a fresh container, with none of its
  // old state, when that number changes. New results with as many rows as before keep the
  // container and only pass it new descriptors.
  return (
    <View style={StyleSheet.absoluteFill} testID="search-results">
      <TvHero item={heroItem} height={height - rowHeight} />
      <View style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: rowHeight }}>
        <TVRowContainer
          key={rows.length}
          rows={descriptors}
          availableHeight={rowHeight}
          keepAllRowsMounted
          unfocusedRowScale={1}
          unfocusedRowOpacity={0}
          trapFocusUp
          trapFocusDown
        />
      </View>
    </View>
  );
}

/** Phone, tablet and web: the focused result's hero, its carousel and the category chips. */
function TouchSearch({ searchResults, heroItem, onResultFocus, onOpen }: SearchResultsProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const desktop = isWideHero(width, height);
  // Has to keep its identity while the results stay the same: the reset below compares this array
  // by reference, and a new array on each render would set state again and again without end.
  const categories = useMemo(() => searchCategories(searchResults, t as Translate), [searchResults, t]);
  const [active, setActive] = useState(0);
  const [strip] = useState(() => new Animated.Value(0));
  const [shownFor, setShownFor] = useState(categories);
  // Setting state during the render makes React run it again before anything is shown. New results
  // therefore open on their first category, without a frame in which the old choice is applied to
  // them; an effect would reset it only after such a frame.
  if (shownFor !== categories) {
    setShownFor(categories);
    setActive(0);
  }
  // In the pass that first sees new categories, active still holds the old choice. With active at
  // 3 and only two categories left, index becomes 0, so the lookups below stay in range.
  const index = active < categories.length ? active : 0;
  const titles = categories.map((category) => category.title);
  const offset = chipStripOffset(titles, index, width);
  // The offset is a plain number, so a slide starts only when the value itself changes, not with
  // each new titles array.
  useEffect(() => {
    Animated.timing(strip, { toValue: offset, duration: 150, useNativeDriver: false }).start();
  }, [strip, offset]);
  // A press on the current chip does nothing. Another chip also reports the first item of its
  // category, as the hero would otherwise go on showing a title from the category just left.
  const select = (next: number) => {
    if (next === index || !categories[next]) return;
    setActive(next);
    const firstItem = categories[next].items[0];
    if (firstItem) onResultFocus(firstItem);
  };
  // 70% of the window height, but at most 550: a height of 700 gives 490, and 900 gives 550
  // instead of 630.
  const heroHeight = Math.min(550, height * 0.7);
  // Undefined when there are no categories; the carousel and the chips are then left out and the
  // hero stands alone.
  const category = categories[index];
  // The watch button needs a hero item whose type is not SearchPlaceholder; otherwise the hero
  // gets no footer.
  return (
    <ScrollView
      testID="search-results"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: 108 }}
    >
      <View style={{ height: heroHeight, overflow: "hidden" }}>
        <TvDetailsRow
          item={heroItem}
          height={heroHeight}
          footerContent={
            heroItem && heroItem.Type !== "SearchPlaceholder" ? (
              <Pressable
                testID="search-watch-now"
                accessibilityRole="button"
                onPress={() => onOpen(heroItem)}
                style={[styles.watchNow, { backgroundColor: colors.primary }]}
              >
                <Text style={styles.watchNowText}>{t("common.watchNow")}</Text>
              </Pressable>
            ) : undefined
          }
        />
      </View>
      {category ? (
        <View style={{ paddingBottom: 20 }}>
          <CarouselRow
            items={category.items}
            cardHeight={getSearchCardHeight(width, height, desktop)}
            rowIndex={0}
            totalRows={1}
            isRowFocused
            focusedItemId={heroItem?.Id}
            onFocus={onResultFocus}
            onOpen={onOpen}
          />
          <View style={styles.chipViewport}>
            <Animated.View style={[styles.chipRow, { transform: [{ translateX: strip }] }]}>
              {categories.map((entry, position) => {
                // Compared with the corrected index, not with active, so the highlighted chip
                // matches the carousel shown above it.
                const current = position === index;
                return (
                  <Pressable
                    key={entry.id}
                    testID={`search-chip-${entry.id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: current }}
                    onPress={() => select(position)}
                    style={[
                      styles.chip,
                      {
                        backgroundColor: current ? colors.primary : "transparent",
                        opacity: current ? 1 : 0.5,
                      },
                    ]}
                  >
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.chipText,
                        {
                          color: current ? "#fff" : colors.textSecondary,
                          fontWeight: current ? "800" : "600",
                        },
                      ]}
                    >
                      {entry.title.toUpperCase()}
                    </Text>
                  </Pressable>
                );
              })}
            </Animated.View>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The home's body while a search is set: the results, or the text that none were found. */
export function SearchResultsContent(props: SearchResultsProps) {
  // Asked before the device is looked at, so both forms share the same text. The loading flag goes
  // in too, since empty results can also mean that an answer is still on its way.
  if (searchFoundNothing(props.searchResults, props.searchQuery, props.isSearchLoading))
    return <NothingFound query={props.searchQuery} />;
  // The forms are separate components, so only the hooks and effects of the chosen one run.
  return deviceFacts.isTV ? <TvSearch {...props} /> : <TouchSearch {...props} />;
}

/**
 * The chip row is placed absolutely inside a viewport that clips it, so it can be wider than the
 * screen and be moved sideways by translateX alone.
 */
const styles = StyleSheet.create({
  nothing: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, paddingTop: 24 },
  nothingTitle: { fontSize: 18, fontWeight: "600", textAlign: "center" },
  nothingHint: { fontSize: 14, textAlign: "center", marginTop: 8 },
  watchNow: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, alignSelf: "flex-start" },
  watchNowText: { color: "#fff", fontWeight: "700", fontSize: 14 },
  chipViewport: { height: 54, overflow: "hidden", justifyContent: "center", marginTop: 8 },
  chipRow: { flexDirection: "row", gap: 6, position: "absolute", left: 0 },
  chip: { height: 38, paddingHorizontal: 18, borderRadius: 8, justifyContent: "center" },
  chipText: { fontSize: 13, letterSpacing: 0.5 },
});
