/*
 * Draws a dialog with the technical details of one server item's media versions. The item goes
 * through mediaInfoBlocks, which also gets the translator, and comes out as one block per version,
 * with texts that are drawn as they come. The modal keeps those blocks memoised and gives each to
 * a source block, which lays out chips, file name, path, video, audio and subtitles from top to
 * bottom with the shared header and row pieces. Whether it is open and which item it shows belong
 * to the parent; nothing here changes either.
 */
import type { LucideIcon } from "lucide-react-native";
import Captions from "lucide-react-native/icons/captions";
import FileVideo from "lucide-react-native/icons/file-video";
import Film from "lucide-react-native/icons/film";
import Folder from "lucide-react-native/icons/folder";
import HardDrive from "lucide-react-native/icons/hard-drive";
import Sun from "lucide-react-native/icons/sun";
import Volume2 from "lucide-react-native/icons/volume-2";
import X from "lucide-react-native/icons/x";
import { useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import {
  mediaInfoBlocks,
  type ChipKind,
  type InfoRowText,
  type MediaInfoBlock,
} from "@/lib/media/mediaInfoBlocks";
import { useThemeColors, type Palette as ThemeColors } from "@/lib/theme/palette";

import { ModalFrame } from "@/components/dialogs/ModalFrame";

/**
 * Typed as a full record, so a kind added to ChipKind fails the type check here until it has an
 * icon, rather than reaching the chip as an undefined component.
 */
const CHIP_ICONS: Record<ChipKind, LucideIcon> = { video: Film, range: Sun, audio: Volume2, size: HardDrive };

/**
 * The icon prop is renamed to a capitalised Icon because JSX takes a lowercase tag for a built-in
 * element. The title is uppercased here, so translations can keep their normal case.
 */
function SectionHeader({
  icon: Icon,
  title,
  colors,
}: {
  icon: LucideIcon;
  title: string;
  colors: ThemeColors;
}) {
  return (
    <View style={[styles.section, { borderBottomColor: "rgba(255,255,255,0.1)" }]}>
      <Icon size={14} color={colors.primary} />
      <Text style={[styles.sectionTitle, { color: colors.primary }]}>{title.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The label column is fixed at 80 and doesn't shrink, while the value takes the remaining width,
 * right-aligned. A long value therefore wraps downwards in its own column and the labels stay
 * lined up. Callers use the label as the React key, so labels must be unique within one section.
 */
function InfoRow({ row, colors }: { row: InfoRowText; colors: ThemeColors }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: colors.textSecondary }]}>{row.label}</Text>
      <Text style={[styles.infoValue, { color: colors.text }]}>{row.value}</Text>
    </View>
  );
}

/**
 * Absent parts are treated differently: without a heading or video the part is left out, header
 * included, while empty audio or subtitles keep their header and get a line saying there are none.
 * Video is tested for presence, not length, so an empty array would draw a bare header. Subtitles
 * are separated by a hairline except after the last: of two entries, index 0 gets the line and
 * index 1 doesn't.
 */
