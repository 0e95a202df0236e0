/*
 * Small shared pieces of the Google pages: the two logos, the error colour, a text button and a
 * credential input. None of them holds state, so what they show follows from their props and the
 * theme.
 */
import { Image, Pressable, Text, TextInput } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

/**
 * React Native's bundler turns a required image into a numeric asset id, which is why Logo takes a
 * number.
 */
export const DRIVE_LOGO = require("@/assets/images/google-drive-logo.png");
export const PHOTOS_LOGO = require("@/assets/images/google-photos-logo.png");
export const DANGER = "#ef4444";

/**
 * "contain" scales the whole image into the 18 by 18 box without cropping or stretching it.
 */
export function Logo({ source }: { source: number }) {
  return <Image source={source} style={{ width: 18, height: 18 }} resizeMode="contain" />;
}

/**
 * Looks like a link but acts as a button: it opens no address itself and only calls onPress.
 */
export function Link({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ paddingVertical: 6 }}>
      <Text style={{ color, fontWeight: "600" }}>{label}</Text>
    </Pressable>
  );
}

export function CredentialField({
  testID,
  value,
  onChange,
  placeholder,
  hidden = false,
}: {
  testID: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  hidden?: boolean;
}) {
  // Capitalising and correcting are switched off below because either would silently alter a
  // pasted or typed credential.
  const colors = useThemeColors();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      style={{
        color: colors.text,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: 10,
        padding: 10,
      }}
    />
  );
}
