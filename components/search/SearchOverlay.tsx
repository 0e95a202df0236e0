/*
 * Shows a single text field in a modal frame while the layout store's `searchOverlayVisible` flag
 * is set. The typed text is local state, and both ways out, submitting and closing, empty it
 * before calling the owner. The flag is read here but not changed, so the field stays up until the
 * owner's callback or other code clears it.
 */
import { useRef, useState, type ComponentRef } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, TextInput, useWindowDimensions, View } from "react-native";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";

import { ModalFrame } from "@/components/dialogs/ModalFrame";

/**
 * The search field that the rail's search entry opens over the home; the owner decides what a
 * submitted text searches and hides the field. Each submit or close leaves the field empty.
 */
export function SearchOverlay({
  onSubmit,
  onClose,
}: {
  onSubmit: (text: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // The card takes the window's width less 32 but stops at 560: a 360 wide window gives 328.
  const { width } = useWindowDimensions();
  const visible = useLayoutStore((state) => state.searchOverlayVisible);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [text, setText] = useState("");
  const close = () => {
    setText("");
    onClose();
  };
  // `onSubmit` still gets the typed text, because `setText("")` changes only what the next render
  // sees. The text goes out as typed, neither trimmed nor checked for being empty.
  const submit = () => {
    setText("");
    onSubmit(text);
  };
  return (
    <ModalFrame visible={visible} onRequestClose={close} initialFocus={input} testID="search-overlay">
      <View style={[styles.card, { width: Math.min(560, width - 32), backgroundColor: colors.surface }]}>
        <TextInput
          ref={input}
          testID="search-overlay-input"
          autoFocus
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          returnKeyType="search"
          placeholder={t("dashboard.searchPlaceholder")}
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, { color: colors.text, borderColor: colors.primary }]}
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16 },
  input: { fontSize: 18, borderWidth: 2, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
});
