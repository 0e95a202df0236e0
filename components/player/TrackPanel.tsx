/*
 * Draws the dialog where the viewer picks an audio track, a subtitle track or a quality and
 * adjusts the subtitle timing. It keeps no state of its own: the lists are built from the model on
 * each render and presses go back through the model's methods, so a tick or the offset moves only
 * once the model has changed. Picking a row also closes the dialog, while the timing buttons leave
 * it open for repeated presses.
 */
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { FastIconButton } from "@/components/widgets/FastIconButton";
import { useThemeColors } from "@/lib/theme/palette";

import type { PlayerScreenModel } from "./playerScreen";
import { audioTrackList, currentQualityId, qualityList, subtitleTrackList } from "./playerTracks";

/**
 * The same step is passed whatever the current offset is, negated for the minus button; the total
 * shown is the one the model holds.
 */
const OFFSET_STEP_MS = 500;

interface RowProps {
  testID: string;
  title: string;
  /**
   * Drawn dimmer after a dot; when it is missing or empty, the dot goes too.
   */
  detail?: string;
  selected: boolean;
  onPress(): void;
}

/**
 * Selection shows as a tick, a lighter background and aria-selected. Title and detail share one
 * line, so a long title is cut short and pushes the detail out.
 */
function Row({ testID, title, detail, selected, onPress }: RowProps) {
  const colors = useThemeColors();
  return (
    <FastIconButton
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      bg={selected ? "rgba(255,255,255,0.14)" : "transparent"}
      focusColor={colors.focusColor}
      rounded={8}
      onPress={onPress}
      extraStyle={styles.row}
    >
      <Text numberOfLines={1} style={styles.rowText}>
        {selected ? "✓ " : ""}
        {title}
        {detail ? <Text style={styles.detail}> · {detail}</Text> : null}
      </Text>
    </FastIconButton>
  );
}

/** The audio, subtitle and quality choices of what plays, with the subtitle timing. */
export function TrackPanel({ model }: { model: PlayerScreenModel }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // The model owns the open flag, so the dialog goes when menuOpen turns false, not by this call
  // alone.
  const close = () => model.setMenuOpen(false);
  const audio = audioTrackList(model.currentSource, model.currentAudioTrackId);
  // Turning subtitles off is a separate row, drawn even when this list is empty. It uses -1 as its
  // id, both to tell whether it is selected and to make the choice.
  const subtitles = subtitleTrackList(model.currentSource, model.currentSubtitleTrackId);
  // The rows are drawn by descending id, so ids 0, 1, 2 appear as 2, 1, 0. The sort works on a
  // copy because sort reorders an array in place. An empty list hides the heading as well.
  const qualities = qualityList(model.qualities);
  // Quality rows are ticked by comparing their id with this one, whereas audio and subtitle
  // entries carry their own selected flag.
  const quality = currentQualityId(model.qualities, model.currentQuality);
  // Wraps a choice into a press handler, so nothing is chosen while rendering. The choice runs
  // before the close; if it throws, the dialog stays open.
  const pick = (work: () => void) => () => {
    work();
    close();
  };
  // Only a positive offset needs its sign added, as a negative number brings its own: 500 reads
  // "+500 ms", -500 reads "-500 ms" and 0 reads "0 ms".
  return (
    <ModalFrame visible={model.menuOpen} onRequestClose={close} testID="track-panel">
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <ScrollView contentContainerStyle={styles.lists}>
          {audio.length > 0 ? <Text style={styles.heading}>{t("player.audioAndSubtitles")}</Text> : null}
          {audio.map((entry) => (
            <Row
              key={`a${entry.id}`}
              testID={`track-audio-${entry.id}`}
              title={entry.title}
              detail={entry.codec}
              selected={entry.selected}
              onPress={pick(() => model.chooseAudio(entry.id))}
            />
          ))}
          <Row
            testID="track-sub-off"
            title={t("player.off")}
            selected={model.currentSubtitleTrackId === -1}
            onPress={pick(() => model.chooseSubtitle(-1))}
          />
          {subtitles.map((entry) => (
            <Row
              key={`s${entry.id}`}
              testID={`track-sub-${entry.id}`}
              title={entry.title}
              detail={entry.codec}
              selected={entry.selected}
              onPress={pick(() => model.chooseSubtitle(entry.id))}
            />
          ))}
          {qualities.length > 0 ? <Text style={styles.heading}>{t("player.quality")}</Text> : null}
          {[...qualities]
            .sort((a, b) => b.id - a.id)
            .map((entry) => (
              <Row
                key={`q${entry.id}`}
                testID={`track-quality-${entry.id}`}
                title={entry.title}
                detail={entry.codec}
                selected={entry.id === quality}
                onPress={pick(() => model.switchVideoQuality(entry.id))}
              />
            ))}
          <Text style={styles.heading}>{t("player.subtitleTiming")}</Text>
          <View style={styles.timing}>
            <FastIconButton
              testID="sub-offset-minus"
              accessibilityRole="button"
              bg="rgba(255,255,255,0.1)"
              focusColor={colors.focusColor}
              onPress={() => model.shiftSubtitles(-OFFSET_STEP_MS)}
            >
              <Text style={styles.rowText}>−</Text>
            </FastIconButton>
            <Text testID="sub-offset" style={styles.rowText}>
              {`${model.subtitleTimingOffsetMs > 0 ? "+" : ""}${model.subtitleTimingOffsetMs} ms`}
            </Text>
            <FastIconButton
              testID="sub-offset-plus"
              accessibilityRole="button"
              bg="rgba(255,255,255,0.1)"
              focusColor={colors.focusColor}
              onPress={() => model.shiftSubtitles(OFFSET_STEP_MS)}
            >
              <Text style={styles.rowText}>+</Text>
            </FastIconButton>
          </View>
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

/**
 * The percentages keep the card inside a small window: at a width of 400 it takes 368 instead of
 * 420. Lists taller than the height limit scroll within the card.
 */
const styles = StyleSheet.create({
  card: { width: 420, maxWidth: "92%", maxHeight: "85%", borderRadius: 14, padding: 16 },
  lists: { gap: 4 },
  heading: {
    color: "rgba(255,255,255,0.6)",
    fontSize: 12,
    fontWeight: "700",
    marginTop: 10,
    marginBottom: 4,
  },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  rowText: { color: "#FFFFFF", fontSize: 15 },
  detail: { color: "rgba(255,255,255,0.55)", fontSize: 13 },
  timing: { flexDirection: "row", alignItems: "center", gap: 14 },
});
