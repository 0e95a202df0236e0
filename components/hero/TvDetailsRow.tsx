/*
 * Lays out the details header in React views for TV and for touch screens. `useShownItem` settles
 * which item is shown and how the switch fades, `useHeroRecords` adds series and people records
 * that the item lacks, and `HeroContent` draws the result. On touch screens the height can also be
 * measured: `MeasureLayer` lays out a list of items invisibly, the visible content and footer
 * report their own heights, and once each listed item has one the parent is told the height
 * needed. These reports share one record, which starts afresh when the list changes.
 */
import { Image } from "expo-image";
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
  type ReactNode,
} from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, Text, View, useWindowDimensions, type DimensionValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ServerItem } from "@/lib/api/records";

import { cachedPeople, loadPeople } from "@/lib/dashboard/peopleCache";
import { getCachedSeriesMeta, prefetchSeriesMeta } from "@/lib/dashboard/seriesCache";
import { useServerData } from "@/lib/loading/useServerData";

import { AiringDatePill } from "./AiringBadge";
import { TV_FOCUS_DEBOUNCE_MS } from "./backdropRules";
import { DraggableDetailsScroll } from "./DraggableDetailsScroll";
import { EpisodeLabel, GenreChips, ItemLogo, MetaChips, Overview, PersonChips } from "./HeaderParts";
import { KIT, useHeaderWindow } from "./headerWindow";
import {
  airingLabel,
  enrichEpisode,
  hasCredits,
  heroNeedsPeople,
  heroPeople,
  isTrailerCard,
  personPortraitUrl,
} from "./heroModel";
import { MediaCredits } from "./MediaCredits";
import type { HeroHandle } from "./NativeHero";

export const HEADER_FADE_MS = 140;

export interface TvDetailsRowProps {
  item?: ServerItem | null;
  height: number;
  /**
   * Zero means no offset, and the left padding then comes from the window size alone.
   */
  leftOffset?: number;
  tvContentTopInset?: number;
  footerContent?: ReactNode;
  onSwipePrev?: () => void;
  onSwipeNext?: () => void;
  hideCredits?: boolean;
  creditsOpacity?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  /**
   * Called on touch screens only, and not while `measureItems` are being measured; the footer's
   * height is not part of the number.
   */
  onContentHeight?: (height: number) => void;
  /** Items whose header heights are measured unseen (touch screens only). */
  measureItems?: ServerItem[];
  /** The height the tallest of `measureItems` needs, with the top space and the footer's room. */
  onNeededHeight?: (height: number) => void;
}

/** Heights measured for one list of items, by item `Id`; the shown content's only grows. */
interface Measured {
  /**
   * The list these heights belong to; a report made for another list is discarded.
   */
  key: string;
  heights: Record<string, number>;
  /**
   * Kept apart from `heights` because the visible content can hold more than its measured copy,
   * such as genres taken from the series.
   */
  shown: number;
  footer: number;
}

interface Shown {
  item: ServerItem | null;
  /** How the switch to it is drawn on TV. */
  fade: "fade" | "instant" | "none";
}

/**
 * Passed to both the load and the cache lookup, so that the two ask about the same set of fields.
 */
const PEOPLE_FIELDS = "People,Genres,Overview";

/**
 * Takes what follows the first bar: "e1|s9" gives "s9". Item ids must therefore not contain a bar
 * themselves.
 */
const seriesIdOfKey = (key: string) => key.slice(key.indexOf("|") + 1);
const seriesOfKey = (key: string) => prefetchSeriesMeta(seriesIdOfKey(key));
/**
 * Turns the cache's null into undefined, the form in which `useServerData` is handed a missing
 * value here.
 */
const knownSeriesOfKey = (key: string) => getCachedSeriesMeta(seriesIdOfKey(key)) ?? undefined;
const peopleOfItem = (id: string) => loadPeople(id, PEOPLE_FIELDS);
const knownPeopleOfItem = (id: string) => cachedPeople(id, PEOPLE_FIELDS);

/**
 * The script hero and details header: logo or title, episode line, chips, genres, overview, and
 * the credits beside them, over the backdrop. On TV the handle moves it as focus settles, with a
 * short fade; on touch screens the `item` property leads.
 */
