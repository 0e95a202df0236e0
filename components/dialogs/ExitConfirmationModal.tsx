import { useRef } from "react";
import { StyleSheet, Text, View, useWindowDimensions, type HostInstance } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { DialogButtonRow } from "./DialogButtonRow";
import { dialogText } from "./dialogText";
import { ModalFrame } from "./ModalFrame";

export interface ExitConfirmationModalProps {
  isOpen: boolean;
  /** No, the back key and a press beside the card. */
  onClose: () => void;
  onExit: () => void;
}

const NO_ACCENT = "#FF8A3D";
const YES_ACCENT = "#ef4444";

/** Asks whether to close the application; the caller owns the open flag and the exit. */
export function ExitConfirmationModal({ isOpen, onClose, onExit }: ExitConfirmationModalProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const noButton = useRef<HostInstance | null>(null);
  return (
    <ModalFrame visible={isOpen} onRequestClose={onClose} initialFocus={noButton}>
      <View
        style={[styles.card, { width: Math.min(400, width - 48), backgroundColor: colors.card }]}
        testID="exitConfirmation"
      >
        <Text style={[dialogText.title, { color: colors.text }]}>
          {t("modals.exit.title", "Exit Application")}
        </Text>
        <Text style={[dialogText.message, { color: colors.textSecondary }]}>
          {t("modals.exit.message", "Are you sure you want to close the application?")}
        </Text>
        <DialogButtonRow
          open={isOpen}
          firstButtonRef={noButton}
          buttons={[
            {
              key: "no",
              testID: "exitConfirmation-no",
              label: t("modals.exit.no", "No"),
              onPress: onClose,
              accent: NO_ACCENT,
            },
            {
              key: "yes",
              testID: "exitConfirmation-yes",
              label: t("modals.exit.yes", "Yes"),
              onPress: onExit,
              accent: YES_ACCENT,
            },
          ]}
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, borderColor: "rgba(255,255,255,0.12)", padding: 24 },
});
