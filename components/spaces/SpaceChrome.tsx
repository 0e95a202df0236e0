import { Image, StyleSheet, Text, View, type TextStyle } from "react-native";

/** The header's art behind the whole view, blurred and dimmed so the content reads over it. */
export function BlurredBackdrop({ uri, blur, dim }: { uri: string; blur: number; dim: string }) {
  return (
    <>
      <Image source={{ uri }} blurRadius={blur} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: dim }]} />
    </>
  );
}

/** The view's title with its short accent line under it. */
export function SpaceTitle({
  title,
  color,
  accent,
  weight,
}: {
  title: string;
  color: string;
  accent: string;
  weight: TextStyle["fontWeight"];
}) {
  return (
    <>
      <Text
        testID="space-title"
        numberOfLines={1}
        style={{ color, fontSize: 22, fontWeight: weight, fontStyle: "italic" }}
      >
        {title}
      </Text>
      <View style={{ width: 30, height: 3, backgroundColor: accent, marginTop: 2 }} />
    </>
  );
}
