/*
 * Draws the avatar chosen in the profile store, or a coloured square with an initial while there
 * is none. Mounting it asks the store to load, and a later change of `image` there redraws it.
 * Corner and letter scale with `size`: 72 gives a radius of 17 and a letter of 33.
 */
import { useEffect } from "react";
import { Image, Text, View } from "react-native";

import { avatarInitial, avatarUrl, useProfileAvatar } from "@/lib/profileAvatar/profileAvatarStore";

export interface ProfileAvatarProps {
  size: number;
  name: string;
}

/** The signed-in user's avatar picture, or a square with the initial of the name. */
export function ProfileAvatar({ size, name }: ProfileAvatarProps) {
  const image = useProfileAvatar((state) => state.image);
  const load = useProfileAvatar((state) => state.load);
  useEffect(() => {
    // Nothing waits for this promise; the outcome arrives through the store's `image`.
    void load();
  }, [load]);
  const radius = Math.round(size * 0.24);
  if (image) {
    return (
      <Image
        source={{ uri: avatarUrl(image) }}
        style={{ width: size, height: size, borderRadius: radius }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: "#FF8A3D",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text style={{ color: "#111111", fontSize: Math.round(size * 0.46), fontWeight: "800" }}>
        {avatarInitial(name)}
      </Text>
    </View>
  );
}
