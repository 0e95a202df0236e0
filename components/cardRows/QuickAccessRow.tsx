/*
 * Lays out quick-access items as a horizontal row of folder cards and settles which title position
 * applies to quick-access cards. With a d-pad the cards sit in a scroll view inside a focus guide,
 * and the row reports focus, blur and its first card's view. Otherwise a FlatList draws them with
 * side padding that depends on the window width. Handlers reach the caller through a ref to the
 * latest props, so they don't depend on the render that created them.
 */
import { memo, useLayoutEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, ScrollView, StyleSheet, View } from "react-native";

import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { TV_ROW_NATIVE_ID } from "@/lib/platform/nativeIds";

import { viewHandleOf } from "@/components/dialogs/viewHandle";
import { FocusGuide } from "@/components/widgets/FocusGuide";

import { CollectionFolderCard } from "./CollectionFolderCard";
import { collectionCardWidth, COLLECTION_CARD_RATIO } from "./collectionRules";
import { collectionsRowBlurred, collectionsRowFocused } from "./collectionsRowFocus";
import type { QuickAccessItem } from "./libraryItems";
import { RowHeader } from "./RowHeader";
import { useLeftExit } from "./useLeftExit";

/** The title position of quick-access cards: their own setting, else the cards' one. */
export function useQuickAccessTitlePosition(): string {
  const own = useClientSettingsStore((settings) => settings.quickAccessTitlePosition);
  const cards = useClientSettingsStore((settings) => settings.cardTitlePosition);
  // A setting that was never made is not a string, so the general card setting applies.
  return typeof own === "string" && own !== "" ? own : cards;
}

export interface QuickAccessRowProps {
  items: QuickAccessItem[];
  cardSize?: number;
  /**
   * Left out, it becomes the translated default. An empty string is kept by the ?? below and
   * removes the header.
   */
  title?: string;
  onItemFocus?: (item: QuickAccessItem) => void;
  autoFocusFirst?: boolean;
  trapFocusUp?: boolean;
  trapFocusDown?: boolean;
  /**
   * Without a number here the first card's view is not reported.
   */
  rowIndex?: number;
  /**
   * Called in the TV layout when the first card hands up its view, not when that view goes away.
   * The handle may be null.
   */
  onFirstItemReady?: (rowIndex: number, node: unknown, handle: number | null) => void;
  /** Touch screens: whether the cards show their posters yet (see the rows' image gating). */
  imagesVisible?: boolean;
}

/** A row of collections as folder cards: focus-trapped on TV, a plain list on touch screens. */
function QuickAccessRowView(props: QuickAccessRowProps) {
  const { dpad: isTV, width: windowWidth } = useLayoutProfile();
  const { t } = useTranslation();
  const position = useQuickAccessTitlePosition();
  const latest = useRef(props);
  // Has no dependency list, so it runs after each render and before paint. The ref starts with the
  // first props, which covers callbacks that fire before this effect has run.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const leftExit = useLeftExit(true);
  const width = collectionCardWidth(windowWidth);
  const title = props.title ?? t("quickAccess.title", { defaultValue: "Quick Access" });
  if (isTV) {
    // The caption adds 32 when titles go below the cards. The scroll view then adds 16 for the 8
    // of padding above and below: a card 120 high needs 136, or 168 with its caption.
    const height = Math.round(width * COLLECTION_CARD_RATIO) + (position === "below-card" ? 32 : 0);
    return (
      <View testID="collections-row">
        {title ? (
          <View pointerEvents="none" style={styles.tvHeader}>
            <RowHeader title={title} />
          </View>
        ) : null}
        <FocusGuide
          trapFocusLeft={leftExit.trapLeft}
          trapFocusRight
          trapFocusUp={props.trapFocusUp}
          trapFocusDown={props.trapFocusDown}
        >
          <ScrollView
            horizontal
            scrollEnabled={false}
            nativeID={TV_ROW_NATIVE_ID}
            showsHorizontalScrollIndicator={false}
            style={{ height: height + 16, overflow: "visible" }}
            contentContainerStyle={styles.tvContent}
          >
            {props.items.map((item, index) => (
              <CollectionFolderCard
                key={item.id}
                id={item.id}
                name={item.name}
                cover={item.imageUrl}
                width={width}
                onPress={item.onPress}
                hasTVPreferredFocus={index === 0 && props.autoFocusFirst}
                onFocus={() => {
                  // The left exit learns which card has focus, and the row is marked as focused,
                  // before the caller's handler runs.
                  leftExit.noteFocus(index);
                  collectionsRowFocused();
                  latest.current.onItemFocus?.(item);
                }}
                onBlur={collectionsRowBlurred}
                innerRef={
                  index === 0
                    ? (node) => {
                        // React passes null when the view detaches, so no handle is looked up
                        // then. The index is tested by type because row 0 is valid and a plain
                        // truth test would skip it.
                        const handle = node ? viewHandleOf(node as never) : null;
                        const row = latest.current.rowIndex;
                        if (node && typeof row === "number")
                          latest.current.onFirstItemReady?.(row, node, handle);
                      }
                    : undefined
                }
              />
            ))}
          </ScrollView>
        </FocusGuide>
      </View>
    );
  }
  // A window exactly at the minimum desktop width still counts as narrow and gets 20 of side
  // padding, not 40.
  const wide = windowWidth > DESKTOP_MIN_WIDTH;
  const side = wide ? 40 : 20;
  // FlatList redraws its cells only when its own props change, so imagesVisible is passed as
  // extraData; without it the posters could stay hidden after the flag turns. An undefined flag
  // counts as visible.
  return (
    <View testID="collections-row">
      {title ? (
        <View style={{ paddingHorizontal: side, marginBottom: 8 }}>
          <RowHeader title={title} large={wide} />
        </View>
      ) : null}
      <FlatList
        horizontal
        data={props.items}
        extraData={props.imagesVisible}
        keyExtractor={(item) => item.id}
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        removeClippedSubviews={false}
        // A visible overflow would stop the list scrolling sideways on the web; the top padding
        // keeps room for a lifted card.
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: 6 }}
        renderItem={({ item }) => (
          <CollectionFolderCard
            id={item.id}
            name={item.name}
            cover={item.imageUrl}
            width={width}
            onPress={item.onPress}
            onFocus={() => latest.current.onItemFocus?.(item)}
            showPosters={props.imagesVisible !== false}
          />
        )}
      />
    </View>
  );
}

/**
 * The comparison is shallow, so a new items array or an inline callback redraws the row.
 */
export const QuickAccessRow = memo(QuickAccessRowView);

/**
 * The header is lifted 28 above the row and takes no height in it. The vertical padding of 8 must
 * match the 16 added to the scroll view's height.
 */
const styles = StyleSheet.create({
  tvHeader: { position: "absolute", top: -28, left: 0, right: 0, paddingHorizontal: 24, zIndex: 2 },
  tvContent: { paddingLeft: 24, paddingRight: 56, paddingVertical: 8 },
});