export const TvDetailsRow = forwardRef<HeroHandle, TvDetailsRowProps>(function TvDetailsRow(props, ref) {
  const {
    item = null,
    height,
    leftOffset = 0,
    tvContentTopInset = 18,
    footerContent,
    onSwipePrev,
    onSwipeNext,
    hideCredits = false,
    creditsOpacity = 1,
    onContentHeight,
    measureItems,
    onNeededHeight,
  } = props;
  const win = useHeaderWindow();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { isTV, compact, tiny, wide } = win;
  const { current, fade } = useShownItem(ref, item, isTV);
  const { series, fetchedPeople } = useHeroRecords(current);

  // Needs a touch screen, a listener and at least one item; otherwise no hidden copies are laid
  // out.
  const measuring = !isTV && Boolean(onNeededHeight) && (measureItems?.length ?? 0) > 0;
  const { measured, measureKey, record } = useMeasuredHeights(measuring ? measureItems! : null);
  // Describes touch screens only, so TV never takes the narrow footer and date positions.
  const narrow = !isTV && !wide;
  // Small windows start below the safe area: an inset of 44 gives 54. Other touch windows use a
  // fixed 24, and TV has its own top inset.
  const touchTop = isTV ? 0 : tiny || compact ? insets.top + 10 : 24;
  const bottomGap = tiny ? 10 : compact ? 12 : 16;
  const swipes = Boolean(onSwipePrev || onSwipeNext);
  // A pinned footer lies over the scrolling content, so it gets a fixed reserve; a footer in the
  // flow counts with its measured height plus the bottom gap.
  const footerReserve =
    swipes && footerContent ? (narrow ? 108 : 84) : bottomGap + (footerContent ? measured.footer : 0);
  useEffect(() => {
    // Heights recorded for a previous list must not be reported as the need of this one.
    if (!measuring || measured.key !== measureKey) return;
    // Waits until each item has a height, since reporting earlier would make the parent's height
    // jump as the rest come in.
    if (!measureItems!.every((entry) => measured.heights[entry.Id] !== undefined)) return;
    // For example, a top of 24, a shown content of 180, items of 200 and 150 and a reserve of 56
    // report 24 + 200 + 56 = 280.
    onNeededHeight!(
      Math.ceil(touchTop + Math.max(measured.shown, ...Object.values(measured.heights)) + footerReserve),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a report follows each change of the record
  }, [measured, measuring, touchTop, footerReserve]);

  // Comes after the last hook, so the hook order stays the same with and without an item. The
  // empty box keeps the height, so the layout around it does not move.
  if (!current) return <View style={{ width: "100%", height }} pointerEvents="none" />;

  const isPlaceholder = current.Type === "SearchPlaceholder";
  const isPerson = current.Type === "Person";
  // Credits need the space beside the panel, which a touch window has only when it is wide.
  const showCredits = !hideCredits && hasCredits(current) && (isTV || wide);

  // An offset of 100 gives 110 in a compact window and 116 otherwise.
  const leftInset =
    leftOffset > 0 ? leftOffset + (compact ? 10 : 16) : tiny ? 12 : compact ? 16 : isTV ? 24 : 32;
  const rightInset = tiny ? 12 : compact ? 14 : 20;
  // Undefined means no limit. Touch windows that are narrow or lower than 600 cut the overview to
  // four lines.
  const overviewLines = isTV || (wide && windowHeight >= 600) ? undefined : 4;
  // At 65% the panel ends before the credits, which start at 67%; a person takes the full width.
  const panelWidth = isPerson ? "100%" : isTV || wide ? "65%" : "100%";
  // With swiping enabled, the footer stays outside the draggable area instead of moving with the
  // content.
  const pinnedFooter = swipes && Boolean(footerContent) && !isPlaceholder;
  const bottomPad = pinnedFooter ? (narrow ? 108 : 84) : bottomGap;

  const content = (
    <HeroContent
      item={current}
      series={series}
      overviewLines={overviewLines}
      personHeight={height - tvContentTopInset - 16}
    />
  );
  const dateLabel = airingLabel(current);
  // Shared with the measuring layer: text wraps the same way only if both have equal width and
  // padding.
  const panelInsets = { width: panelWidth, paddingLeft: leftInset, paddingRight: rightInset } as const;

  return (
    <View
      testID="details-row"
      style={{ width: "100%", height, overflow: "hidden" }}
      pointerEvents={isTV ? "none" : "box-none"}
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {dateLabel ? (
        <View
          pointerEvents="none"
          style={[styles.pillBand, narrow ? { bottom: tiny ? 10 : 14 } : { top: isTV ? 32 : 16 }]}
        >
          <AiringDatePill dateLabel={dateLabel} />
        </View>
      ) : null}
      {showCredits ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.credits,
            { right: 24, top: isTV ? Math.max(24, height - 200) : touchTop, opacity: creditsOpacity },
          ]}
        >
          <Animated.View style={{ opacity: fade }}>
            <MediaCredits
              item={{ ...current, People: heroPeople(current, series, fetchedPeople) }}
              layout="tv"
            />
          </Animated.View>
        </Animated.View>
      ) : null}
      {measuring ? (
        <MeasureLayer
          items={measureItems!}
          insets={panelInsets}
          overviewLines={overviewLines}
          record={record}
        />
      ) : null}
      <View style={[styles.panel, panelInsets]} pointerEvents={isTV ? "none" : "box-none"}>
        {isTV ? (
          <Animated.View
            testID="tv-hero-content"
            pointerEvents="none"
            style={{ paddingTop: tvContentTopInset, opacity: fade }}
          >
            {content}
            {!isPlaceholder && footerContent ? (
              <View style={{ marginTop: KIT.space.three }}>{footerContent}</View>
            ) : null}
          </Animated.View>
        ) : (
          <DraggableDetailsScroll
            style={{ flex: 1 }}
            onSwipePrev={onSwipePrev}
            onSwipeNext={onSwipeNext}
            contentContainerStyle={{
              minHeight: Math.max(1, height),
              paddingTop: touchTop,
              paddingBottom: bottomPad,
            }}
          >
            <View
              onLayout={(event) => {
                const laid = Math.round(event.nativeEvent.layout.height);
                if (measuring) {
                  // Keeps the tallest height seen for this list: after 180, a layout of 150
                  // changes nothing and one of 210 is stored. Returning the same object spares a
                  // render.
                  record((known) => (laid > known.shown ? { ...known, shown: laid } : known));
                  return;
                }
                // A content of 200 with a top of 24 and a gap of 16 reports 240.
                const total = laid + touchTop + bottomGap;
                if (onContentHeight && total > 0) onContentHeight(total);
              }}
            >
              {content}
            </View>
            {!pinnedFooter && footerContent && !isPlaceholder ? (
              <View
                style={{ marginTop: tiny ? KIT.space.two : KIT.space.three }}
                onLayout={(event) => {
                  if (!measuring) return;
                  const laid = Math.round(event.nativeEvent.layout.height);
                  // Unlike the content, the footer may shrink again. Handing back the known record
                  // for an equal height keeps layout and render from feeding each other.
                  record((known) => (known.footer === laid ? known : { ...known, footer: laid }));
                }}
              >
                {footerContent}
              </View>
            ) : null}
          </DraggableDetailsScroll>
        )}
      </View>
      {pinnedFooter ? (
        <View
          style={[
            styles.pinnedFooter,
            { left: leftInset, right: rightInset, bottom: wide ? 28 : tiny ? 50 : 56 },
          ]}
        >
          {footerContent}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The item the header shows and the fade of a switch to it. On TV the handle leads: a focus move
 * waits out the debounce, an immediate one switches at once; off TV the `item` property leads.
 */
function useShownItem(ref: ForwardedRef<HeroHandle>, item: ServerItem | null, isTV: boolean) {
  // What the handle last asked for. `immediate` is stored with the item because the kind of switch
  // is decided later, during render.
  const [handle, setHandle] = useState<{ item: ServerItem | null; immediate: boolean }>({
    item: null,
    immediate: false,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useImperativeHandle(ref, () => ({
    updateItem(next) {
      // Off TV there is no debounce, and the item counts only while the `item` property is empty.
      if (!isTV) {
        setHandle({ item: next, immediate: false });
        return;
      }
      cancel();
      // A new focus move ends the instant mode left by an earlier immediate update, before its own
      // item is shown. An unchanged state object avoids a needless render.
      setHandle((current) => (current.immediate ? { ...current, immediate: false } : current));
      timer.current = setTimeout(() => {
        timer.current = null;
        setHandle({ item: next, immediate: false });
      }, TV_FOCUS_DEBOUNCE_MS);
    },
    updateItemImmediate(next) {
      // Without this, an earlier focus move still waiting would replace the immediate item once
      // its timeout fired.
      cancel();
      setHandle({ item: next, immediate: true });
    },
  }));
  // Unmounting runs the `cancel` of the first render, which works because the timer sits in a ref
  // shared by all renders.
  useEffect(() => cancel, []);

  // On TV a null from the handle falls back to the property, so the header is empty only when both
  // are.
  const chosen = isTV ? (handle.item ?? item) : (item ?? handle.item);
  const [shown, setShown] = useState<Shown>({ item: chosen, fade: "none" });
  // Setting state during render makes React start over before anything is painted, so the old item
  // is not drawn with the new choice. Objects are compared, so a refreshed record for the same
  // item is taken up too.
  if (chosen !== shown.item) {
    const sameId = chosen?.Id === shown.item?.Id;
    // On TV, going from "a" to "b" gives "fade", or "instant" after an immediate update; a new
    // record for "a" gives "none", and so does any switch on a touch screen.
    setShown({ item: chosen, fade: !isTV || sameId ? "none" : handle.immediate ? "instant" : "fade" });
  }
  const [fade] = useState(() => new Animated.Value(1));
  // A layout effect runs before painting, so the new item does not flash at full opacity before
  // its fade begins.
  useLayoutEffect(() => {
    // Leaves a running fade alone, so a refreshed record arriving halfway does not restart it.
    if (shown.fade === "none") return;
    fade.stopAnimation();
    if (shown.fade === "instant") {
      // Restores full opacity in case the previous item's fade was cut off partway.
      fade.setValue(1);
      return;
    }
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: HEADER_FADE_MS, useNativeDriver: false }).start();
  }, [shown, fade]);
  return { current: shown.item, fade };
}

/** The episode's series and the item's people, when its own record lacks them. */
function useHeroRecords(current: ServerItem | null) {
  const seriesId = current?.Type === "Episode" ? current.SeriesId : undefined;
  // Asked again for each item shown while the series is not known, as a failed lookup may pass.
  const seriesLoad = useServerData(seriesId ? `${current!.Id}|${seriesId}` : null, seriesOfKey, {
    known: knownSeriesOfKey,
  });
  const held = seriesLoad.value ?? seriesLoad.latest;
  // The held record may belong to an episode shown before, so it counts only if its `Id` matches;
  // otherwise the cache is asked. Items other than episodes get null.
  const series = seriesId ? (held?.Id === seriesId ? held : getCachedSeriesMeta(seriesId)) : null;

  const currentId = current?.Id;
  // Trailer cards are left out, so showing one does not start a people lookup.
  const needsPeople = Boolean(current) && !isTrailerCard(current!) && heroNeedsPeople(current);
  const peopleLoad = useServerData(needsPeople && currentId ? currentId : null, peopleOfItem, {
    known: knownPeopleOfItem,
  });
  // An empty answer is treated like none, so what follows has just one case of missing people to
  // handle.
  const fetchedPeople = peopleLoad.value && peopleLoad.value.length > 0 ? peopleLoad.value : undefined;
  return { series, fetchedPeople };
}

/** The heights measured for one list of items; a new list starts from none. */
function useMeasuredHeights(items: ServerItem[] | null) {
  // Ids in list order, such as "a|b|c"; a reordered list therefore counts as new. Without a list
  // the key is empty.
  const measureKey = items ? items.map((entry) => entry.Id).join("|") : "";
  const [measured, setMeasured] = useState<Measured>({ key: "", heights: {}, shown: 0, footer: 0 });
  // Resets during render, so the new list never meets the old heights in a committed render. The
  // new key makes the condition false, which ends the repetition.
  if (measured.key !== measureKey) setMeasured({ key: measureKey, heights: {}, shown: 0, footer: 0 });
  // Each `record` remembers the list of its own render, so a layout event arriving after the list
  // has changed leaves the new record untouched.
  const record = (change: (known: Measured) => Measured) =>
    setMeasured((known) => (known.key === measureKey ? change(known) : known));
  return { measured, measureKey, record };
}

type RecordHeight = (change: (known: Measured) => Measured) => void;

/** The header's items laid out unseen, each reporting the height it needs. */
function MeasureLayer({
  items,
  insets,
  overviewLines,
  record,
}: {
  items: ServerItem[];
  insets: { width: DimensionValue; paddingLeft: number; paddingRight: number };
  overviewLines: number | undefined;
  record: RecordHeight;
}) {
  // Opacity zero hides the copies but still lays them out, which `display: "none"` would not. The
  // blocks repeat those of `HeroContent`, so a change to its rows or gap belongs here too.
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.measureLayer, insets]}
      testID="header-measure"
    >
      {items.map((entry) => (
        <View
          key={entry.Id}
          style={{ gap: KIT.stack.sm }}
          onLayout={(event) => {
            const laid = Math.round(event.nativeEvent.layout.height);
            // Copies the map instead of changing it, since the reporting effect runs only when the
            // record is a new object. An equal height returns the old one.
            record((known) =>
              known.heights[entry.Id] === laid
                ? known
                : { ...known, heights: { ...known.heights, [entry.Id]: laid } },
            );
          }}
        >
          <ItemLogo item={entry} />
          <EpisodeLabel item={entry} />
          {entry.Type === "Person" ? null : <MetaChips item={entry} />}
          <GenreChips item={entry} />
          <Overview item={entry} numberOfLines={overviewLines} />
        </View>
      ))}
    </View>
  );
}

