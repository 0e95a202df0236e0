/*
 * Draws a horizontal rail of poster cards that can be switched on and off. The rail holds no
 * selection: it asks isSelected for each entry and hands a press to onToggle by key, so the parent
 * owns the chosen keys and must render again to show a change. For server items, posterOf builds
 * the image address at the same width as the cards.
 */
import { Image } from "expo-image";
import Check from "lucide-react-native/icons/check";
import Plus from "lucide-react-native/icons/plus";
import { Pressable, ScrollView, Text, View } from "react-native";

import { api, type ServerItem } from "@/lib/api";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useThemeColors } from "@/lib/theme/palette";

import { usePressLight } from "@/components/widgets/usePressLight";

/**
 * Settled once, when the module loads. It sets both the card width and the requested image width,
 * so the two change together; with the 2:3 frame, 120 wide means 180 high and 112 means 168.
 */
export const POSTER_W = isTvDevice() ? 120 : 112;
const BADGE = 26;

export interface PosterEntry {
  /**
   * Must be unique within a rail: it is the React key as well as the name by which the parent
   * selects and toggles the entry.
   */
  key: string;
  title: string;
  sub?: string;
  /**
   * Null or an empty string leaves the frame in its plain surface colour; title and badge are
   * drawn all the same.
   */
  poster: string | null;
  /**
   * Only turns the sub-line to the warning colour, so it shows nothing on an entry without sub.
   */
  unsure?: boolean;
}

/**
 * An item without an id has nothing to build an address from and gives null, which fits
 * PosterEntry's poster field. The image tag is passed on when the item has one.
 */
export function posterOf(item: ServerItem): string | null {
  if (!item.Id) return null;
  return api.getSizedImageUrl(item.Id, "Primary", POSTER_W, item.ImageTags?.Primary);
}

export interface PosterRailProps {
  entries: readonly PosterEntry[];
  isSelected: (key: string) => boolean;
  onToggle: (key: string) => void;
}

/** A row of posters that the user turns on and off. */
export function PosterRail({ entries, isSelected, onToggle }: PosterRailProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {entries.map((entry) => (
        <PosterCard
          key={entry.key}
          entry={entry}
          selected={isSelected(entry.key)}
          onPress={() => onToggle(entry.key)}
        />
      ))}
    </ScrollView>
  );
}

export function PosterCard({
  entry,
  selected,
  onPress,
}: {
  entry: PosterEntry;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  const light = usePressLight();
  // The highlight wins over the selection. A selected card at rest gets the primary colour with 8C
  // appended as its alpha, 140 of 255 or about 55%, which works only while colors.primary is a
  // six-digit hex value. The transparent case keeps the border's width, so the picture does not
  // shift when the colour changes.
  const border = light.lit ? colors.primary : selected ? `${colors.primary}8C` : "transparent";
  const Mark = selected ? Check : Plus;
  return (
    <Pressable
      {...light.handlers}
      testID={`poster-${entry.key}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      accessibilityState={{ selected }}
      style={{ width: POSTER_W, marginRight: 12 }}
    >
      <View
        style={{
          width: POSTER_W,
          aspectRatio: 2 / 3,
          borderRadius: 8,
          overflow: "hidden",
          backgroundColor: colors.surfaceLight,
          borderWidth: 2,
          borderColor: border,
        }}
      >
        {entry.poster ? (
          <Image
            source={{ uri: entry.poster }}
            accessibilityLabel=""
            contentFit="cover"
            transition={150}
            style={{ flex: 1 }}
          />
        ) : null}
        {selected ? null : (
          <View
            pointerEvents="none"
            style={{ position: "absolute", inset: 0, backgroundColor: "rgba(0,0,0,0.25)" }}
          />
        )}
        <View
          style={{
            position: "absolute",
            top: 6,
            right: 6,
            width: BADGE,
            height: BADGE,
            borderRadius: BADGE / 2,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: selected ? colors.primary : "rgba(0,0,0,0.6)",
            borderWidth: selected ? 0 : 1,
            borderColor: "#fff",
          }}
        >
          <Mark size={16} color={selected ? "#000" : "#fff"} />
        </View>
      </View>
      <Text
        numberOfLines={1}
        style={{ color: light.lit ? colors.text : colors.textSecondary, marginTop: 6, fontSize: 13 }}
      >
        {entry.title}
      </Text>
      {entry.sub ? (
        <Text
          numberOfLines={1}
          style={{ color: entry.unsure ? colors.warning : colors.textMuted, fontSize: 12 }}
        >
          {entry.sub}
        </Text>
      ) : null}
    </Pressable>
  );
}
