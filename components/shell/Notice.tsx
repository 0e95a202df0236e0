/*
 * Lays out a message box with one or two buttons, centred below the top inset. It holds no state:
 * the caller decides when it is drawn, and a press only calls back. The second button exists only
 * when `onRetry` is given.
 */
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ModalButton } from "@/components/dialogs/ModalButton";
import { useThemeColors } from "@/lib/theme/palette";

export interface NoticeProps {
  /**
   * Also the stem of the buttons' ids: "storage-notice" gives "storage-notice-ok".
   */
  testID: string;
  text: string;
  /**
   * The caller must stop rendering the notice here, since it doesn't hide itself.
   */
  onDismiss: () => void;
  /** The dismissing button's label; OK unless given. */
  dismissLabel?: string;
  /** A second button, after the dismissing one, that tries again what failed. */
  onRetry?: () => void;
}

/** A short notice above everything, near the top, that the user takes note of with OK. */
export function Notice({ testID, text, onDismiss, dismissLabel, onRetry }: NoticeProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Added to the 16 of spacing: an inset of 44 puts the box at 60.
  const insets = useSafeAreaInsets();
  // The outer view spans the full width just to centre the box. With "box-none" it takes no
  // touches itself, so those beside the box reach what lies below, while the buttons still work.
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
        <View style={{ flexDirection: "row", gap: 12 }}>
          <ModalButton
            testID={`${testID}-ok`}
            label={dismissLabel ?? t("common.ok", "OK")}
            onPress={onDismiss}
            themeColors={colors}
            isInitialFocus
          />
          {onRetry ? (
            <ModalButton
              testID={`${testID}-retry`}
              label={t("common.retry", "Retry")}
              onPress={onRetry}
              themeColors={colors}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}
