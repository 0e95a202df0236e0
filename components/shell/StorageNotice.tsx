import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ModalButton } from "@/components/dialogs/ModalButton";
import { useStorageNotice } from "@/lib/stores/useStorageNotice";
import { useThemeColors } from "@/lib/theme/palette";

/** Tells the user, once, that the device could not store the sign-in. */
export function StorageNotice() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const shown = useStorageNotice((state) => state.signInNotKept);
  const dismiss = useStorageNotice((state) => state.dismiss);
  if (!shown) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: "absolute",
        top: insets.top + 16,
        left: 0,
        right: 0,
        alignItems: "center",
        zIndex: 10000,
      }}
    >
      <View
        testID="storage-notice"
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
        <Text style={{ color: colors.text, fontSize: 14, lineHeight: 20, alignSelf: "stretch" }}>
          {t(
            "login.signInNotKept",
            "This device's storage is full, so your sign-in can't be kept. You'll need to sign in again next time.",
          )}
        </Text>
        <ModalButton
          testID="storage-notice-ok"
          label={t("common.ok", "OK")}
          onPress={dismiss}
          themeColors={colors}
          isInitialFocus
        />
      </View>
    </View>
  );
}
