/*
 * Shows where music can play and moves the output there. The player store holds the current output
 * and the speaker scan store holds the groups found; the modal adds only the state of a switch in
 * progress. Each opening starts a scan, and the refresh button starts another. Choosing a row
 * calls setOutput and waits for it: success closes the modal, while an error is logged and leaves
 * it open with its rows usable again.
 */
import Check from "lucide-react-native/icons/check";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Smartphone from "lucide-react-native/icons/smartphone";
import Speaker from "lucide-react-native/icons/speaker";
import X from "lucide-react-native/icons/x";
import type { LucideIcon } from "lucide-react-native";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { log, messageOf } from "@/lib/log";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useSpeakerScan, type SonosGroup } from "@/lib/sonos";
import { useThemeColors } from "@/lib/theme/palette";

/** The row of this device among the groups. */
const DEVICE_ROW = "device";
/**
 * Fixed on TV, regardless of the window's width.
 */
const TV_CARD_WIDTH = 480;
/**
 * Upper limit elsewhere; narrower windows get a card of their own width.
 */
const CARD_MAX_WIDTH = 520;

/**
 * The row holds no knowledge of groups or outputs; the modal works out these flags for it.
 */
interface SpeakerRowProps {
  testID: string;
  icon: LucideIcon;
  label: string;
  /**
   * The music plays here now. It stays with the old row during a switch, until the store's output
   * changes.
   */
  active: boolean;
  /**
   * This row is the target of the running switch; its spinner then takes the place of the check
   * mark.
   */
  switching: boolean;
  /**
   * Set on all rows together while any switch runs, so that a second one is not started over it.
   */
  disabled: boolean;
  onPress: () => void;
}

/**
 * One choice in the list, used alike for this device and for a speaker group.
 */
function SpeakerRow({ testID, icon: Icon, label, active, switching, disabled, onPress }: SpeakerRowProps) {
  const colors = useThemeColors();
  // Focus is kept per row. The focused background appends "33" to the accent, an alpha of 51 out
  // of 255 or 20 percent, which needs the accent to be a six-digit hex colour.
  const [focused, setFocused] = useState(false);
  const tint = active ? colors.primary : colors.text;
  return (
    <Pressable
      testID={testID}
      // One speaker among the list's: checked while the music plays on it.
      role="radio"
      accessibilityLabel={label}
      aria-checked={active}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.row, focused && { backgroundColor: `${colors.primary}33`, borderColor: colors.primary }]}
    >
      <Icon size={22} color={tint} />
      <Text numberOfLines={1} style={[styles.rowLabel, { color: tint }]}>
        {label}
      </Text>
      {switching ? (
        <LoadingIndicator testID={`${testID}-switching`} size="small" color={colors.primary} />
      ) : active ? (
        <Check size={20} color={colors.primary} />
      ) : null}
    </Pressable>
  );
}

/** Where music plays: on this device or on one of the household's speaker groups. */
export function SpeakerPickerModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { dpad: isTV, width } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Null stands for this device, otherwise it is the group being played on.
  const output = useMusicPlayerStore((s) => s.output);
  // Shallow comparison is needed because the selector returns a fresh object at each call.
  const { groups, scanning, scan } = useSpeakerScan(
    useShallow((s) => ({ groups: s.groups, scanning: s.scanning, scan: s.scan })),
  );
  // Null when idle, DEVICE_ROW while moving to this device, or the id of the group being moved to.
  const [switching, setSwitching] = useState<string | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  // A change of visibility is caught while rendering, so a reopened modal does not first draw the
  // spinner of an earlier switch. Storing the new value at once ends the repeated pass.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setSwitching(null);
  }

  // Scans on each change to visible, also when mounted visible. Taking scan from the store here
  // leaves visibility as the only dependency.
  useEffect(() => {
    if (visible) void useSpeakerScan.getState().scan();
  }, [visible]);

  // Moves the output to a group, or to this device for null. With a group of id "g1", switching
  // becomes "g1": that row spins and all rows are disabled until the store answers.
  const choose = async (group: SonosGroup | null) => {
    if (switching !== null) return;
    setSwitching(group?.id ?? DEVICE_ROW);
    try {
      await useMusicPlayerStore.getState().setOutput(group);
      // Reached only if setOutput did not throw, so the modal never closes on a failed switch.
      onClose();
    } catch (error) {
      // The failure goes to the log alone; the check mark keeps following the store's output.
      log.warn("speakerPicker", "switching output failed", messageOf(error));
    } finally {
      // Runs after success and failure alike, since otherwise the rows would stay disabled.
      setSwitching(null);
    }
  };

  // In a window 360 wide the card takes 360, in one 1000 wide it takes 520.
  const cardWidth = isTV ? TV_CARD_WIDTH : Math.min(width, CARD_MAX_WIDTH);
  // Groups already known stay listed and can be chosen during a scan, with the spinner below them.
  // The "no speakers" note waits for the scan to end, so it does not show while speakers may still
  // turn up.
  return (
    <ModalFrame visible={visible} onRequestClose={onClose} layerStyle={styles.layer} testID="speaker-picker">
      <View
        onStartShouldSetResponder={() => true}
        style={[
          styles.card,
          { width: cardWidth, backgroundColor: colors.surface, borderColor: colors.border },
        ]}
      >
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]}>{t("music.playOn")}</Text>
          <Pressable
            testID="speaker-picker-refresh"
            accessibilityRole="button"
            accessibilityLabel={t("music.findSpeakers")}
            disabled={scanning}
            onPress={() => void scan()}
            style={styles.headerButton}
          >
            <RefreshCw size={20} color={scanning ? colors.textSecondary : colors.text} />
          </Pressable>
          <Pressable
            testID="speaker-picker-close"
            accessibilityRole="button"
            accessibilityLabel={t("music.closeSpeakers")}
            onPress={onClose}
            style={styles.headerButton}
          >
            <X size={20} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView style={styles.list}>
          <SpeakerRow
            testID="speaker-row-device"
            icon={Smartphone}
            label={t("music.thisDevice")}
            active={output === null}
            switching={switching === DEVICE_ROW}
            disabled={switching !== null}
            onPress={() => void choose(null)}
          />
          {groups.map((group) => (
            <SpeakerRow
              key={group.id}
              testID={`speaker-row-${group.id}`}
              icon={Speaker}
              label={group.name}
              active={output?.id === group.id}
              switching={switching === group.id}
              disabled={switching !== null}
              onPress={() => void choose(group)}
            />
          ))}
          {scanning ? (
            <LoadingIndicator testID="speaker-picker-scanning" style={styles.note} color={colors.primary} />
          ) : groups.length === 0 ? (
            <Text testID="speaker-picker-none" style={[styles.note, { color: colors.textSecondary }]}>
              {t("music.noSpeakers")}
            </Text>
          ) : null}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

/**
 * The transparent border reserves its width, so a row gaining focus does not shift its content.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: "rgba(0,0,0,0.7)" },
  card: { maxHeight: "85%", borderWidth: 1, borderRadius: 14, padding: 16 },
  header: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: "700" },
  headerButton: { padding: 8, borderRadius: 8 },
  list: { maxHeight: 360 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: "transparent",
  },
  rowLabel: { flex: 1, fontSize: 16 },
  note: { padding: 16, textAlign: "center" },
});
