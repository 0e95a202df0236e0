/*
 * Lets the user add a set of items to an existing playlist or start a new one with them, on the
 * server or within one space. The outer component only picks the frame, while PickerContent holds
 * the state and does the work in both frames. Each opening makes a new key for useServerData,
 * which loads the rows through loadPlaylists. A pressed row goes to addToPlaylist and a typed name
 * to createPlaylist; the picker closes itself only when that call reports success, so after a
 * reported failure it stays open for another try.
 */
import Check from "lucide-react-native/icons/check";
import ListMusic from "lucide-react-native/icons/list-music";
import Plus from "lucide-react-native/icons/plus";
import X from "lucide-react-native/icons/x";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { hexA } from "@/components/navigation/hexA";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { usePressLight } from "@/components/widgets/usePressLight";

import {
  addToPlaylist,
  createPlaylist,
  loadPlaylists,
  type PlaylistRow,
  type PlaylistSpace,
} from "@/lib/musicStore/playlistPicking";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useServerData } from "@/lib/loading/useServerData";
import { useThemeColors } from "@/lib/theme/palette";

/**
 * What a host passes in; the same props go on unchanged to PickerContent in either frame.
 */
export interface PlaylistPickerModalProps {
  visible: boolean;
  /** After a success, and by the close controls. */
  onClose: () => void;
  /**
   * With an empty list a press on a playlist row does nothing, though the name field can still
   * create a playlist.
   */
  itemIds: string[];
  /**
   * A line under the title, left out when missing or empty.
   */
  itemLabel?: string;
  /** A space item: that space's playlists instead of the server's. */
  space?: PlaylistSpace;
  /** Drawn in place in its host instead of as a dialog. */
  inline?: boolean;
}

/**
 * On TV the card has this width whatever the window measures.
 */
const CARD_WIDTH_TV = 480;
/**
 * One shared empty list for when there is neither a current nor an earlier result; it must not be
 * changed in place.
 */
const NO_ROWS: PlaylistRow[] = [];
/**
 * Off TV the card is as wide as the window up to this limit: a window of 400 gives 400, one of 800
 * gives 520.
 */
const CARD_MAX_WIDTH = 520;

/** Adds the items to a playlist or makes a new one: a dialog, or drawn in place in its host. */
export function PlaylistPickerModal(props: PlaylistPickerModalProps) {
  const { dpad: isTV, width, height } = useLayoutProfile();
  const { visible, onClose, inline = false } = props;
  const colors = useThemeColors();
  // Hiding the inline picker unmounts its content and so drops its state. As a dialog the content
  // is handed to ModalFrame along with the visible flag, and PickerContent resets itself when that
  // flag turns false.
  if (inline) return visible ? <PickerContent {...props} /> : null;
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onClose}
      layerStyle={styles.backdrop}
      testID="playlist-picker-dialog"
    >
      {/* Presses on the card stay on it; only those beside it close the dialog. */}
      <View
        onStartShouldSetResponder={() => true}
        style={[
          styles.card,
          {
            backgroundColor: colors.surface,
            borderColor: colors.border,
            width: isTV ? CARD_WIDTH_TV : Math.min(width, CARD_MAX_WIDTH),
            maxHeight: height * 0.85,
          },
        ]}
      >
        <PickerContent {...props} />
      </View>
    </ModalFrame>
  );
}

/**
 * Header, name field and playlist rows, the same in both frames. It watches its own visibility,
 * since it may stay mounted across a closing and must then start the next opening clean.
 */
