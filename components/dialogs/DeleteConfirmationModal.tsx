import { useCallback, useEffect, useRef, useState } from "react";
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
  type KeyDownEvent,
} from "react-native";

import { DIALOG_FOCUS_STEPS_MS, requestFocusUntil } from "@/lib/focus/focusStaircase";
import { t } from "@/lib/i18n";
import { backKey } from "@/lib/platform/backKey";
import { deviceFacts } from "@/lib/platform/device";
import { useThemeColors } from "@/lib/theme/palette";

import { ModalButton } from "./ModalButton";
import { viewHandleOf } from "./viewHandle";

export interface DeleteConfirmationModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  itemName: string;
}

type ButtonKey = "no" | "yes";

/** Where each arrow key leads from each button; focus never leaves the dialog. */
const NEIGHBOURS: Record<ButtonKey, Record<string, ButtonKey>> = {
  no: { ArrowLeft: "no", ArrowRight: "yes", ArrowUp: "no", ArrowDown: "no" },
  yes: { ArrowLeft: "no", ArrowRight: "yes", ArrowUp: "yes", ArrowDown: "yes" },
};

/** Asks before one item is deleted on the server. */
export function DeleteConfirmationModal({
  isOpen,
  onClose,
  onConfirm,
  itemName,
}: DeleteConfirmationModalProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const isTV = deviceFacts.isTV;
  const noRef = useRef<HostInstance | null>(null);
  const yesRef = useRef<HostInstance | null>(null);
  const [noHandle, setNoHandle] = useState<number | null>(null);
  const [yesHandle, setYesHandle] = useState<number | null>(null);
  const focusTaken = useRef(false);
  // Stable, so the handles are read once per mounted button and not on every render.
  const attachNo = useCallback((node: HostInstance | null) => {
    noRef.current = node;
    setNoHandle(viewHandleOf(node));
  }, []);
  const attachYes = useCallback((node: HostInstance | null) => {
    yesRef.current = node;
    setYesHandle(viewHandleOf(node));
  }, []);
  const focusedButton = useRef<ButtonKey | null>(null);
  const confirmed = useRef(false);

  useEffect(() => {
    if (isOpen) confirmed.current = false;
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen || !isTV) return;
    focusTaken.current = false;
    return requestFocusUntil(
      DIALOG_FOCUS_STEPS_MS,
      () => noRef.current?.focus(),
      () => focusTaken.current,
    );
  }, [isOpen, isTV]);

  // The back key closes the dialog and goes no further, so the screen behind stays put.
  useEffect(() => {
    if (!isOpen) return;
    const subscription = backKey.addListener(() => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, onClose]);

  // Keyboards and remotes that the platform leaves to script follow the same links.
  const onKeyDown = (event: KeyDownEvent) => {
    const from = focusedButton.current;
    const to = from ? NEIGHBOURS[from][event.nativeEvent.key] : undefined;
    if (!to) return;
    event.preventDefault();
    (to === "no" ? noRef : yesRef).current?.focus();
  };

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
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      supportedOrientations={["portrait", "landscape"]}
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} focusable={false} tabIndex={-1} />
        <View
          style={[styles.panel, { width: Math.min(440, width - 48) }]}
          onKeyDownCapture={onKeyDown}
          accessibilityViewIsModal
          testID="deleteConfirmation"
        >
          <Text style={[styles.title, { color: colors.text }]}>
            {t("modals.delete.title", "Delete Item")}
          </Text>
          <Text style={[styles.message, { color: colors.textSecondary }]}>
            {t(
              "modals.delete.message",
              'Are you sure you want to delete "{{name}}"? This action cannot be undone.',
              {
                name: itemName,
              },
            )}
          </Text>
          <View style={styles.buttons}>
            <ModalButton
              testID="deleteConfirmation-no"
              label={t("modals.delete.no", "No")}
              onPress={onClose}
              themeColors={colors}
              isInitialFocus={isOpen}
              buttonRef={attachNo}
              nextFocusRight={yesHandle}
              nextFocusLeft={noHandle}
              nextFocusUp={noHandle}
              nextFocusDown={noHandle}
              onFocused={() => {
                focusTaken.current = true;
                focusedButton.current = "no";
              }}
            />
            <ModalButton
              testID="deleteConfirmation-yes"
              label={t("modals.delete.yes", "Yes")}
              onPress={confirm}
              isDestructive
              themeColors={colors}
              buttonRef={attachYes}
              nextFocusLeft={noHandle}
              nextFocusRight={yesHandle}
              nextFocusUp={yesHandle}
              nextFocusDown={yesHandle}
              onFocused={() => {
                focusTaken.current = true;
                focusedButton.current = "yes";
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.75)" },
  panel: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.15)",
    backgroundColor: "rgba(12,12,14,0.85)",
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: "700", marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, marginBottom: 24 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 12 },
});
