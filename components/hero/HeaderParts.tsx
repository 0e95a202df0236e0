/*
 * Draws the pieces of an item's header: logo, portrait or title, the chip rows, the episode line
 * and the overview text. Texts, chips and image addresses come from heroModel, while the code here
 * chooses sizes from the flags of useHeaderWindow and lays the result out. The chip rows pass
 * through ChipList to Chip, and ItemLogo places PersonChips beside a portrait. ItemLogo also keeps
 * state, the load result of its logo, which decides between image and title text and feeds the
 * loading token on TV.
 */
import { Image } from "expo-image";
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useLoadingToken } from "@/lib/loading/useLoadingToken";
import { log, messageOf } from "@/lib/log";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";

import { KIT, useHeaderWindow, type HeaderWindow } from "./headerWindow";
import {
  episodeLine,
  genreChips,
  itemLogoUrl,
  metaChips,
  personPortraitUrl,
  personTexts,
  titleOf,
  type HeroChip,
  type HeroTranslate,
} from "./heroModel";

// The parts of the script hero and details header: each draws nothing when its item lacks what
// it shows.

const HEADING_SHADOW: TextStyle = {
  textShadowColor: "rgba(0,0,0,0.9)",
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 8,
};
/**
 * A softer version of the heading's shadow, with offset 1 and radius 6 instead of 2 and 8, for the
 * smaller body text.
 */
const OVERVIEW_SHADOW: TextStyle = {
  textShadowColor: "rgba(0,0,0,0.9)",
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

/**
 * The order of the tests matters: TV wins over tiny, and tiny over compact, so a window with both
 * tiny and compact set gets the tiny value. With (8.5, 11, 11, 13) a TV gets 8.5 and a window with
 * no flag set gets 13.
 */
const sized = (win: HeaderWindow, tv: number, tiny: number, compact: number, other: number) =>
  win.isTV ? tv : win.tiny ? tiny : win.compact ? compact : other;

/**
 * The tight box is the lower one for every window kind, but on TV it is also the wider one: 320 by
 * 56 against 220 by 80. The heights of the roomy box are repeated in ItemLogo's title block;
 * change both together, or the header jumps when a failed logo gives way to the title.
 */
function logoBox(win: HeaderWindow, tight: boolean) {
  return tight
    ? { width: sized(win, 320, 180, 220, 280), height: sized(win, 56, 44, 50, 64) }
    : { width: sized(win, 220, 200, 240, 320), height: sized(win, 80, 72, 88, 116) };
}

/**
 * Only a weight of exactly 700 draws bold; another value, or none, falls back to 500. Without a
 * border colour there is no border width either, so such a chip is 2 units smaller each way.
 */
function Chip({ chip, fontSize, fontFamily }: { chip: HeroChip; fontSize: number; fontFamily?: string }) {
  return (
    <View
      testID="header-chip"
      style={[
        styles.chip,
        { backgroundColor: chip.bg },
        chip.border ? { borderWidth: 1, borderColor: chip.border } : null,
      ]}
    >
      <Text
        numberOfLines={1}
        style={{
          color: chip.fg,
          fontSize,
          fontFamily,
          fontWeight: chip.weight === 700 ? "700" : "500",
          fontStyle: chip.italic ? "italic" : "normal",
        }}
      >
        {chip.label}
      </Text>
    </View>
  );
}

function ChipList({
  chips,
  vertical,
  gap,
  fontSize,
  fontFamily,
}: {
  chips: HeroChip[];
  vertical?: boolean;
  /**
   * Spaces the wrapping row only; a vertical list uses KIT.stack.xs instead.
   */
  gap: number;
  fontSize: number;
  fontFamily?: string;
}) {
  // The label doubles as the React key, so labels within one list have to differ.
  const drawn = chips.map((chip) => (
    <Chip key={chip.label} chip={chip} fontSize={fontSize} fontFamily={fontFamily} />
  ));
  return vertical ? (
    <View style={{ flexDirection: "column", alignItems: "flex-start", gap: KIT.stack.xs }}>{drawn}</View>
  ) : (
    <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap }}>{drawn}</View>
  );
}

