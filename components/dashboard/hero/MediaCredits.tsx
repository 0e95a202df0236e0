/*
 * Draws an item's cast and crew as text columns side by side. creditEntries yields actors,
 * directors and writers, the component turns them into one common line shape, and Column draws
 * those lines without knowing which kind they are. The layout name sets only text sizes, the top
 * margin and the width, and the block lets touches through to what lies below.
 */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useThemeColors } from "@/lib/theme/palette";

import { creditEntries } from "./credits";

export type CreditsLayout = "tv" | "mobile" | "desktop";

const SHADOW: TextStyle = {
  textShadowColor: "rgba(0,0,0,0.9)",
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

/**
 * Takes any string; a name other than "tv" or "mobile" gets the desktop sizes. The detail is one
 * point smaller than the name but not below 9, so mobile has names of 12 with details of 11, and
 * TV 11 with 10.
 */
function sizesOf(layout: string) {
  const name = layout === "tv" ? 11 : layout === "mobile" ? 12 : 13;
  return { heading: layout === "tv" ? 11 : 12, name, detail: Math.max(9, name - 1) };
}

interface Line {
  name: string;
  detail?: string;
  /**
   * Drawn in front of the detail, and only when there is a detail.
   */
  prefix?: string;
  accent?: boolean;
}

/**
 * The index is part of each line's key because a name can occur twice in a column, for example as
 * director and as writer; the name alone would then give duplicate keys.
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
  /**
   * memo compares this by reference, so changing a record in place does not by itself redraw the
   * credits.
   */
  item: ServerItem | null | undefined;
  layout: CreditsLayout | string;
}) {
  const { t } = useTranslation();
  const { cast, directors, writers } = creditEntries(item);
  // With nobody to list, the whole block is left out, along with its top margin.
  if (cast.length === 0 && directors.length === 0 && writers.length === 0) return null;
  const director = t("details.director", { defaultValue: "Director" });
  const writer = t("details.writer", { defaultValue: "Writer" });
  const asCharacter = t("details.asCharacter", { defaultValue: "as" });
  // Directors come before writers, and a name found in both lists gets two lines, one for each
  // job.
  const crew: Line[] = [
    ...directors.map((name) => ({ name, detail: director, accent: true })),
    ...writers.map((name) => ({ name, detail: writer, accent: true })),
  ];
  // A column without lines is not drawn; as columns share the width by flex, the one that remains
  // takes all of it.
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

const styles = StyleSheet.create({
  block: { flexDirection: "row", gap: 16 },
  column: { flex: 1, flexShrink: 1, minWidth: 0 },
  heading: { fontWeight: "700", fontStyle: "italic", letterSpacing: 0.5 },
  bar: { width: 22, height: 3, borderRadius: 1.5, marginTop: 3, marginBottom: 5 },
  name: { fontWeight: "500" },
});
