import { useEffect, useMemo, useRef } from "react";
import { StyleSheet, Text, View, type HostInstance } from "react-native";

import { DialogButtonRow } from "@/components/dialogs/DialogButtonRow";
import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { systemAlert } from "@/lib/platform/systemAlert";
import { useThemeColors } from "@/lib/theme/palette";

export interface StartAlertText {
  title: string;
  message: string;
  buttonText: string;
}

export interface StartAlertProps {
  /** None while the start has not failed. */
  alert: StartAlertText | null;
  /** The button or the back key closed the message. */
  onClose(): void;
}

/** A start that cannot play: the system's own dialog where there is one, else the app's. */
export function StartAlert(props: StartAlertProps) {
  return systemAlert.available ? <SystemStartAlert {...props} /> : <StartAlertCard {...props} />;
}

function SystemStartAlert({ alert, onClose }: StartAlertProps) {
  const { title, message, buttonText } = alert ?? {};
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (title === undefined || message === undefined || buttonText === undefined) return;
    // A message still open when the player goes has nothing left to close.
    let mounted = true;
    void systemAlert.show({ title, message, buttonText }).then(() => {
      if (mounted) close.current();
    });
    return () => {
      mounted = false;
    };
  }, [title, message, buttonText]);
  return null;
}

/** The app's dialog frame, which takes the focus and the back key from the player behind it. */
function StartAlertCard({ alert, onClose }: StartAlertProps) {
  const colors = useThemeColors();
  const okButton = useRef<HostInstance | null>(null);
  const buttonText = alert?.buttonText ?? "";
  const buttons = useMemo(
    () => [{ key: "ok", label: buttonText, onPress: onClose, testID: "player-alert-ok" }],
    [buttonText, onClose],
  );
  return (
    <ModalFrame visible={alert !== null} onRequestClose={onClose} initialFocus={okButton}>
      {alert ? (
        <View
          testID="player-alert"
          accessibilityRole="alert"
          style={[styles.alert, { backgroundColor: colors.surface }]}
        >
          <Text style={[styles.title, { color: colors.text }]}>{alert.title}</Text>
          <Text testID="player-alert-message" style={[styles.message, { color: colors.textSecondary }]}>
            {alert.message}
          </Text>
          <DialogButtonRow open firstButtonRef={okButton} buttons={buttons} />
        </View>
      ) : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  alert: { maxWidth: 440, margin: 24, padding: 24, borderRadius: 14, gap: 14 },
  title: { fontSize: 20, fontWeight: "700" },
  message: { fontSize: 15, lineHeight: 21 },
});
