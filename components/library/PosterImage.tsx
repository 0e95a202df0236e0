/*
 * Shows an item's poster in a fixed box, with an optional small version beneath it until the full
 * one has loaded. Without a URL, because the image is held back or the item has none, the box
 * shows the name instead.
 */
import { Image } from "expo-image";
import { memo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { CARD_RADIUS } from "@/components/cardRows/cardRules";
import type { ServerItem } from "@/lib/api/records";

import { posterUrl } from "./libraryArtwork";

export interface PosterImageProps {
  item: ServerItem | null | undefined;
  width: number;
  height: number;
  /** Load the image at all. */
  visible: boolean;
  radius?: number;
  /** Square right corners, so the poster joins the panel beside it. */
  squareRight?: boolean;
  /** A small poster, usually cached already, shown until the full one has loaded. */
  placeholderWidth?: number;
}

/** An item's poster, or its name in capitals where there is none to load. */
export const PosterImage = memo(function PosterImage({
  item,
  width,
  height,
  visible,
  radius = CARD_RADIUS,
  squareRight = false,
  placeholderWidth,
}: PosterImageProps) {
  // The URL depends on the width, so a new size can mean another image and another load.
  const url = visible ? posterUrl(item, width) : null;
  // The small URL is built only when a full one exists, so a placeholder cannot appear without its
  // successor.
  const small = url && placeholderWidth ? posterUrl(item, placeholderWidth) : null;
  // Stores which URL has loaded rather than a plain flag. When the box is reused for another item,
  // the old value no longer matches and the placeholder returns without a reset.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const corners = squareRight
    ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }
    : { borderRadius: radius };
  return (
    <View style={[styles.box, corners, { width, height }]}>
      {url ? (
        <>
          {small && loadedUrl !== url ? (
            <Image
              accessibilityLabel=""
              source={{ uri: small }}
              contentFit="cover"
              cachePolicy="memory-disk"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <Image
            accessibilityLabel=""
            testID={`poster-image-${item?.Id}`}
            source={{ uri: url }}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={item?.Id}
            onLoad={() => setLoadedUrl(url)}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : (
        <Text
          numberOfLines={3}
          style={[
            styles.name,
            { fontSize: Math.max(9, Math.round(width * 0.11)), padding: Math.round(width * 0.08) },
          ]}
        >
          {(item?.Name ?? "").toUpperCase()}
        </Text>
      )}
    </View>
  );
});

/**
 * The box pushes the name to its bottom edge; the images fill it absolutely and are unaffected.
 * Name size follows width: 200 gives a font of 22 and padding of 16, while 60 would give 7 and is
 * raised to 9.
 */
const styles = StyleSheet.create({
  box: { overflow: "hidden", backgroundColor: "#1c1c1c", justifyContent: "flex-end" },
  name: { color: "#fff", fontWeight: "800", fontStyle: "italic" },
});
