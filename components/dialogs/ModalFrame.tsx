import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type FocusEvent,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { DIALOG_FOCUS_STEPS_MS, requestFocusUntil } from "@/lib/focus/focusStaircase";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { focusGuides } from "@/lib/platform/focusGuides";

import { useHidePageContentForModal } from "./useHidePageContentForModal";

export interface ModalFrameProps {
  visible: boolean;
  /**
   * The back key and a press on the dimmed area; called once per opening, unless it answers
   * false (the dialog stays open and hears the next request).
   */
  onRequestClose: () => void | boolean;
  /**
   * The control that takes the focus when the dialog opens; on TV it is asked again at rising
   * delays until some control of the dialog has the focus.
   */
  initialFocus?: RefObject<{ focus(): void } | null>;
  /** The dimmed layer over the screen. */
  layerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's card; the frame centres it. */
  children: ReactNode;
}

/**
 * The frame of every modal dialog: a faded layer over the whole screen whose focus stays inside
 * until it closes and then goes back to the control that had it. While open it counts among the
 * layout store's open modals, so screens behind claim no focus, and it takes the back key.
 */
export function ModalFrame({
  visible,
  onRequestClose,
  initialFocus,
  layerStyle,
  testID,
  children,
}: ModalFrameProps) {
  const { dpad: isTV } = useLayoutProfile();
  const [layer, setLayer] = useState<HostInstance | null>(null);
  const focusTaken = useRef(false);

  // The web build hears the back key twice (as the key and as the dialog's close request).
  const closeRequested = useRef(false);
  const latestClose = useRef(onRequestClose);
  useEffect(() => {
    latestClose.current = onRequestClose;
  }, [onRequestClose]);
  const requestClose = useCallback(() => {
    if (closeRequested.current) return;
    closeRequested.current = true;
    if (latestClose.current() === false) closeRequested.current = false;
  }, []);

  useHidePageContentForModal(visible);
  useEffect(() => {
    if (!visible) return;
    closeRequested.current = false;
    const subscription = backKey.addListener(() => {
      requestClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, requestClose]);

  useEffect(() => {
    if (!visible || !layer) return;
    const held = focusGuides.holdModal(layer);
    return () => held.remove();
  }, [visible, layer]);

  useEffect(() => {
    if (!visible || !isTV) return;
    focusTaken.current = false;
    return requestFocusUntil(
      DIALOG_FOCUS_STEPS_MS,
      () => initialFocus?.current?.focus(),
      () => focusTaken.current,
    );
  }, [visible, initialFocus, isTV]);

  // The layer itself may hold the focus for a moment; only a control of the dialog counts.
  const noteFocus = (event: FocusEvent) => {
    if (event.target !== event.currentTarget) focusTaken.current = true;
  };

  // A dialog that has never opened draws nothing: each modal takes a layer of its own on the
  // page, which would be made for every closed dialog of every screen as it is drawn. Once open
  // it stays, so that it closes with its fade.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={["portrait", "landscape"]}
      onRequestClose={requestClose}
    >
      <View
        ref={setLayer}
        collapsable={false}
        testID={testID}
        style={[styles.layer, layerStyle]}
        onFocus={noteFocus}
        accessibilityViewIsModal
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={requestClose} focusable={false} tabIndex={-1} />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.75)" },
});
