import { useCallback, useEffect, useMemo, useRef, useState } from "react";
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

/** The dialog's buttons, left to right; "No" takes the focus first. */
const BUTTONS: { key: ButtonKey; label: () => string; isDestructive?: boolean }[] = [
  { key: "no", label: () => t("modals.delete.no", "No") },
  { key: "yes", label: () => t("modals.delete.yes", "Yes"), isDestructive: true },
];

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
  const nodes = useRef<Record<ButtonKey, HostInstance | null>>({ no: null, yes: null });
  const [handles, setHandles] = useState<Record<ButtonKey, number | null>>({ no: null, yes: null });
  const focusTaken = useRef(false);
  // Stable, so the handles are read once per mounted button and not on every render.
  const attachButton = useCallback((key: ButtonKey, node: HostInstance | null) => {
    nodes.current[key] = node;
    const handle = viewHandleOf(node);
    setHandles((current) => (current[key] === handle ? current : { ...current, [key]: handle }));
  }, []);
  const attach = useMemo(
    () => ({
      no: (node: HostInstance | null) => attachButton("no", node),
      yes: (node: HostInstance | null) => attachButton("yes", node),
    }),
    [attachButton],
  );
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
      () => nodes.current.no?.focus(),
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
    nodes.current[to]?.focus();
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
            {BUTTONS.map(({ key, label, isDestructive }) => (
              <ModalButton
                key={key}
                testID={`deleteConfirmation-${key}`}
                label={label()}
                onPress={key === "yes" ? confirm : onClose}
                isDestructive={isDestructive}
                themeColors={colors}
                isInitialFocus={key === "no" && isOpen}
                buttonRef={attach[key]}
                nextFocusLeft={handles[NEIGHBOURS[key].ArrowLeft]}
                nextFocusRight={handles[NEIGHBOURS[key].ArrowRight]}
                nextFocusUp={handles[NEIGHBOURS[key].ArrowUp]}
                nextFocusDown={handles[NEIGHBOURS[key].ArrowDown]}
                onFocused={() => {
                  focusTaken.current = true;
                  focusedButton.current = key;
                }}
              />
            ))}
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
