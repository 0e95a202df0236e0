import { useRef } from "react";
import { StyleSheet, Text, View, useWindowDimensions, type HostInstance, type ViewStyle } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

import { DialogButtonRow, type DialogButton } from "./DialogButtonRow";
import { ModalFrame } from "./ModalFrame";

export interface ConfirmationDialogProps {
  isOpen: boolean;
  /** The back key and a press beside the card. */
  onClose: () => void;
  title: string;
  message: string;
  /** Left to right: the one that only closes first, where the focus goes when it opens. */
  buttons: DialogButton[];
  maxWidth: number;
  cardStyle: ViewStyle;
  testID: string;
}

/** A question with its answers on a card in the modal frame. */
export function ConfirmationDialog({
  isOpen,
  onClose,
  title,
  message,
  buttons,
  maxWidth,
  cardStyle,
  testID,
}: ConfirmationDialogProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const firstButton = useRef<HostInstance | null>(null);
  return (
    <ModalFrame visible={isOpen} onRequestClose={onClose} initialFocus={firstButton}>
      <View style={[cardStyle, { width: Math.min(maxWidth, width - 48) }]} testID={testID}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
        <DialogButtonRow open={isOpen} firstButtonRef={firstButton} buttons={buttons} />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: "700", marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, marginBottom: 24 },
});
