/*
 * Renders the wide panel for one library item: artwork at the back, gradients over it for
 * contrast, then text, progress, credits and chips. Helper functions turn the item and the row's
 * metrics into sizes, line counts and chips, and a hook supplies the people, who may arrive after
 * the first render. The compact form drops the credits and never asks for people.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import type { AlphaRowMetrics } from "./alphaRowMetrics";
import {
  itemChips,
  libraryCredits,
  overviewLines,
  panelScale,
  playedProgress,
  type ItemChip,
} from "./featuredContent";
import { backdropUrl } from "./libraryArtwork";
import { useFeaturedPeople } from "./useFeaturedPeople";

/**
 * The panel is memoised with a shallow comparison, so item and m need stable identities for a
 * render to be skipped.
 */
export interface FeaturedPanelProps {
  item: ServerItem;
  m: AlphaRowMetrics;
  accent: string;
  /**
   * False leaves out the backdrop and also holds back the request for people.
   */
  imagesVisible: boolean;
  /** Radius of the right corners. */
  radius: number;
  /** A panel on its way out: it never asks for people. */
  ghost?: boolean;
}

// Off TV the texts lie over bright artwork; the TV draws its panel darker and without shadows.
const SHADOW: TextStyle | null = isTvDevice()
  ? null
  : { textShadowColor: "rgba(0,0,0,0.85)", textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 };

