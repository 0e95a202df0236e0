import Tv from "lucide-react-native/icons/tv";
import { Image, View } from "react-native";

import { api } from "@/lib/api";
import type { LiveTvChannel } from "@/lib/api/records";

export interface ChannelLogoProps {
  channel: LiveTvChannel;
  size: number;
  radius: number;
  /** The width the image is asked for. */
  imageWidth: number;
  glyphSize: number;
  glyphColor: string;
  background?: string;
}

/** The channel's Primary image when it has one, else the channel glyph in a box of the same size. */
export function ChannelLogo({
  channel,
  size,
  radius,
  imageWidth,
  glyphSize,
  glyphColor,
  background,
}: ChannelLogoProps) {
  if (channel.ImageTags?.Primary) {
    return (
      <Image
        source={{ uri: api.getImageUrl(channel.Id, "Primary", imageWidth) }}
        resizeMode="contain"
        style={{ width: size, height: size, borderRadius: radius }}
      />
    );
  }
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: background,
      }}
    >
      <Tv size={glyphSize} color={glyphColor} />
    </View>
  );
}
