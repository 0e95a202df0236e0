/*
 * Lays out one section and reports item presses, like toggles and paging requests to its parent.
 * The measurements from bookCardSize feed sectionShape, whose answer decides how many items are
 * shown and whether books get the wide layout; the body is then built as a list, wide cards or a
 * grid. Expanding is local state and reveals items already held, while loading more is left to the
 * parent through onLoadMore and loadingMore.
 */
import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import { useState } from "react";
import { Text, View } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { SpaceItem, SpaceSection } from "@/lib/spaces/spaceRecords";
import { bookCardSize, sectionShape, type SpaceLayout } from "@/lib/spaces/spaceWidgets";
import type { Palette } from "@/lib/theme/palette";

import { BookWideCard, ItemCard, TrackRow } from "./SpaceCards";
import { Chip } from "./SpaceChips";

export interface SectionBlockProps {
  spaceId: string;
  layout: SpaceLayout;
  section: SpaceSection;
  /**
   * Must be at least 1, as it is also the step of the loop that cuts the grid into rows.
   */
  columns: number;
  cardWidth: number;
  /**
   * Marks the first item shown as the first-focus target. A parent with several sections should
   * set it on one of them, so that they don't compete for focus.
   */
  firstFocus: boolean;
  onItem: (item: SpaceItem, section: SpaceSection) => void;
  onToggleLike: (item: SpaceItem) => void;
  onLoadMore: (section: SpaceSection) => void;
  /**
   * While true, the spinner takes the place of the load more chip, so a second request can't be
   * pressed.
   */
  loadingMore: boolean;
  colors: Palette;
  /**
   * Width available to book cards; the window width stands in when it is absent.
   */
  contentWidth?: number;
}

/** One section of a space view: track rows, wide book cards or a grid, with see more and load more. */
export function SectionBlock(props: SectionBlockProps) {
  const { dpad: isTV, width: windowWidth } = useLayoutProfile();
  const {
    spaceId,
    layout,
    section,
    columns,
    cardWidth,
    firstFocus,
    onItem,
    onToggleLike,
    onLoadMore,
    loadingMore,
    colors,
  } = props;
  const [expanded, setExpanded] = useState(false);
  // Computed for every section, since sectionShape needs the book column count before it is known
  // whether wide cards apply.
  const books = bookCardSize(props.contentWidth ?? windowWidth, isTV);
  const shape = sectionShape(layout, section, columns, books.columns, expanded);
  // Slicing leaves section.items untouched, so the see more test below can still compare the full
  // count with the limit.
  const shown = shape.clipped ? section.items.slice(0, shape.limit) : section.items;

  let body;
  // The list display is tested first and therefore wins even when shape.wideBooks is set.
  if (section.display === "list") {
    body = (
      <View style={{ paddingHorizontal: 20, gap: 2 }}>
        {shown.map((item, i) => (
          <TrackRow
            key={item.id}
            spaceId={spaceId}
            item={item}
            index={i}
            isFirst={firstFocus && i === 0}
            onPress={() => onItem(item, section)}
            onToggleLike={() => onToggleLike(item)}
            colors={colors}
          />
        ))}
      </View>
    );
  } else if (shape.wideBooks) {
    body = (
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 12, paddingHorizontal: books.sidePad }}>
        {shown.map((item, i) => (
          <BookWideCard
            key={item.id}
            item={item}
            width={books.cardW}
            height={books.cardH}
            isFirst={firstFocus && i === 0}
            onPress={() => onItem(item, section)}
            colors={colors}
          />
        ))}
      </View>
    );
  } else {
    const rows: SpaceItem[][] = [];
    // Cuts the items into rows of columns, the last one possibly shorter: 7 items in 3 columns
    // give rows of 3, 3 and 1. Explicit rows keep the column count fixed instead of leaving it to
    // flex wrapping.
    for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));
    body = (
      <View style={{ paddingHorizontal: 20 }}>
        {rows.map((row, r) => (
          <View key={r} style={{ flexDirection: "row", gap: 12, marginBottom: 16 }}>
            {row.map((item, i) => (
              <ItemCard
                key={item.id}
                item={item}
                width={cardWidth}
                isFirst={firstFocus && r === 0 && i === 0}
                onPress={() => onItem(item, section)}
                colors={colors}
              />
            ))}
          </View>
        ))}
      </View>
    );
  }

  // Compares the full item count with the limit rather than reading shape.clipped, so the chip
  // that folds the rail again doesn't depend on the items being cut at that moment.
  const rail = section.display === "rail" && section.items.length > shape.limit;
  return (
    <View testID={`space-section-${section.id}`} style={{ marginBottom: 20 }}>
      {section.title ? (
        <View style={{ paddingHorizontal: 20, marginBottom: 10 }}>
          <Text style={{ color: colors.text, fontSize: 17, fontWeight: "700" }}>{section.title}</Text>
          {section.subtitle ? (
            <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{section.subtitle}</Text>
          ) : null}
        </View>
      ) : null}
      {body}
      {rail ? (
        <View style={{ paddingHorizontal: 20, marginTop: 4 }}>
          <Chip
            testID={`space-seeMore-${section.id}`}
            label={expanded ? t("spaces.seeLess") : t("spaces.seeMore")}
            icon={expanded ? ChevronUp : ChevronDown}
            onPress={() => setExpanded((value) => !value)}
            colors={colors}
          />
        </View>
      ) : null}
      {section.next ? (
        <View style={{ paddingHorizontal: 20, marginTop: 8 }}>
          {loadingMore ? (
            <LoadingIndicator size="small" color={colors.primary} />
          ) : (
            <Chip
              testID={`space-loadMore-${section.id}`}
              label={t("spaces.loadMore")}
              icon={ChevronDown}
              onPress={() => onLoadMore(section)}
              colors={colors}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}