/** What the header says of the item: the search heading, a person on TV, or logo, chips and overview. */
function HeroContent({
  item,
  series,
  overviewLines,
  personHeight,
}: {
  item: ServerItem;
  series: ServerItem | null | undefined;
  overviewLines: number | undefined;
  personHeight: number;
}) {
  const { t } = useTranslation();
  const { isTV } = useHeaderWindow();
  if (item.Type === "SearchPlaceholder") {
    return (
      <Text style={[styles.heading, styles.headingShadow, KIT.heading.xl]} testID="header-title">
        {t("dashboard.search", { defaultValue: "Search" }).toUpperCase()}
      </Text>
    );
  }
  const isPerson = item.Type === "Person";
  // On touch screens a person goes through the common layout below, without the meta chips.
  if (isTV && isPerson) return <TvPerson item={item} rowHeight={personHeight} />;
  // The enriched copy feeds the meta and genre chips only; logo, episode line and overview use the
  // episode's own record.
  const enriched = enrichEpisode(item, series);
  return (
    <View style={{ gap: KIT.stack.sm }}>
      <View style={styles.logoRow}>
        <View style={{ flexShrink: 1 }}>
          <ItemLogo item={item} />
        </View>
        {item._isSearchResult && item.InLibrary ? (
          <View style={styles.libraryBadge} testID="header-library-badge">
            <Text style={[styles.libraryText, { fontSize: isTV ? 11 : 12 }]}>
              {t("search.libraryChip", { defaultValue: "Library" })}
            </Text>
          </View>
        ) : null}
      </View>
      <EpisodeLabel item={item} />
      {isPerson ? null : <MetaChips item={enriched} />}
      <GenreChips item={enriched} />
      <Overview item={item} numberOfLines={overviewLines} />
    </View>
  );
}

