/*
 * Lets the user choose one of their other devices and hands that choice to the caller's `onSend`,
 * which does the actual sending. Each opening bumps a counter that keys the device load; the
 * loaded list then settles which device stays selected, and the Play and Resume buttons pass it on
 * through `send`. A send that resolves closes the dialog, while one that rejects leaves it open
 * with a message and reloads the list. The spinner, the empty notice and the device list all
 * follow from one derived value, `devices`, which is null while loading.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { FastIconButton } from "@/components/widgets/FastIconButton";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { api, type RemoteDevice } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useServerData } from "@/lib/loading/useServerData";
import { useThemeColors } from "@/lib/theme/palette";

import { selectionAfterLoad, sendFailureText } from "./sendRules";

/**
 * The caller owns visibility and the sending itself; the dialog keeps only the selection, the
 * running send and its error.
 */
export interface SendToDeviceModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  /**
   * False keeps Resume disabled even when Play can be pressed.
   */
  hasResume: boolean;
  /**
   * While false both buttons stay disabled, though a device can already be chosen.
   */
  ready: boolean;
  /**
   * Must reject when the send fails: a promise that resolves closes the dialog, and only a
   * rejection brings up the error text and the reload.
   */
  onSend: (deviceId: string, resume: boolean, deviceName: string) => Promise<void>;
}

/**
 * A failed load is shown as this empty list, which brings up the empty notice with its Refresh
 * button instead of an endless spinner.
 */
const NO_DEVICES: RemoteDevice[] = [];
/**
 * Kept outside the component so that the loading hook gets the same function on every render.
 */
const listDevices = () => api.listOtherDevices();

const DEVICE_GLYPHS: Record<string, string> = { tv: "📺", tablet: "▭", web: "🖥", desktop: "🖥", vr: "🥽" };

/**
 * A kind without an entry gets the phone glyph: "vr" draws 🥽, while "phone" is not in the table
 * and draws 📱. The fixed width keeps the device names aligned whatever the glyph's own width.
 */
export function DeviceIcon({ kind, color }: { kind: string; color: string }) {
  return (
    <Text style={{ fontSize: 20, color, width: 26, textAlign: "center" }}>{DEVICE_GLYPHS[kind] ?? "📱"}</Text>
  );
}

/**
 * `selected` only colours the row and marks it for accessibility, whereas `preferred` asks for the
 * first TV focus; a row can have either without the other.
 */
interface FocusRowProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  selected?: boolean;
  preferred?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/**
 * The one pressable used for devices, Refresh, Play and Resume, so they share focus and disabled
 * looks. The caller's `style` comes after the base style and therefore wins where both set the
 * same property.
 */
function FocusRow({
  children,
  onPress,
  disabled = false,
  selected = false,
  preferred = false,
  style,
  testID,
}: FocusRowProps) {
  const colors = useThemeColors();
  return (
    <FastIconButton
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      look={{
        disabledOpacity: 0.4,
        bg: selected ? colors.primary : colors.surface,
        focusColor: colors.focusColor || "#fff",
        rounded: 12,
        padding: 0,
        style: [styles.focusRow, style],
      }}
      focus={{ hasTVPreferredFocus: preferred }}
      actions={{ onPress }}
    >
      {children}
    </FastIconButton>
  );
}

/**
 * Names the button whose send is running, so that only this one shows a spinner; null means no
 * send is under way.
 */
type Sending = "play" | "resume" | null;

