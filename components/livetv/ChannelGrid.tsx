/*
 * Lays out one page of channels as rows of cards and puts paging controls beneath them. The parent
 * slices the list and owns the page number and selection; the grid derives rows, edges and page
 * count from its props and reports presses back through callbacks. Cards and page buttons hold
 * only their own focus and hover state. Focus handling runs through the whole tree: edge cards
 * link to themselves sideways, guides trap left and right on remote-driven devices, and the first
 * card of the first page is handed up to the parent.
 */
import ChevronLeft from "lucide-react-native/icons/chevron-left";
import Heart from "lucide-react-native/icons/heart";
import Tv from "lucide-react-native/icons/tv";
import { memo, useState, type ComponentRef } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, Text, View } from "react-native";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import type { LiveTvChannel } from "@/lib/api/records";
import { channelNumberOf, edgesOf } from "@/lib/liveTv/channelPaging";
import { programProgress } from "@/lib/liveTv/programTimes";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

import { ChannelLogo } from "./ChannelLogo";
import { chipButtonLook } from "./chipButtonLook";
import { ProgressBar } from "./ProgressBar";
import { useSelfFocusLink } from "./useSelfFocusLink";

export interface ChannelGridProps {
  /**
   * Already cut to the current page, unlike `totalChannels`, which counts the whole filtered list.
   */
  channels: LiveTvChannel[];
  totalChannels: number;
  /**
   * Zero-based. The footer adds 1 for display.
   */
  currentPage: number;
  onPageChange(page: number): void;
  /**
   * Used only to work out the page count, and must match the page size the parent sliced with.
   * With another size the next button would appear or vanish on the wrong page.
   */
  channelsPerPage: number;
  /**
   * Must be at least 1, because the row loop advances by this amount and would not end with 0.
   */
  numColumns: number;
  selectedId: string | null;
  onPress(channel: LiveTvChannel): void;
  onPlay(channel: LiveTvChannel): void;
  themeColors: Palette;
  emptyMessage?: string;
  /** Given the first card of the first page, which takes the remote's focus when the view opens. */
  firstCardRef?: (view: FocusTarget | null) => void;
}

/**
 * The view type a card's ref delivers, exported so the parent can type the ref it keeps for
 * focusing.
 */
export type FocusTarget = ComponentRef<typeof Pressable>;

/** One page of channel cards in rows, with the page buttons below them. */
export function ChannelGrid({
  channels,
  totalChannels,
  currentPage,
  onPageChange,
  channelsPerPage,
  numColumns,
  selectedId,
  onPress,
  onPlay,
  themeColors,
  emptyMessage,
  firstCardRef,
}: ChannelGridProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  // Judged by the current page, not by the total, and returned after the hooks so their order
  // stays the same on each render. The paging footer is left out as well.
  if (channels.length === 0) {
    return (
      <View testID="livetv-empty" style={{ alignItems: "center", paddingTop: 60 }}>
        <Tv size={48} color="rgba(255,255,255,0.2)" />
        <Text style={{ marginTop: 12, fontSize: 14, color: "rgba(255,255,255,0.4)", textAlign: "center" }}>
          {emptyMessage ?? t("liveTv.noChannels")}
        </Text>
      </View>
    );
  }
  // Rounded up so a partly filled last page counts: 45 channels at 20 per page give 3 pages,
  // numbered 0 to 2, and page 2 has no next button.
  const totalPages = Math.ceil(totalChannels / channelsPerPage);
  // Seven channels in three columns become rows of 3, 3 and 1. The last row is then padded with
  // two empty fillers, so its single card keeps a third of the width instead of stretching.
  const rows: LiveTvChannel[][] = [];
  for (let start = 0; start < channels.length; start += numColumns)
    rows.push(channels.slice(start, start + numColumns));
  // Used both between columns and below rows, so a single-column list has its cards directly under
  // each other.
  const gap = numColumns > 1 ? 10 : 0;
  // The column count is the key, so a change in it remounts the whole list, and the cards' state
  // and the scroll position start over.
  return (
    <ScrollView
      key={numColumns}
      testID="livetv-grid"
      contentContainerStyle={{ paddingHorizontal: 48, paddingVertical: 20 }}
    >
      <FocusGuide trapFocusLeft={isTV} trapFocusRight={isTV}>
        {rows.map((row, rowIndex) => (
          <View key={row[0].Id} style={{ flexDirection: "row", gap, marginBottom: gap }}>
            {row.map((channel, column) => {
              // Position within this page, not within the full list: row 1, column 2 of a
              // three-column grid is 1 * 3 + 2 = 5.
              const index = rowIndex * numColumns + column;
              // Takes the length of the page, so a short last row can be recognised as such.
              // Further down, only index 0 of page 0 gets `autoFocus` and the parent's ref; cards
              // on later pages do not ask for the focus.
              const edges = edgesOf(index, numColumns, channels.length);
              return (
                <View key={channel.Id} style={{ flex: 1 / numColumns, flexBasis: 0, flexGrow: 1 }}>
                  <ChannelGridItem
                    item={channel}
                    numColumns={numColumns}
                    isSelected={channel.Id === selectedId}
                    isEdgeLeft={edges.left}
                    isEdgeRight={edges.right}
                    onPress={onPress}
                    onPlay={onPlay}
                    themeColors={themeColors}
                    autoFocus={currentPage === 0 && index === 0}
                    focusRef={currentPage === 0 && index === 0 ? firstCardRef : undefined}
                  />
                </View>
              );
            })}
            {Array.from({ length: numColumns - row.length }, (_, filler) => (
              <View key={`filler-${filler}`} style={{ flexBasis: 0, flexGrow: 1 }} />
            ))}
          </View>
        ))}
      </FocusGuide>
      <PaginationFooter
        hasPrev={currentPage > 0}
        hasNext={currentPage < totalPages - 1}
        currentPage={currentPage}
        totalPages={totalPages}
        totalChannels={totalChannels}
        onPageChange={onPageChange}
        themeColors={themeColors}
      />
    </ScrollView>
  );
}