/** A person on TV: the portrait with birth facts beside the name, bar and justified overview. */
function TvPerson({ item, rowHeight }: { item: ServerItem; rowHeight: number }) {
  // Without a portrait the whole left column is dropped, birth facts included, and the text takes
  // the full width.
  const portrait = personPortraitUrl(item);
  // Leaves 62 of the row for the chips below: a row of 400 gives a portrait 338 high and about 225
  // wide. Rows under 182 stop at 120 by 80.
  const portraitHeight = Math.max(120, rowHeight - 62);
  return (
    <View style={{ flexDirection: "row", height: rowHeight }}>
      {portrait ? (
        <View style={{ width: (portraitHeight * 2) / 3, marginRight: 20 }}>
          <Image
            accessibilityLabel=""
            source={{ uri: portrait }}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={portrait}
            style={{ width: "100%", height: portraitHeight, borderRadius: 12 }}
          />
          <PersonChips item={item} />
        </View>
      ) : null}
      <View style={{ flex: 1, overflow: "hidden" }}>
        <Text
          numberOfLines={2}
          style={[styles.heading, styles.headingShadow, KIT.heading.xl]}
          testID="header-title"
        >
          {(item.Name ?? "").toUpperCase()}
        </Text>
        <View style={styles.bar} />
        <View style={{ flex: 1, overflow: "hidden" }}>
          <Overview item={item} justify />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: "#FFFFFF", fontFamily: "SpaceGrotesk-Bold", fontStyle: "italic" },
  headingShadow: {
    textShadowColor: "rgba(0,0,0,0.9)",
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  bar: { width: 40, height: 4, borderRadius: 2, marginTop: 4, marginBottom: 8, backgroundColor: "#FF8A3D" },
  logoRow: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", width: "100%" },
  libraryBadge: {
    // White on this green reads 5:1, as the badge's small text needs.
    backgroundColor: "#15803D",
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginLeft: 12,
    marginBottom: 4,
  },
  libraryText: {
    color: "#FFFFFF",
    fontWeight: "700",
    fontStyle: "italic",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },
  credits: { position: "absolute", left: "67%" },
  pillBand: { position: "absolute", left: 0, right: 0, alignItems: "center", zIndex: 2 },
  panel: { position: "absolute", top: 0, bottom: 0, left: 0, overflow: "hidden" },
  measureLayer: { position: "absolute", top: 0, left: 0, opacity: 0 },
  pinnedFooter: { position: "absolute", alignItems: "flex-start" },
});
