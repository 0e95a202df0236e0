/*
 * Lays an item's facts over its trailer and fades them in and out. What the item already holds is
 * shown at once; when needsDetails asks for more, the record is fetched by id, and infoModelOf
 * merges item, title and record into the one model from which the text is drawn. Without a model
 * nothing is drawn. Positions and sizes then follow from compact, the device and the window width.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Image, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { formatDate } from "@/lib/media/mediaLabels";
import { deviceFacts } from "@/lib/platform/device";

import { infoModelOf, needsDetails, trailerCredits, INFO_FIELDS } from "./trailerInfo";

export interface TrailerInfoOverlayProps {
  item?: ServerItem | null;
  title?: string;
  visible: boolean;
  compact?: boolean;
  /** An outside fade multiplied into the overlay's own. */
  fade?: Animated.Value;
}

const SHADOW = {
  textShadowColor: "rgba(0,0,0,0.9)",
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

/** What the trailer belongs to, laid over it: logo or title, facts, genres, overview, date and credits. */
export function TrailerInfoOverlay({ item, title, visible, compact = false, fade }: TrailerInfoOverlayProps) {
  const { t } = useTranslation();
  // The initialiser makes one Animated.Value that lasts for the component's life; starting at 0
  // lets the first showing fade in too.
  const [opacity] = useState(() => new Animated.Value(0));
  // The id is kept beside the record so that a record fetched for an earlier item can be
  // recognised after the item changes.
  const [extra, setExtra] = useState<{ id: string; record: ServerItem } | null>(null);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Only the opacity changes: a hidden overlay stays mounted and keeps its fetched record.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 220, useNativeDriver: true }).start();
  }, [visible, opacity]);

  // A string, not the item object, so that a new object for the same item does not start another
  // request.
  const fetchId = item && needsDetails(item) ? String(item.Id) : null;
  useEffect(() => {
    if (!fetchId) return;
    let live = true;
    // A failed request is ignored, and the overlay goes on with what the item itself brings.
    api
      .getItem(fetchId, { fields: INFO_FIELDS })
      .then((record) => {
        // The cleanup sets live to false, so an answer that arrives after the item changed or the
        // overlay was unmounted is dropped.
        if (live && record) setExtra({ id: fetchId, record });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [fetchId]);

  // A record whose id is not the current item's is passed as null. Until the new answer arrives
  // the model rests on the item and title alone, without facts of the previous item.
  const model = useMemo(
    () => infoModelOf(item ?? null, title, extra && extra.id === item?.Id ? extra.record : null),
    [item, title, extra],
  );
  if (!model) return null;
  const date = model.PremiereDate ? (formatDate(model.PremiereDate) ?? "") : "";
  const credits = trailerCredits(model);
  const roleLabel = { cast: t("details.cast"), director: t("details.director"), writer: t("details.writer") };
  const isTV = deviceFacts.isTV;
  // Outside compact and TV the block starts 56 below the safe area, which counts as at least 8: an
  // inset of 47 gives 103, no inset gives 64.
  const top = compact ? 12 : isTV ? 16 : Math.max(insets.top, 8) + 56;
  const left = compact ? 16 : isTV ? 40 : 24;
  // Height of the strip in which the date is centred. Off TV it grows with the window: a width of
  // 400 gives 44, 500 gives 50 and 800 gives 64.
  const band = isTV ? 56 : width < 430 ? 44 : width < 560 ? 50 : 64;
  // Compact scales the block to 0.6 from its top left corner, so that corner stays at top and
  // left. The width applies before scaling, so the block covers about 31% of the overlay's width
  // (0.517 × 0.6).
  const block = compact
    ? { width: "51.7%" as const, transform: [{ scale: 0.6 }], transformOrigin: "top left" }
    : { right: isTV ? "42%" : "38%" };
  // Multiplied, both fades stay in force: 0.5 and 0.5 show the overlay at 0.25, and either one at
  // 0 hides it.
  const shown = fade ? Animated.multiply(opacity, fade) : opacity;
  const genres = (model.Genres ?? []).slice(0, 4);
  // Undefined and empty facts are left out, so a year without a rating is shown without a
  // separator.
  const facts = [model.ProductionYear, model.OfficialRating].filter(
    (fact) => fact !== undefined && fact !== "",
  );
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity: shown }]}
      testID="trailer-info"
    >
      <LinearGradient
        colors={["rgba(0,0,0,0.72)", "rgba(0,0,0,0)"]}
        locations={[0, 0.45]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={["rgba(0,0,0,0.66)", "rgba(0,0,0,0)"]}
        locations={[0, 0.48]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      {!compact && date ? (
        <View style={[styles.band, { top, height: band }]}>
          <Text style={styles.pill}>{date}</Text>
        </View>
      ) : null}
      <View style={[styles.block, { top, left }, block]}>
        {model.LogoUrl ? (
          <Image source={{ uri: model.LogoUrl }} style={styles.logo} resizeMode="contain" />
        ) : (
          <Text style={styles.title} numberOfLines={2}>
            {String(model.Name ?? "").toUpperCase()}
          </Text>
        )}
        {facts.length > 0 ? (
          <Text style={[styles.facts, { marginTop: 8 }]}>{facts.join("  ·  ")}</Text>
        ) : null}
        {genres.length > 0 ? (
          <Text style={[styles.facts, { marginTop: 6 }]}>{genres.join("  ·  ")}</Text>
        ) : null}
        {model.Overview ? (
          <Text style={[styles.overview, { marginTop: 8 }]} numberOfLines={compact ? 3 : 4}>
            {model.Overview}
          </Text>
        ) : null}
        {!compact && credits.length > 0 ? (
          <View style={{ marginTop: 10 }} testID="trailer-credits">
            {credits.map((line) => (
              <Text key={line.role} style={styles.credit} numberOfLines={1}>
                <Text style={styles.creditLabel}>{roleLabel[line.role]} </Text>
                {line.names.join(", ")}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

export default TrailerInfoOverlay;

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  band: { position: "absolute", left: 0, right: 0, alignItems: "center", justifyContent: "center" },
  pill: {
    color: "#fff",
    fontFamily: "SpaceGrotesk-Medium",
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: "rgba(0,0,0,0.55)",
    overflow: "hidden",
  },
  block: { position: "absolute" },
  logo: { width: 260, height: 90, alignSelf: "flex-start" },
  title: { color: "#fff", fontFamily: "SpaceGrotesk-Bold", fontSize: 30, fontStyle: "italic", ...SHADOW },
  facts: { color: "rgba(255,255,255,0.85)", fontFamily: "SpaceGrotesk-Medium", fontSize: 13, ...SHADOW },
  overview: { color: "#fff", fontFamily: "SpaceGrotesk-Regular", fontSize: 14, lineHeight: 20, ...SHADOW },
  credit: { color: "#fff", fontFamily: "SpaceGrotesk-Regular", fontSize: 13, ...SHADOW },
  creditLabel: { fontFamily: "SpaceGrotesk-Bold", color: "rgba(255,255,255,0.7)" },
});
