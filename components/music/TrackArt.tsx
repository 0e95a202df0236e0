/*
 * Draws a square of the given size with rounded corners, equally large with or without an image.
 */
import Music from "lucide-react-native/icons/music";
import { Image, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

/** A track's art, or a music glyph on the chip colour when it has none. */
export function TrackArt({ url, size, radius }: { url: string | null; size: number; radius: number }) {
  const colors = useThemeColors();
  const frame = { width: size, height: size, borderRadius: radius, overflow: "hidden" as const };
  // An empty address counts as no art, like null. At size 36 the glyph is 16.2, rounded to 16.
  if (!url) {
    return (
      <View
        style={[
          frame,
          { backgroundColor: colors.chipBackground, alignItems: "center", justifyContent: "center" },
        ]}
      >
        <Music size={Math.round(size * 0.45)} color="rgba(255,255,255,0.7)" />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={frame} resizeMode="cover" />;
}
