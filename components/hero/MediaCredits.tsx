/*
 * Shows an item's credits in two forms: cast and crew columns, and a single row of names cut to
 * the room available. For the columns, MediaCredits turns the result of creditEntries into lines
 * that Column draws. The strip needs two passes: entries of unknown width are first laid out
 * invisibly, their widths go into state, and fitStrip then chooses from those widths and the
 * strip's own width. Both forms draw nothing when there are no credits.
 */
import { memo, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { creditEntries } from "./credits";
import type { HeroTranslate } from "./heroModel";
import { fitStrip, stripEntries, stripEntryKey, type StripEntry } from "./creditsStrip";

export type CreditsLayout = "tv" | "mobile" | "desktop";

const SHADOW: TextStyle = {
  textShadowColor: "rgba(0,0,0,0.9)",
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

/**
 * The detail text is one smaller than the name but not below 9: 10 on TV, 11 on mobile, 12
 * otherwise. A layout name that is not known here gets the same sizes as desktop.
 */
function sizesOf(layout: string) {
  const name = layout === "tv" ? 11 : layout === "mobile" ? 12 : 13;
  return { heading: layout === "tv" ? 11 : 12, name, detail: Math.max(9, name - 1) };
}

interface Line {
  name: string;
  detail?: string;
  /**
   * Drawn only together with a detail, in front of it and in the primary colour.
   */
  prefix?: string;
  accent?: boolean;
}

/**
 * The index is part of each line's key because a name may occur twice, for instance as director
 * and as writer.
 */
function Column({ title, lines, layout }: { title: string; lines: Line[]; layout: string }) {
  const colors = useThemeColors();
  const sizes = sizesOf(layout);
  return (
    <View style={styles.column}>
      <Text style={[styles.heading, SHADOW, { color: colors.text, fontSize: sizes.heading }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.bar, { backgroundColor: colors.primary }]} />
      {lines.map((line, index) => (
        <View key={`${line.name}#${index}`} style={index > 0 ? { marginTop: 4 } : null} testID="credit-line">
          <Text numberOfLines={1} style={[SHADOW, styles.name, { color: colors.text, fontSize: sizes.name }]}>
            {line.name}
          </Text>
          {line.detail ? (
            <Text numberOfLines={1} style={[SHADOW, { fontSize: sizes.detail, color: colors.textSecondary }]}>
              {line.prefix ? (
                <Text style={{ color: colors.primary, fontWeight: "600" }}>{`${line.prefix} `}</Text>
              ) : null}
              <Text style={line.accent ? { color: colors.primary } : null}>{line.detail}</Text>
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** The "Cast" and "Crew" columns laid over artwork. */
export const MediaCredits = memo(function MediaCredits({
  item,
  layout,
}: {
  item: ServerItem | null | undefined;
  /**
   * Any string is accepted, but only the exact value "desktop" limits the block to half the width,
   * and only "tv" drops the top margin.
   */
  layout: CreditsLayout | string;
}) {
  const { t } = useTranslation();
  const { cast, directors, writers } = creditEntries(item);
  if (cast.length === 0 && directors.length === 0 && writers.length === 0) return null;
  const director = t("details.director", { defaultValue: "Director" });
  const writer = t("details.writer", { defaultValue: "Writer" });
  const asCharacter = t("details.asCharacter", { defaultValue: "as" });
  // Directors come before writers, and a name in both lists gets two lines, one for each role.
  const crew: Line[] = [
    ...directors.map((name) => ({ name, detail: director, accent: true })),
    ...writers.map((name) => ({ name, detail: writer, accent: true })),
  ];
  return (
    <View
      testID="media-credits"
      pointerEvents="none"
      style={[
        styles.block,
        layout === "tv" ? null : { marginTop: 10 },
        layout === "desktop" ? { maxWidth: "50%" } : null,
      ]}
    >
      {cast.length > 0 ? (
        <Column
          title={t("details.cast", { defaultValue: "Cast" })}
          layout={layout}
          lines={cast.map(({ name, character }) => ({
            name,
            detail: character,
            prefix: character ? asCharacter : undefined,
          }))}
        />
      ) : null}
      {crew.length > 0 ? (
        <Column title={t("details.crew", { defaultValue: "Crew" })} layout={layout} lines={crew} />
      ) : null}
    </View>
  );
});

export default MediaCredits;

const STRIP_SHADOW: TextStyle = {
  textShadowColor: "rgba(0,0,0,0.9)",
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

/**
 * Serves both the hidden measuring pass and the visible row, so a measured width holds for what is
 * drawn later. Shrinking is off, since a squeezed column would no longer match its measurement.
 */
function StripColumn({ entry, maxWidth }: { entry: StripEntry; maxWidth: number }) {
  return (
    <View style={{ flexShrink: 0, maxWidth }}>
      <Text numberOfLines={1} style={[STRIP_SHADOW, styles.stripName]}>
        {entry.name}
      </Text>
      {entry.role ? (
        <Text numberOfLines={2} style={[STRIP_SHADOW, styles.stripRole]}>
          {entry.role}
        </Text>
      ) : null}
    </View>
  );
}

/** One line of ranked names that fills exactly the room it has: the most important first. */
export const PlayerCreditsStrip = memo(function PlayerCreditsStrip({
  item,
}: {
  item: ServerItem | null | undefined;
}) {
  const { dpad: isTV, width: windowWidth } = useLayoutProfile();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new language gives new role words
  const entries = useMemo(() => stripEntries(item, t as unknown as HeroTranslate), [item, t, language]);
  // Keyed by entry and window width, because the width limit of a column depends on the window and
  // an old measurement may not hold after a resize.
  const [widths, setWidths] = useState<Record<string, number>>({});
  // Stays 0 until the strip's first layout event.
  const [stripWidth, setStripWidth] = useState(0);
  const gap = isTV ? 22 : 18;
  // A column may take 15 percent of the window, so 288 at a width of 1920; longer names are cut
  // and roles wrap to two lines.
  const maxWidth = Math.round(windowWidth * 0.15);
  // Entries not yet measured hand over undefined as their width. When no fitted list comes back,
  // the visible row stays empty.
  const fitted = useMemo(
    () => fitStrip(entries, (entry) => widths[stripEntryKey(entry, windowWidth)], stripWidth, gap),
    [entries, widths, windowWidth, stripWidth, gap],
  );
  if (entries.length === 0) return null;
  // Compares with undefined rather than testing for a falsy value, so an entry measured as 0 wide
  // counts as done and leaves the hidden layer.
  const unmeasured = entries.filter((entry) => widths[stripEntryKey(entry, windowWidth)] === undefined);
  return (
    <View
      testID="player-credits-strip"
      pointerEvents="none"
      style={[styles.strip, { gap }]}
      onLayout={(event) => setStripWidth(Math.floor(event.nativeEvent.layout.width))}
    >
      {unmeasured.length > 0 ? (
        <View style={[styles.measure, { gap }]} aria-hidden>
          {unmeasured.map((entry) => {
            const key = stripEntryKey(entry, windowWidth);
            return (
              <View
                key={key}
                onLayout={(event) => {
                  // Names round up while the strip's width rounds down, so fractions cannot make a
                  // row too wide: 80.2 counts as 81, and a strip of 500.7 as 500.
                  const measured = Math.ceil(event.nativeEvent.layout.width);
                  // Several entries may report in one pass, so each update builds on the latest
                  // map instead of overwriting the others. Returning the same map for an unchanged
                  // width spares a needless redraw.
                  setWidths((known) => (known[key] === measured ? known : { ...known, [key]: measured }));
                }}
              >
                <StripColumn entry={entry} maxWidth={maxWidth} />
              </View>
            );
          })}
        </View>
      ) : null}
      {(fitted ?? []).map((entry) => (
        <StripColumn key={stripEntryKey(entry, windowWidth)} entry={entry} maxWidth={maxWidth} />
      ))}
    </View>
  );
});

/**
 * The measuring layer is positioned absolutely and fully transparent, so it takes no room in the
 * strip and cannot alter the width being fitted.
 */
const styles = StyleSheet.create({
  block: { flexDirection: "row", gap: 16 },
  column: { flex: 1, flexShrink: 1, minWidth: 0 },
  heading: { fontWeight: "700", fontStyle: "italic", letterSpacing: 0.5 },
  bar: { width: 22, height: 3, borderRadius: 1.5, marginTop: 3, marginBottom: 5 },
  name: { fontWeight: "500" },
  strip: {
    flex: 1,
    flexShrink: 1,
    minWidth: 0,
    flexDirection: "row",
    alignItems: "flex-start",
    overflow: "hidden",
  },
  measure: { position: "absolute", top: 0, left: 0, flexDirection: "row", opacity: 0 },
  stripName: { color: "#FFFFFF", fontSize: 12, lineHeight: 15, fontFamily: "SpaceGrotesk-Medium" },
  stripRole: {
    color: "rgba(255,255,255,0.55)",
    fontSize: 11,
    lineHeight: 14,
    fontFamily: "SpaceGrotesk-Regular",
    marginTop: 1,
  },
});