export const PersonChips = memo(function PersonChips({
  item,
  vertical,
}: {
  item: ServerItem;
  vertical?: boolean;
}) {
  const colors = useThemeColors();
  const win = useHeaderWindow();
  const texts = personTexts(item);
  // Placed after the hooks, because React needs the same hooks to run in every render, whether or
  // not there is something to draw. The other parts return early in the same way.
  if (texts.length === 0) return null;
  const chip = (label: string): HeroChip => ({
    label: label.toUpperCase(),
    bg: colors.bannerChipBackground,
    fg: colors.bannerChipText,
    border: colors.bannerChipBorder,
    weight: 700,
    italic: true,
  });
  return (
    <View style={{ marginTop: 6 }} testID="person-chips">
      <ChipList
        vertical={vertical}
        gap={KIT.stack.xs}
        chips={texts.map(chip)}
        fontSize={win.isTV ? 10 : 12}
        fontFamily="SpaceGrotesk-Bold"
      />
    </View>
  );
});

/** The item's logo, a person's portrait with the name, or the title with its accent bar. */
export const ItemLogo = memo(function ItemLogo({
  item,
  tight = false,
}: {
  item: ServerItem;
  /**
   * Tight picks the lower logo box, drops the shadow copy, anchors the logo at the left bottom and
   * lets the title take its natural height.
   */
  tight?: boolean;
}) {
  const colors = useThemeColors();
  const win = useHeaderWindow();
  // A person without a portrait address falls through to the logo and then to the plain title,
  // like other items.
  const portrait = item.Type === "Person" ? personPortraitUrl(item) : null;
  const logo = itemLogoUrl(item);
  // The marks belong to one logo of one item; another starts afresh.
  const [state, setState] = useState({ key: "", failed: false, loaded: false });
  // Joins item and logo address, so a change of either makes the stored marks stop matching. Item
  // "a" with logo "u" gives "a|u", and without a logo "a|".
  const key = `${item.Id}|${logo ?? ""}`;
  // Worked out during render rather than reset in an effect: a new logo following a failed one is
  // tried in the very same render, with no frame that still uses the old marks.
  const current = state.key === key ? state : { key, failed: false, loaded: false };
  // On TV the loader that opened a screen stays up until its hero logo is drawn or has failed.
  const navigationLoading = useLayoutStore((layout) => layout.navigationLoading);
  // Without a logo the flag is false, so a header that shows just a title is not waited for. The
  // call stands above the returns below to keep the hook order fixed.
  useLoadingToken(
    item.Id ? `details-logo:${item.Id}` : null,
    win.isTV && navigationLoading && Boolean(logo) && !current.loaded && !current.failed,
  );

  if (portrait) {
    // The height follows as one and a half times the width, so 110 on a tiny window gives 165 and
    // 180 on TV gives 270.
    const width = sized(win, 180, 110, 130, 160);
    const headingSize = win.isTV || win.tiny ? KIT.heading.xl : KIT.heading["2xl"];
    return (
      <View style={{ flexDirection: "row", alignItems: "flex-end" }}>
        <Image
          source={{ uri: portrait }}
          // The name beside the portrait says who it is.
          accessibilityLabel=""
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={portrait}
          style={{ width, height: Math.round(width * 1.5), borderRadius: 12, marginRight: 16 }}
        />
        <View style={{ flexShrink: 1 }}>
          <Text
            numberOfLines={2}
            style={[styles.heading, HEADING_SHADOW, headingSize, { fontStyle: "normal" }]}
            testID="header-title"
          >
            {item.Name ?? ""}
          </Text>
          <PersonChips item={item} />
        </View>
      </View>
    );
  }

  // Once the load has failed for this key, the branch is skipped and the title text below takes
  // over.
  if (logo && !current.failed) {
    const box = logoBox(win, tight);
    // The shadow copy and the logo must share box and position, or the shadow would come apart
    // from its logo. The copy is drawn first so that it lies underneath, tinted dark and moved by
    // 2 and 3.
    const position = tight ? "left bottom" : "bottom";
    return (
      <View style={box} testID="header-logo">
        {tight ? null : (
          <Image
            source={{ uri: logo }}
            accessibilityLabel=""
            contentFit="contain"
            contentPosition={position}
            cachePolicy="memory-disk"
            recyclingKey={`${logo}#shadow`}
            tintColor="rgba(0,0,0,0.6)"
            blurRadius={1}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX: 2 }, { translateY: 3 }] }]}
          />
        )}
        <Image
          source={{ uri: logo }}
          // The logo stands in for the title, so it carries the title's words.
          accessibilityLabel={titleOf(item)}
          contentFit="contain"
          contentPosition={position}
          cachePolicy="memory-disk"
          recyclingKey={logo}
          transition={200}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ key, failed: false, loaded: true })}
          onError={(event) => {
            log.warn("detailsRow", "logo image failed to load:", logo, messageOf(event.error));
            // The key is the one from the render that created this handler, so a late event of an
            // earlier logo cannot mark the present one as failed.
            setState({ key, failed: true, loaded: false });
          }}
        />
      </View>
    );
  }

  // Reached with no logo or a failed one. Outside tight mode the text sits at the bottom of a
  // fixed height, where the logo would have stood; an empty title also drops the accent bar.
  const title = titleOf(item);
  return (
    <View
      style={
        tight
          ? { alignItems: "flex-start" }
          : { alignItems: "flex-start", justifyContent: "flex-end", height: sized(win, 80, 72, 88, 116) }
      }
    >
      <Text
        numberOfLines={2}
        style={[styles.heading, HEADING_SHADOW, win.isTV ? KIT.heading.xl : KIT.heading["3xl"]]}
        testID="header-title"
      >
        {title}
      </Text>
      {title ? (
        <View testID="header-title-bar" style={[styles.bar, { backgroundColor: colors.primary }]} />
      ) : null}
    </View>
  );
});

