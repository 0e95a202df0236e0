import { Fragment, memo } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import { api, type ServerItem } from "@/lib/api";
import { useThemeColors } from "@/lib/theme/palette";

export interface DetailsCardProps {
  item: ServerItem;
  width: number;
  height: number;
  /** Whether it is the chosen one of its row; a card of a row without a choice leaves it out. */
  selected?: boolean;
  autoFocus?: boolean;
  /** Up to two of the item's genres on the card. */
  showGenreChips?: boolean;
  label?: string;
  testID?: string;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

const imageOf = (item: ServerItem, width: number) =>
  (item.PosterUrl as string | undefined) ??
  (item.Id ? api.getImageUrl(item.Id, "Primary", Math.round(width * 2), item.ImageTags?.Primary) : undefined);

/**
 * The picture card of the details blocks (episodes, people): its artwork, progress and the
 * selected mark, focusable and pressable. The dashboard's title card takes its place once the
 * rows and cards land, with the same inputs.
 */
export const DetailsCard = memo(function DetailsCard({
  item,
  width,
  height,
  selected,
  autoFocus = false,
  showGenreChips = false,
  label,
  testID,
  onPress,
  onFocus,
  onBlur,
}: DetailsCardProps) {
  const colors = useThemeColors();
  const uri = imageOf(item, width);
  const position = item.UserData?.PlaybackPositionTicks ?? 0;
  const progress = item.RunTimeTicks && position > 0 ? Math.min(1, position / item.RunTimeTicks) : 0;
  const genres = showGenreChips ? (item.Genres ?? []).slice(0, 2) : [];
  return (
    <FastIconButton
      testID={testID}
      accessibilityRole="button"
      // The genre chips it shows follow its name, in their order, so that the name holds the
      // words on the card as they are read from it.
      accessibilityLabel={[label ?? item.Name, genres.join(" ")].filter(Boolean).join(", ")}
      // The card of what is open is the current one of its row: a button tells it by aria-current
      // on the web, and by its selected state to the phone's reader.
      aria-current={selected ? "true" : undefined}
      accessibilityState={selected === undefined ? undefined : { selected }}
      look={{
        padding: 0,
        rounded: 10,
        bg: colors.surface,
        focusColor: colors.focusColor,
        borderWidth: selected ? 3 : 2,
        style: [{ width, height }, selected && { borderColor: colors.primary }],
      }}
      focus={{ hasTVPreferredFocus: autoFocus }}
      actions={{ onPress, onFocus, onBlur, onHoverOut: onBlur }}
    >
      <View style={[styles.frame, { width: width - 4, height: height - 4 }]}>
        {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {genres.length > 0 ? (
          <View style={styles.genres}>
            {genres.map((genre, index) => (
              <Fragment key={genre}>
                {/* The gap between two chips is a space of its own, so that their words stay
                    apart in the card's text, which assistive technology reads as one run. */}
                {index > 0 ? <Text style={styles.genreGap}> </Text> : null}
                <Text style={[styles.genre, { backgroundColor: colors.chipDark, color: colors.text }]}>
                  {genre}
                </Text>
              </Fragment>
            ))}
          </View>
        ) : null}
        {progress > 0 ? (
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: colors.primary }]} />
          </View>
        ) : null}
      </View>
    </FastIconButton>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: "hidden", justifyContent: "flex-end" },
  genres: { flexDirection: "row", padding: 6 },
  genreGap: { width: 4, fontSize: 10 },
  genre: { fontSize: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: "hidden" },
  track: { height: 4, backgroundColor: "rgba(255,255,255,0.25)" },
  fill: { height: 4 },
});