/** Picks one of the user's other devices and starts the item there. */
export function SendToDeviceModal({
  isOpen,
  onClose,
  title,
  hasResume,
  ready,
  onSend,
}: SendToDeviceModalProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Not cleared on opening, unlike the error and the running send: the last device stays chosen
  // until a loaded list shows whether it is still there.
  const [selected, setSelected] = useState<string | null>(null);
  const [sending, setSending] = useState<Sending>(null);
  const [sendError, setSendError] = useState<string | null>(null);

  // Each opening starts over with the spinner and no send waiting.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  // State is set during render, so React runs the component again before drawing and the previous
  // opening's error never flashes up. Storing `isOpen` first makes the condition false on that
  // second run; without it the render would loop.
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setOpenings((n) => n + 1);
      setSending(null);
      setSendError(null);
    }
  }
  // The counter gives each opening its own key: the first loads under "1", the next under "2".
  // While the dialog is closed the key is null.
  const list = useServerData(isOpen ? String(openings) : null, listDevices);
  // Null stands for "not known yet" and draws the spinner; an empty array stands for "nothing to
  // choose" and draws the notice. A failure counts as the second.
  const devices = list.loading ? null : list.failed ? NO_DEVICES : (list.value ?? null);
  // A failed load hides the text of an earlier failed send, since only one error line is drawn.
  const error = list.failed ? t("sendToDevice.loadFailed", "Couldn't load your devices.") : sendError;

  // Each list that comes in keeps the chosen device while it is still there.
  const [listSeen, setListSeen] = useState(list.value);
  // Compares by identity, so each newly loaded array is handled once. With "phone" chosen and only
  // "tv" in the new list, the choice moves to "tv"; with two other devices listed it becomes null
  // and the user must choose again. A missing value leaves the choice alone.
  if (list.value !== listSeen) {
    setListSeen(list.value);
    if (list.value) setSelected(selectionAfterLoad(list.value, selected));
  }

  /** A reload shows the spinner in place of the list; after a failed send its text stays. */
  const loadDevices = (keepError = false) => {
    if (!keepError) setSendError(null);
    list.reload();
  };

  // Runs one send from press to result. The name is looked up in the current list and falls back
  // to an empty string, because the id alone decides where the item goes.
  const send = async (resume: boolean) => {
    const device = devices?.find((entry) => entry.deviceId === selected);
    if (!selected) return;
    setSending(resume ? "resume" : "play");
    setSendError(null);
    try {
      await onSend(selected, resume, device?.name ?? "");
      onClose();
    } catch (failure) {
      const text = sendFailureText(failure);
      setSendError(t(text.key, text.fallback));
      // The list is loaded again because the device may have gone; the flag keeps the message just
      // set, which a plain reload would clear.
      loadDevices(true);
    } finally {
      // Runs after success as well as failure, so the buttons are not left locked when the dialog
      // is opened again.
      setSending(null);
    }
  };

  // Requiring that no send is running disables both buttons during a send, so a second press
  // cannot start the item twice.
  const canPlay = selected !== null && ready && sending === null;
  const chosenText = colors.chipActiveText || "#000";
  return (
    <ModalFrame visible={isOpen} onRequestClose={onClose} testID="send-dialog" layerStyle={styles.layer}>
      <Pressable
        focusable={false}
        tabIndex={-1}
        style={[styles.panel, { backgroundColor: colors.background || "#0b0b0f" }]}
      >
        <Text style={[styles.heading, { color: colors.text }]}>
          {t("sendToDevice.title", "Send to device")}
        </Text>
        {title ? (
          <Text numberOfLines={1} style={[styles.itemTitle, { color: colors.textSecondary }]}>
            {title}
          </Text>
        ) : null}
        {devices === null ? (
          <LoadingIndicator testID="send-loading" color={colors.primary} style={styles.spinner} />
        ) : devices.length === 0 ? (
          <View testID="send-empty" style={styles.empty}>
            <Text style={{ color: colors.text, fontWeight: "700" }}>
              {t("sendToDevice.noDevices", "No other devices are signed in")}
            </Text>
            <Text style={[styles.hint, { color: colors.textSecondary }]}>
              {t(
                "sendToDevice.noDevicesHint",
                "Open Ovix Media with this account on your TV, phone or browser — it shows up here.",
              )}
            </Text>
            <FocusRow
              testID="send-refresh"
              preferred
              style={styles.centred}
              onPress={() => void loadDevices()}
            >
              <Text style={{ color: colors.text, fontWeight: "700" }}>
                {t("sendToDevice.refresh", "Refresh")}
              </Text>
            </FocusRow>
          </View>
        ) : (
          <ScrollView style={styles.list}>
            {devices.map((device, n) => {
              // The chosen row has the primary colour as its background, so icon, name and status
              // all switch to the chip text colour to stay readable.
              const chosen = device.deviceId === selected;
              return (
                <FocusRow
                  key={device.deviceId}
                  testID={`send-device-${device.deviceId}`}
                  selected={chosen}
                  preferred={n === 0}
                  onPress={() => setSelected(device.deviceId)}
                >
                  <View style={styles.deviceLine}>
                    <DeviceIcon kind={device.kind} color={chosen ? chosenText : colors.text} />
                    <View style={styles.deviceText}>
                      <Text
                        numberOfLines={1}
                        style={{ color: chosen ? chosenText : colors.text, fontWeight: "700" }}
                      >
                        {device.name}
                      </Text>
                      <Text style={{ fontSize: 12, color: chosen ? chosenText : colors.textSecondary }}>
                        {device.online
                          ? t(`sendToDevice.kind.${device.kind}`, device.kind)
                          : t("sendToDevice.reconnecting", "Reconnecting…")}
                      </Text>
                    </View>
                  </View>
                </FocusRow>
              );
            })}
          </ScrollView>
        )}
        {error ? (
          <Text testID="send-error" style={styles.error}>
            {error}
          </Text>
        ) : null}
        {devices && devices.length > 0 ? (
          <View style={styles.buttons}>
            {(["play", "resume"] as const).map((kind) => (
              <FocusRow
                key={kind}
                testID={`send-${kind}`}
                disabled={!canPlay || (kind === "resume" && !hasResume)}
                style={styles.button}
                onPress={() => void send(kind === "resume")}
              >
                {sending === kind ? (
                  <LoadingIndicator color={colors.text} />
                ) : (
                  <Text style={[styles.buttonText, { color: colors.text }]}>
                    {kind === "play" ? t("sendToDevice.play", "Play") : t("sendToDevice.resume", "Resume")}
                  </Text>
                )}
              </FocusRow>
            ))}
          </View>
        ) : null}
        {isTV ? null : (
          <Pressable testID="send-cancel" accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={{ color: colors.textSecondary }}>{t("common.cancel", "Cancel")}</Text>
          </Pressable>
        )}
      </Pressable>
    </ModalFrame>
  );
}

/**
 * The device list is capped at 280 high and scrolls inside the panel, which keeps the buttons
 * below it in reach when many devices are listed.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: "rgba(0,0,0,0.7)" },
  panel: { width: "100%", maxWidth: 440, borderRadius: 16, padding: 20, gap: 8 },
  heading: { fontSize: 18, fontWeight: "800" },
  itemTitle: { fontSize: 13 },
  spinner: { marginVertical: 24 },
  empty: { gap: 8, paddingVertical: 8 },
  hint: { fontSize: 13, lineHeight: 18 },
  centred: { alignSelf: "center" },
  list: { maxHeight: 280 },
  focusRow: { paddingHorizontal: 14, paddingVertical: 12, marginVertical: 4, flexDirection: "row" },
  deviceLine: { flexDirection: "row", alignItems: "center", gap: 12, flex: 1 },
  deviceText: { flex: 1 },
  error: { color: "#f87171", fontSize: 13 },
  buttons: { flexDirection: "row", gap: 8 },
  button: { flex: 1, justifyContent: "center" },
  buttonText: { fontWeight: "800", fontSize: 15 },
  cancel: { alignSelf: "center", padding: 8 },
});