export const EpisodeLabel = memo(function EpisodeLabel({ item }: { item: ServerItem }) {
  const win = useHeaderWindow();
  const line = episodeLine(item);
  if (!line) return null;
  // Tiny is not tested here: a tiny window gets 16 over 22 only if it is compact as well,
  // otherwise 18 over 26.
  const [fontSize, lineHeight] = win.isTV ? [17, 24] : win.compact ? [16, 22] : [18, 26];
  return (
    <Text numberOfLines={2} style={[styles.episode, { fontSize, lineHeight }]} testID="header-episode">
      {line}
    </Text>
  );
});

export const MetaChips = memo(function MetaChips({
  item,
  compact,
  vertical,
}: {
  item: ServerItem;
  compact?: boolean;
  vertical?: boolean;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const win = useHeaderWindow(compact);
  // The cast changes the type alone; at run time the same translate function is passed on.
  const chips = metaChips(item, t as unknown as HeroTranslate, colors);
  if (chips.length === 0) return null;
  // A vertical list ignores tiny and compact: 11 on TV and 13 elsewhere, against 8.5 to 13 in a
  // row.
  const fontSize = vertical ? (win.isTV ? 11 : 13) : sized(win, 8.5, 11, 11, 13);
  return (
    <View testID="header-meta-chips">
      <ChipList vertical={vertical} gap={KIT.stack.sm} chips={chips} fontSize={fontSize} />
    </View>
  );
});

export const GenreChips = memo(function GenreChips({
  item,
  compact,
}: {
  item: ServerItem;
  compact?: boolean;
}) {
  const colors = useThemeColors();
  const win = useHeaderWindow(compact);
  const chips = genreChips(item, colors, win.tiny ? 3 : 4);
  if (chips.length === 0) return null;
  return (
    <View testID="header-genre-chips">
      <ChipList gap={KIT.stack.sm} chips={chips} fontSize={sized(win, 8.5, 11, 11, 13)} />
    </View>
  );
});

export const Overview = memo(function Overview({
  item,
  compact,
  justify,
  numberOfLines,
}: {
  item: ServerItem;
  compact?: boolean;
  justify?: boolean;
  /**
   * Left out, the text runs to its full length.
   */
  numberOfLines?: number;
}) {
  const colors = useThemeColors();
  const win = useHeaderWindow(compact);
  if (!item.Overview) return null;
  // Font size and line height are picked as a pair, with the same precedence as in sized, so a
  // change to one size needs its line height looked at too.
  const [fontSize, lineHeight] = win.isTV
    ? [12, 18]
    : win.tiny
      ? [14, 18]
      : win.compact
        ? [15, 22]
        : [17, 24];
  return (
    <Text
      numberOfLines={numberOfLines}
      testID="header-overview"
      style={[
        OVERVIEW_SHADOW,
        {
          color: colors.text,
          fontWeight: "500",
          fontSize,
          lineHeight,
          textAlign: justify ? "justify" : "left",
        },
      ]}
    >
      {item.Overview}
    </Text>
  );
});

/**
 * The heading is italic by default; the name beside a portrait overrides that with a later style
 * entry.
 */
const styles = StyleSheet.create({
  heading: { color: "#FFFFFF", fontFamily: "SpaceGrotesk-Bold", fontStyle: "italic" },
  bar: { width: 40, height: 4, borderRadius: 2, marginTop: 4 },
  episode: { color: "#FFFFFF", fontWeight: "700", opacity: 0.92 },
  chip: {
    paddingHorizontal: KIT.space.two,
    paddingVertical: KIT.space.half,
    borderRadius: KIT.radiusMd,
  },
});