function PickerContent({ visible, onClose, itemIds, itemLabel, space, inline }: PlaylistPickerModalProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // True while createPlaylist runs; adding to an existing row is tracked apart from it, in busy.
  const [creating, setCreating] = useState(false);
  // Swaps the "new playlist" row for the name field, until the picker closes.
  const [createMode, setCreateMode] = useState(false);
  const [name, setName] = useState("");
  // The Id of the row being added to, or null when idle. One value serves two ends: any Id
  // disables all the rows, and the matching row shows the spinner.
  const [busy, setBusy] = useState<string | null>(null);
  const spaceId = space?.spaceId;
  const spaceItem = space?.itemId;

  // Each opening (and another space item) loads afresh; a closed picker drops what was typed
  // and what was on its way.
  const opening = visible ? `${spaceId ?? ""}\n${spaceItem ?? ""}` : null;
  // Starts equal to the current opening, so a picker mounted visible loads under count 0 without
  // passing through the reset below.
  const [openedFor, setOpenedFor] = useState(opening);
  // Counts reopenings, so that the same target gets a different key the next time.
  const [openings, setOpenings] = useState(0);
  // State is set during rendering on purpose: React runs the component again before drawing its
  // children, so old input never flashes up. The comparison ends the repetition, as openedFor
  // matches on the next pass.
  if (openedFor !== opening) {
    setOpenedFor(opening);
    // Moving to another space item while open also lands here: the list loads anew, but the typed
    // name stays.
    if (visible) {
      setOpenings((n) => n + 1);
    } else {
      setCreateMode(false);
      setName("");
      setBusy(null);
    }
  }
  // The key decides when to load. For the server's playlists the opening is a bare line break, so
  // the first key is "0", two line breaks, and a reopening changes the 0 to 1; space "s1" with
  // item "i7" gives "0", "s1" and "i7" on three lines. A closed picker passes null in place of a
  // key.
  const lists = useServerData(opening === null ? null : `${openings}\n${opening}`, () =>
    loadPlaylists(spaceId ? { spaceId, itemId: spaceItem } : undefined),
  );
  const loading = lists.loading;
  // Strictly null means playlists are not supported here and replaces the whole body with a note;
  // a value that is merely not there yet does not count.
  const unsupported = lists.value === null;
  // A failed server list keeps the rows shown before.
  const rows = lists.value ?? lists.latest ?? NO_ROWS;

  // Adds the items to one row's playlist. The row is marked first, so its spinner shows while the
  // request runs.
  const choose = async (row: PlaylistRow) => {
    if (busy !== null || itemIds.length === 0) return;
    setBusy(row.Id);
    const done = await addToPlaylist(row, itemIds, space);
    // Released before the result is looked at, so that after a refusal the rows can be pressed
    // again.
    setBusy(null);
    if (done) onClose();
  };
  // Reached from the create button and from the keyboard's done key. The name is trimmed only for
  // the check and passed on as typed.
  const create = async () => {
    // The done key does not go through the button's disabled state, so the same conditions are
    // tested here: a name of three spaces trims to nothing and is refused.
    if (creating || !name.trim()) return;
    setCreating(true);
    const done = await createPlaylist(name, itemIds, space);
    setCreating(false);
    if (done) onClose();
  };

  // Drives both the button's disabled state and its colour.
  const canCreate = !!name.trim() && !creating;
  return (
    <View style={inline ? styles.inline : styles.inCard} testID="playlist-picker">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{t("playlist.addToPlaylist")}</Text>
        <Pressable
          testID="playlist-close"
          accessibilityRole="button"
          accessibilityLabel={t("common.close")}
          onPress={onClose}
          hitSlop={12}
        >
          <X size={22} color={colors.text} />
        </Pressable>
      </View>
      {itemLabel ? <Text style={{ color: colors.textSecondary, marginBottom: 12 }}>{itemLabel}</Text> : null}
      {unsupported ? (
        <Text testID="playlist-unsupported" style={{ color: colors.textSecondary }}>
          {t("playlist.unsupported")}
        </Text>
      ) : (
        <>
          {createMode ? (
            <View style={styles.createRow}>
              <TextInput
                testID="playlist-name"
                autoFocus
                value={name}
                onChangeText={setName}
                placeholder={t("playlist.playlistName")}
                placeholderTextColor={colors.textMuted}
                returnKeyType="done"
                onSubmitEditing={() => void create()}
                style={[styles.input, { color: colors.text, borderColor: colors.border }]}
              />
              <Pressable
                testID="playlist-create"
                accessibilityRole="button"
                disabled={!canCreate}
                aria-disabled={!canCreate}
                onPress={() => void create()}
                style={[
                  styles.createButton,
                  { backgroundColor: canCreate ? colors.primary : colors.surfaceLight },
                ]}
              >
                {creating ? (
                  <LoadingIndicator size="small" color="#fff" />
                ) : (
                  <Text style={{ color: "#fff", fontWeight: "600" }}>{t("playlist.create")}</Text>
                )}
              </Pressable>
            </View>
          ) : (
            <LitRow testID="playlist-new" onPress={() => setCreateMode(true)}>
              <Plus size={20} color={colors.primary} />
              <Text style={{ color: colors.primary, fontWeight: "600" }}>
                {t("playlist.createNewPlaylist")}
              </Text>
            </LitRow>
          )}
          {loading ? (
            <LoadingIndicator color={colors.primary} />
          ) : (
            <ScrollView style={{ maxHeight: 360 }}>
              {rows.length === 0 ? (
                <Text style={{ color: colors.textSecondary }}>{t("playlist.noPlaylists")}</Text>
              ) : (
                rows.map((row) => (
                  <LitRow
                    key={row.Id}
                    testID={`playlist-row-${row.Id}`}
                    disabled={busy !== null}
                    onPress={() => void choose(row)}
                  >
                    <ListMusic size={20} color={colors.textSecondary} />
                    <Text numberOfLines={1} style={[styles.rowName, { color: colors.text }]}>
                      {row.Name}
                    </Text>
                    {row.has ? (
                      <Check testID={`playlist-has-${row.Id}`} size={18} color={colors.primary} />
                    ) : null}
                    {row.ChildCount !== undefined ? (
                      <Text style={{ color: colors.textSecondary }}>{row.ChildCount}</Text>
                    ) : null}
                    {busy === row.Id ? <LoadingIndicator size="small" color={colors.primary} /> : null}
                  </LitRow>
                ))
              )}
            </ScrollView>
          )}
        </>
      )}
    </View>
  );
}

/** A row of the picker: on TV the focused one stands out in the accent. */
function LitRow({
  testID,
  disabled = false,
  onPress,
  children,
}: {
  testID: string;
  /**
   * Set for the playlist rows during an addition; the "new playlist" row leaves it false.
   */
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  // The handlers are spread onto the Pressable, and the focused flag selects the accent style.
  const light = usePressLight();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      {...light.handlers}
      style={[
        styles.row,
        light.focused && { backgroundColor: hexA(colors.primary, 0.2), borderColor: colors.primary },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A row always has its 2-wide border, transparent at rest, so focus changes only colours and moves
 * nothing. The inline content fills its host, whereas in the card it may shrink to stay within the
 * card's height limit.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0,0,0,0.7)" },
  card: { borderWidth: 1, borderRadius: 14, paddingVertical: 20, overflow: "hidden" },
  inline: { flex: 1, paddingHorizontal: 20 },
  inCard: { flexShrink: 1, paddingHorizontal: 20 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginBottom: 8 },
  title: { fontSize: 18, fontWeight: "700" },
  createRow: { flexDirection: "row", gap: 8, marginBottom: 12 },
  input: { flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, height: 40 },
  createButton: { paddingHorizontal: 16, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: "transparent",
  },
  rowName: { flex: 1, fontSize: 15 },
});