function SourceBlock({ block, colors }: { block: MediaInfoBlock; colors: ThemeColors }) {
  const { t } = useTranslation();
  const muted = { color: colors.textSecondary };
  return (
    <View style={styles.block} testID={`media-info-source-${block.key}`}>
      {block.heading ? (
        <Text style={[styles.heading, { color: colors.primary }]}>{block.heading}</Text>
      ) : null}
      <View style={styles.chips}>
        {block.chips.map((chip) => {
          // The kind picks the icon and is also the chip's React key, so a block can hold at most
          // one chip of each kind.
          const Icon = CHIP_ICONS[chip.kind];
          // The range chip alone takes the theme's primary colour, so it stands out from the
          // others.
          const tint = chip.kind === "range" ? colors.primary : colors.text;
          // The range chip's background appends 33 to the primary colour as a hex alpha: 0x33 is
          // 51 of 255, a 20% tint. This works only while the palette gives primary as six hex
          // digits; an rgb() or named colour would become an invalid string.
          return (
            <View
              key={chip.kind}
              style={[
                styles.chip,
                { backgroundColor: chip.kind === "range" ? `${colors.primary}33` : colors.surfaceLight },
              ]}
            >
              <Icon size={12} color={tint} />
              <Text style={[styles.chipText, { color: tint }]}>{chip.text}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.fileLine}>
        <FileVideo size={12} color={colors.textSecondary} />
        <Text style={[styles.note, muted]}>{block.fileName}</Text>
      </View>
      <SectionHeader icon={Folder} title={t("modals.mediaInfo.pathInfo")} colors={colors} />
      <Text style={[styles.infoLabel, muted]}>{t("modals.mediaInfo.path")}</Text>
      <Text selectable style={[styles.small, { color: colors.text }]}>
        {block.path}
      </Text>
      <InfoRow row={{ label: t("modals.mediaInfo.container"), value: block.container }} colors={colors} />
      {block.video ? (
        <>
          <SectionHeader icon={Film} title={t("modals.mediaInfo.videoStream")} colors={colors} />
          {block.video.map((row) => (
            <InfoRow key={row.label} row={row} colors={colors} />
          ))}
        </>
      ) : null}
      {block.audio.length > 0 ? (
        block.audio.map((section, index) => (
          <View key={index}>
            <SectionHeader icon={Volume2} title={section.title} colors={colors} />
            {section.rows.map((row) => (
              <InfoRow key={row.label} row={row} colors={colors} />
            ))}
          </View>
        ))
      ) : (
        <>
          <SectionHeader icon={Volume2} title={t("modals.mediaInfo.audio")} colors={colors} />
          <Text style={[styles.note, muted]}>{t("modals.mediaInfo.noAudioTracks")}</Text>
        </>
      )}
      <SectionHeader icon={Captions} title={t("modals.mediaInfo.subtitles")} colors={colors} />
      {block.subtitles.length > 0 ? (
        block.subtitles.map((entry, index) => (
          <View
            key={index}
            style={[
              styles.subtitle,
              index < block.subtitles.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth } : null,
              { borderBottomColor: "rgba(255,255,255,0.1)" },
            ]}
          >
            <Text style={[styles.bold, { color: colors.text }]}>{entry.title}</Text>
            <Text style={[styles.small, muted]}>{entry.detail}</Text>
          </View>
        ))
      ) : (
        <Text style={[styles.note, muted]}>{t("modals.mediaInfo.noSubtitleTracks")}</Text>
      )}
    </View>
  );
}

/**
 * The technical facts of an item's versions, as its record carries them; it asks the server for
 * nothing. While open it counts among the open modals, so the home beneath draws nearly
 * transparent and its rows claim no focus.
 */
export function MediaInfoModal({
  isOpen,
  onClose,
  item,
}: {
  isOpen: boolean;
  /**
   * Called both by the close button and by the frame's own close request. The dialog doesn't hide
   * itself, so the parent must answer by turning isOpen false.
   */
  onClose: () => void;
  /**
   * With null nothing is drawn, even while isOpen is true.
   */
  item: ServerItem | null;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  // Read through the hook so the card follows rotation and resizing. Its width is 90% of the
  // window, held between 200 and 600: a window of 400 gives 360, one of 1000 gives 600 instead of
  // 900. Its height stops at 80%, beyond which the blocks scroll.
  const { width, height } = useWindowDimensions();
  // The frame gets the ref object itself, not its current value, because the button is not mounted
  // yet when this render runs.
  const closeButton = useRef<HostInstance | null>(null);
  // Rebuilt for another item or a new t, which react-i18next supplies when the language changes,
  // so the texts don't stay in the old one. A null item gives an empty list, since this hook runs
  // before the null check below.
  const blocks = useMemo(
    () => (item ? mediaInfoBlocks(item, (key, options) => String(t(key, options as never))) : []),
    [item, t],
  );
  // Must stay below every hook: returning earlier would change the number of hooks between a
  // render with an item and one without, which React rejects.
  if (!item) return null;
  return (
    <ModalFrame
      visible={isOpen}
      onRequestClose={onClose}
      initialFocus={closeButton}
      layerStyle={{ backgroundColor: "rgba(0,0,0,0.78)" }}
    >
      <View
        testID="media-info"
        style={[
          styles.card,
          {
            width: Math.max(200, Math.min(600, width * 0.9)),
            maxHeight: height * 0.8,
            backgroundColor: colors.background,
          },
        ]}
      >
        <View style={[styles.header, { borderBottomColor: "rgba(255,255,255,0.1)" }]}>
          <View style={{ flex: 1 }}>
            <Text style={[styles.title, { color: colors.text }]}>{t("modals.mediaInfo.title")}</Text>
            <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
              {item.Name ?? ""}
            </Text>
          </View>
          <Pressable
            ref={closeButton}
            testID="media-info-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <X size={20} color={colors.text} />
          </Pressable>
        </View>
        {/* The keyboard scrolls the versions once it has the focus; a remote keeps to the close button. */}
        <ScrollView focusable={!isTV} showsVerticalScrollIndicator contentContainerStyle={styles.body}>
          {blocks.map((block) => (
            <SourceBlock key={block.key} block={block} colors={colors} />
          ))}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

/**
 * Only sizes and layout live here; colours are added inline, as most come from the theme at render
 * time. The card clips its overflow so the scrolling content respects the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: "hidden" },
  header: { flexDirection: "row", alignItems: "center", padding: 16, borderBottomWidth: 1 },
  title: { fontSize: 18, fontWeight: "700" },
  close: { padding: 8, borderRadius: 20 },
  body: { padding: 16, paddingBottom: 24 },
  block: { marginBottom: 24 },
  heading: { fontSize: 13, fontWeight: "800", marginBottom: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginBottom: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
  chipText: { fontSize: 12, fontWeight: "700" },
  fileLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  note: { fontSize: 12, fontStyle: "italic", marginTop: 4 },
  section: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    marginTop: 16,
    marginBottom: 8,
    paddingBottom: 6,
    borderBottomWidth: 1,
  },
  sectionTitle: { fontSize: 12, fontWeight: "700" },
  infoRow: { flexDirection: "row", paddingVertical: 3 },
  infoLabel: { width: 80, flexShrink: 0, fontSize: 12, fontWeight: "700" },
  infoValue: { flex: 1, textAlign: "right", fontSize: 12 },
  small: { fontSize: 12 },
  bold: { fontSize: 13, fontWeight: "700" },
  subtitle: { paddingVertical: 6 },
});