/** The backdrop panel beside a featured poster: title, overview, progress, credits and chips. */
export const FeaturedPanel = memo(function FeaturedPanel({
  item,
  m,
  accent,
  imagesVisible,
  radius,
  ghost = false,
}: FeaturedPanelProps) {
  // This flag comes from the layout profile and governs only the bottom gradient; the text shadow
  // was already settled by the device check at load.
  const { dpad: isTV } = useLayoutProfile();
  // Converts a design size into one that fits the panel's metrics; nearly all measures below pass
  // through it.
  const s = panelScale(m);
  const compact = m.compact;
  // Hooks must run on every render, so the condition is passed in as an argument instead of
  // wrapping the call.
  const people = useFeaturedPeople(item.Id, !compact && imagesVisible && !ghost);
  // People are null until known. Empty lists keep the shape the same, so the checks below need no
  // null case.
  const credits = people ? libraryCredits(people) : { cast: [], crew: [] };
  const hasCredits = !compact && (credits.cast.length > 0 || credits.crew.length > 0);
  const progress = playedProgress(item);
  const chips = itemChips(item, !compact);
  // Room for credits is kept while people are still unknown, so the overview does not lose lines
  // when they arrive. Once they turn out to be empty, the room goes back to the overview. A
  // progress bar costs lines too, hence the second flag.
  const lines = overviewLines(m, {
    creditsReserved: !compact && (people === null || hasCredits),
    progress: progress !== null,
  });
  // A null address, whether from hidden images or an item without a backdrop, falls back to a
  // plain dark fill.
  const backdrop = imagesVisible ? backdropUrl(item, m.backdropW) : null;
  const chipSize = compact ? s(8.5) : s(11);
  // Sibling order is paint order: artwork, gradients, content. The empty flex view takes up the
  // spare height and pushes credits and chips to the bottom. The track is at least 3 px high, so a
  // scaled 5 that comes out as 2 is still visible. Ghosts carry no testID, so a lookup finds only
  // the current panel. Chip keys join kind and label, a pair that must be unique within one item.
  return (
    <View
      testID={ghost ? undefined : "featured-panel"}
      style={[
        styles.panel,
        {
          width: m.backdropW,
          height: m.featuredH,
          borderTopRightRadius: radius,
          borderBottomRightRadius: radius,
        },
      ]}
    >
      {backdrop ? (
        <Image
          accessibilityLabel=""
          source={{ uri: backdrop }}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={item.Id}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noBackdrop]} />
      )}
      <LinearGradient
        colors={["rgba(0,0,0,0.72)", "rgba(0,0,0,0.45)", "rgba(0,0,0,0.1)", "transparent"]}
        locations={[0, 0.4, 0.75, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={["transparent", "transparent", "rgba(0,0,0,0.7)"]}
        locations={[0, 0.35, 1]}
        start={{ x: 0.2, y: 0.1 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {isTV ? null : (
        <LinearGradient
          colors={["transparent", "transparent", "rgba(0,0,0,0.45)"]}
          locations={[0, 0.6, 1]}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View
        style={{
          flex: 1,
          paddingHorizontal: compact ? s(10) : s(32),
          paddingTop: compact ? s(10) : s(26),
          paddingBottom: compact ? s(8) : s(18),
          gap: compact ? s(5) : s(12),
        }}
      >
        <Text numberOfLines={1} style={[styles.title, SHADOW, { fontSize: compact ? s(15) : s(32) }]}>
          {item.Name ?? ""}
        </Text>
        {item.Overview ? (
          <Text
            numberOfLines={lines}
            style={[
              styles.overview,
              SHADOW,
              compact
                ? { fontSize: s(11.5), lineHeight: s(15) }
                : { fontSize: s(16), lineHeight: s(22.4), maxWidth: Math.round(m.backdropW * 0.82) },
            ]}
          >
            {item.Overview}
          </Text>
        ) : null}
        {progress !== null ? (
          <View
            testID="featured-progress"
            style={[styles.track, { width: compact ? s(90) : s(240), height: Math.max(3, s(5)) }]}
          >
            <View style={{ width: `${progress}%`, height: "100%", backgroundColor: accent }} />
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        {hasCredits ? <Credits credits={credits} s={s} accent={accent} /> : null}
        <View style={[styles.chips, { gap: compact ? s(4) : s(6) }]}>
          {chips.map((chip) => (
            <Chip
              key={`${chip.kind}:${chip.label}`}
              label={chip.label}
              size={chipSize}
              gold={chip.kind === "gold"}
              muted={chip.kind === "muted"}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

function Credits({
  credits,
  s,
  accent,
}: {
  /**
   * Derived from the helper's return type, so a change there is checked here.
   */
  credits: ReturnType<typeof libraryCredits>;
  /**
   * The panel's own scaling function, passed down so both use the same proportions.
   */
  s: (n: number) => number;
  accent: string;
}) {
  // Cast gets two thirds of the width and crew one third. Both headings appear as soon as either
  // list has a line. A cast line may lack a role and then omits the "as" part, while a crew line
  // always prints one. Index keys allow the same name to occur twice.
  return (
    <View testID="featured-credits" style={{ flexDirection: "row", gap: s(28) }}>
      <View style={{ flex: 2, gap: s(4) }}>
        <CreditsHeading label="Cast" size={s(13)} accent={accent} />
        {credits.cast.map((line, i) => (
          <Text key={i} numberOfLines={1} style={[styles.creditName, SHADOW, { fontSize: s(15) }]}>
            {line.name}
            {line.role ? (
              <>
                <Text style={{ color: accent, fontWeight: "600", fontSize: s(13) }}>{"  as "}</Text>
                <Text style={{ color: "#bdbdbd", fontWeight: "400", fontSize: s(13) }}>{line.role}</Text>
              </>
            ) : null}
          </Text>
        ))}
      </View>
      <View style={{ flex: 1, gap: s(4) }}>
        <CreditsHeading label="Crew" size={s(13)} accent={accent} />
        {credits.crew.map((line, i) => (
          <Text key={i} numberOfLines={1} style={[styles.creditName, SHADOW, { fontSize: s(15) }]}>
            {line.name}
            <Text style={{ color: accent, fontWeight: "400", fontSize: s(13) }}>{`  ${line.role}`}</Text>
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The spacing and the accent bar grow with the text: at size 13 the bar is 22 wide (13 × 1.7 =
 * 22.1) and the margin below is 7.
 */
export function CreditsHeading({ label, size, accent }: { label: string; size: number; accent: string }) {
  return (
    <View style={{ marginBottom: Math.round(size * 0.55) }}>
      <Text style={[styles.heading, SHADOW, { fontSize: size }]}>{label.toUpperCase()}</Text>
      <View
        style={{
          marginTop: 3,
          height: 3,
          width: Math.round(size * 1.7),
          borderRadius: 2,
          backgroundColor: accent,
        }}
      />
    </View>
  );
}

/**
 * Padding and corner radius are rounded shares of the text size: 11 gives 6 px at the sides, 1 px
 * above and below, and a radius of 5.
 */
export function Chip({
  label,
  size,
  gold = false,
  muted = false,
}: {
  label: string;
  size: number;
  gold?: boolean;
  muted?: boolean;
}) {
  // Gold wins if both flags are set. The result indexes both style tables below, so a new kind
  // needs an entry in each.
  const look: ItemChip["kind"] = gold ? "gold" : muted ? "muted" : "plain";
  return (
    <View
      style={[
        styles.chip,
        CHIP_BOX[look],
        {
          paddingHorizontal: Math.round(size * 0.55),
          paddingVertical: Math.round(size * 0.12),
          borderRadius: Math.round(size * 0.45),
        },
      ]}
    >
      <Text style={[CHIP_TEXT[look], { fontSize: size }]}>{label}</Text>
    </View>
  );
}

/**
 * Gold is a solid fill without a border; the other two share a translucent fill and differ in how
 * strong their border is.
 */
const CHIP_BOX = StyleSheet.create({
  gold: { backgroundColor: "#F5C518" },
  muted: { borderWidth: 1, borderColor: "rgba(255,255,255,0.2)", backgroundColor: "rgba(0,0,0,0.35)" },
  plain: { borderWidth: 1, borderColor: "rgba(255,255,255,0.32)", backgroundColor: "rgba(0,0,0,0.35)" },
});

/**
 * Black text on gold, light text on the dark chips; the keys must stay the same as in CHIP_BOX.
 */
const CHIP_TEXT = StyleSheet.create({
  gold: { color: "#000", fontWeight: "800", fontStyle: "italic" },
  muted: { color: "#e0e0e0", fontWeight: "600", letterSpacing: 0.4 },
  plain: { color: "#fff", fontWeight: "800", fontStyle: "italic" },
});

/**
 * The panel's hidden overflow is what cuts the artwork and gradients to its rounded right corners.
 * Chips wrap onto further lines and stay aligned to the right.
 */
const styles = StyleSheet.create({
  panel: { overflow: "hidden", backgroundColor: "#0b0b0b" },
  noBackdrop: { backgroundColor: "#151515" },
  title: { color: "#fff", fontWeight: "800", letterSpacing: -0.3 },
  overview: { color: "rgba(255,255,255,0.9)" },
  track: { borderRadius: 3, overflow: "hidden", backgroundColor: "rgba(255,255,255,0.22)" },
  chips: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end" },
  creditName: { color: "#fff", fontWeight: "500" },
  heading: { color: "#fff", fontWeight: "800", fontStyle: "italic", letterSpacing: 0.5 },
  chip: { alignSelf: "flex-start" },
});
