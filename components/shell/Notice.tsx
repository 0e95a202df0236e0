import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ModalButton } from "@/components/dialogs/ModalButton";
import { useThemeColors } from "@/lib/theme/palette";

export interface NoticeProps {
  testID: string;
  text: string;
  onDismiss: () => void;
}

/** A short notice above everything, near the top, that the user takes note of with OK. */
export function Notice({ testID, text, onDismiss }: NoticeProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: "absolute",
        top: insets.top + 16,
        left: 0,
        right: 0,
        alignItems: "center",
        zIndex: 100000,
      }}
    >
      <View
        testID={testID}
        accessibilityRole="alert"
        style={{
          maxWidth: 520,
          marginHorizontal: 16,
          gap: 12,
          padding: 16,
          borderRadius: 12,
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.primary,
          alignItems: "flex-end",
        }}
      >
        <Text style={{ color: colors.text, fontSize: 14, lineHeight: 20, alignSelf: "stretch" }}>{text}</Text>
        <ModalButton
          testID={`${testID}-ok`}
          label={t("common.ok", "OK")}
          onPress={onDismiss}
          themeColors={colors}
          isInitialFocus
        />
      </View>
    </View>
  );
}
