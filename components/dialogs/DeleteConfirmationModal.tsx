import { useEffect, useRef } from "react";
import { StyleSheet, Text, View, useWindowDimensions, type HostInstance } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { DialogButtonRow } from "./DialogButtonRow";
import { dialogText } from "./dialogText";
import { ModalFrame } from "./ModalFrame";

export interface DeleteConfirmationModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  itemName: string;
}

/** Asks before one item is deleted on the server; "No" takes the focus first. */
export function DeleteConfirmationModal({
  isOpen,
  onClose,
  onConfirm,
  itemName,
}: DeleteConfirmationModalProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const noButton = useRef<HostInstance | null>(null);
  const confirmed = useRef(false);

  useEffect(() => {
    if (isOpen) confirmed.current = false;
  }, [isOpen]);

  const confirm = () => {
    // The buttons stay on screen while the dialog fades out; a second press must not delete
    // a second time.
    if (confirmed.current) return;
    confirmed.current = true;
    // The deletion reports its own outcome; the dialog does not wait for it.
    onConfirm();
    onClose();
  };

  return (
    <ModalFrame visible={isOpen} onRequestClose={onClose} initialFocus={noButton}>
      <View style={[styles.panel, { width: Math.min(440, width - 48) }]} testID="deleteConfirmation">
        <Text style={[dialogText.title, { color: colors.text }]}>
          {t("modals.delete.title", "Delete Item")}
        </Text>
        <Text style={[dialogText.message, { color: colors.textSecondary }]}>
          {t(
            "modals.delete.message",
            'Are you sure you want to delete "{{name}}"? This action cannot be undone.',
            {
              name: itemName,
            },
          )}
        </Text>
        <DialogButtonRow
          open={isOpen}
          firstButtonRef={noButton}
          buttons={[
            {
              key: "no",
              testID: "deleteConfirmation-no",
              label: t("modals.delete.no", "No"),
              onPress: onClose,
            },
            {
              key: "yes",
              testID: "deleteConfirmation-yes",
              label: t("modals.delete.yes", "Yes"),
              onPress: confirm,
              isDestructive: true,
            },
          ]}
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.15)",
    backgroundColor: "rgba(12,12,14,0.85)",
    padding: 24,
  },
});