export interface ChannelGridItemProps {
  item: LiveTvChannel;
  numColumns: number;
  isSelected: boolean;
  /**
   * Together with `isEdgeRight` this decides whether a sideways press is pointed back at the card
   * itself. In a middle column both are false and the platform picks the neighbour.
   */
  isEdgeLeft: boolean;
  isEdgeRight: boolean;
  onPress(channel: LiveTvChannel): void;
  onPlay(channel: LiveTvChannel): void;
  themeColors: Palette;
  autoFocus: boolean;
  /**
   * Receives null when the card detaches, so the receiver has to accept that.
   */
  focusRef?: (view: FocusTarget | null) => void;
}

/**
 * Memoised, which pays off only while the props stay equal. That is why `onPress` and `onPlay`
 * take the channel as an argument: the parent can pass the same two functions to every card
 * instead of a new closure for each.
 */
export const ChannelGridItem = memo(function ChannelGridItem({
  item,
  isSelected,
  isEdgeLeft,
  isEdgeRight,
  onPress,
  onPlay,
  themeColors,
  autoFocus,
  focusRef,
}: ChannelGridItemProps) {
  // Focus and hover are tracked apart, so a pointer leaving the card does not put out the
  // highlight of a card that still has the focus.
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // The link is requested only for edge cards, and `self` is then used only on the side that is an
  // edge.
  const [attach, self] = useSelfFocusLink(isEdgeLeft || isEdgeRight);
  const number = channelNumberOf(item);
  const program = item.CurrentProgram;
  // Any of the three lights the border, but only selection changes the background, so the chosen
  // card stays recognisable while the focus is elsewhere.
  const lit = focused || hovered || isSelected;
  return (
    <Pressable
      ref={(view) => {
        // This inline ref is a new function on each render, so React detaches and attaches it
        // again: both receivers see null and then the view, not just one call at mount.
        attach(view);
        focusRef?.(view);
      }}
      testID={`livetv-channel-${item.Id}`}
      // Named by what it shows (number, name, programme), so speech input finds it by those words.
      accessibilityRole="button"
      hasTVPreferredFocus={autoFocus}
      nextFocusLeft={isEdgeLeft ? self : undefined}
      nextFocusRight={isEdgeRight ? self : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPress={() => onPress(item)}
      onLongPress={() => onPlay(item)}
      style={{
        flexDirection: "row",
        alignItems: "center",
        padding: 10,
        borderWidth: 2,
        borderRadius: 10,
        borderColor: lit ? themeColors.focusColor : themeColors.border,
        backgroundColor: isSelected ? "rgba(255,255,255,0.1)" : themeColors.card,
      }}
    >
      <ChannelLogo
        channel={item}
        size={40}
        radius={8}
        imageWidth={80}
        glyphSize={18}
        glyphColor={themeColors.textSecondary}
        background={themeColors.chipBackground}
      />
      <View style={{ flex: 1, marginLeft: 10 }}>
        <View style={{ flexDirection: "row", alignItems: "center" }}>
          {number ? (
            <Text style={{ color: themeColors.primary, fontWeight: "bold", fontSize: 12, marginRight: 6 }}>
              {number}
            </Text>
          ) : null}
          <Text
            numberOfLines={1}
            style={{ flex: 1, color: themeColors.text, fontSize: 14, fontWeight: "600" }}
          >
            {item.Name}
          </Text>
        </View>
        {program ? (
          <>
            <Text numberOfLines={1} style={{ color: themeColors.textSecondary, fontSize: 12 }}>
              {program.Name}
            </Text>
            <ProgressBar progress={programProgress(program.StartDate, program.EndDate)} marginTop={4} />
          </>
        ) : null}
      </View>
      {item.UserData?.IsFavorite ? (
        <Heart
          testID="livetv-favourite-mark"
          size={14}
          color="#e74c3c"
          fill="#e74c3c"
          style={{ marginLeft: 6 }}
        />
      ) : null}
    </Pressable>
  );
});

export interface PaginationFooterProps {
  /**
   * Computed by the grid together with `hasNext`. The footer does no range check of its own before
   * it asks for `currentPage - 1` or `currentPage + 1`.
   */
  hasPrev: boolean;
  hasNext: boolean;
  currentPage: number;
  totalPages: number;
  totalChannels: number;
  onPageChange(page: number): void;
  themeColors: Palette;
}

/**
 * The buttons sit in side slots of a fixed width of 85 that remain when a button is absent, so the
 * page text does not jump sideways on the first or last page.
 */
export const PaginationFooter = memo(function PaginationFooter({
  hasPrev,
  hasNext,
  currentPage,
  totalPages,
  totalChannels,
  onPageChange,
  themeColors,
}: PaginationFooterProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  // With a single page there is nothing to choose, but a blank of 60 stays, the same as the
  // footer's bottom margin, so the last row keeps its space at the end of the scroll.
  if (totalPages <= 1) return <View style={{ height: 60 }} />;
  return (
    <FocusGuide
      trapFocusLeft={isTV}
      trapFocusRight={isTV}
      style={{
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        marginTop: 10,
        marginBottom: 60,
      }}
    >
      <View style={{ width: 85 }}>
        {hasPrev ? (
          <PaginationButton
            label={t("liveTv.prev")}
            isEnabled
            isPrev
            onPress={() => onPageChange(currentPage - 1)}
            themeColors={themeColors}
          />
        ) : null}
      </View>
      <View testID="livetv-page-info" style={{ marginHorizontal: 20, alignItems: "center" }}>
        <Text style={{ color: themeColors.text, fontSize: 16, fontWeight: "bold" }}>
          {t("liveTv.pageInfo", { current: currentPage + 1, total: totalPages })}
        </Text>
        <Text style={{ color: themeColors.textSecondary, fontSize: 11, textAlign: "center" }}>
          {t("liveTv.channelCount", { count: totalChannels })}
        </Text>
      </View>
      <View style={{ width: 85 }}>
        {hasNext ? (
          <PaginationButton
            label={t("liveTv.next")}
            isEnabled
            onPress={() => onPageChange(currentPage + 1)}
            themeColors={themeColors}
          />
        ) : null}
      </View>
    </FocusGuide>
  );
});

export interface PaginationButtonProps {
  label: string;
  /**
   * When false the button ignores presses and turns fully transparent but still takes up its room.
   * The footer leaves the button out instead, so there it is passed as true.
   */
  isEnabled: boolean;
  onPress(): void;
  themeColors: Palette;
  isPrev?: boolean;
}

/**
 * Serves both directions. `isPrev` chooses the test id, the side the chevron stands on and the way
 * it points.
 */
export function PaginationButton({
  label,
  isEnabled,
  onPress,
  themeColors,
  isPrev = false,
}: PaginationButtonProps) {
  const [lit, setLit] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Focus and hover share one look, and the tint from it colours both label and chevron.
  const { style, tint } = chipButtonLook(themeColors, lit || hovered);
  // One icon covers both directions: it is turned by 180 degrees for the next button.
  const chevron = (
    <ChevronLeft size={20} color={tint} style={isPrev ? undefined : { transform: [{ rotate: "180deg" }] }} />
  );
  return (
    <Pressable
      testID={isPrev ? "livetv-prev" : "livetv-next"}
      accessibilityRole="button"
      disabled={!isEnabled}
      onPress={onPress}
      onFocus={() => setLit(true)}
      onBlur={() => setLit(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[style, { opacity: isEnabled ? 1 : 0 }]}
    >
      {isPrev ? chevron : null}
      <Text style={{ color: tint, fontWeight: "bold", fontSize: 14 }}>{label}</Text>
      {isPrev ? null : chevron}
    </Pressable>
  );
}
