import Check from "lucide-react-native/icons/check";
import ListMusic from "lucide-react-native/icons/list-music";
import Plus from "lucide-react-native/icons/plus";
import X from "lucide-react-native/icons/x";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import {
  addToPlaylist,
  createPlaylist,
  loadPlaylists,
  type PlaylistRow,
  type PlaylistSpace,
} from "@/lib/musicStore/playlistPicking";
import { useThemeColors } from "@/lib/theme/palette";

interface PlaylistPickerProps {
  onClose: () => void;
  itemIds: string[];
  itemLabel?: string;
  /** A space item: that space's playlists instead of the server's. */
  space?: PlaylistSpace;
}

/** Adds the items to a playlist or makes a new one, drawn in place in its host. */
export function PlaylistPicker({ onClose, itemIds, itemLabel, space }: PlaylistPickerProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const [rows, setRows] = useState<PlaylistRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [unsupported, setUnsupported] = useState(false);
  const [creating, setCreating] = useState(false);
  const [createMode, setCreateMode] = useState(false);
  const [name, setName] = useState("");
  const [busy, setBusy] = useState<string | null>(null);
  const spaceId = space?.spaceId;
  const spaceItem = space?.itemId;

  useEffect(() => {
    let current = true;
    const from = spaceId ? { spaceId, itemId: spaceItem } : undefined;
    loadPlaylists(from)
      .then(
        (found) => {
          if (!current) return;
          setUnsupported(found === null);
          setRows(found ?? []);
        },
        // A failed server list keeps the rows shown before.
        () => undefined,
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [spaceId, spaceItem]);

  const choose = async (row: PlaylistRow) => {
    if (busy !== null || itemIds.length === 0) return;
    setBusy(row.Id);
    const done = await addToPlaylist(row, itemIds, space);
    setBusy(null);
    if (done) onClose();
  };
  const create = async () => {
    if (creating || !name.trim()) return;
    setCreating(true);
    const done = await createPlaylist(name, itemIds, space);
    setCreating(false);
    if (done) onClose();
  };

  const canCreate = !!name.trim() && !creating;
  return (
    <View style={styles.frame} testID="playlist-picker">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{t("playlist.addToPlaylist")}</Text>
        <Pressable testID="playlist-close" accessibilityRole="button" onPress={onClose} hitSlop={12}>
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
                  <ActivityIndicator size="small" color="#fff" />
                ) : (
                  <Text style={{ color: "#fff", fontWeight: "600" }}>{t("playlist.create")}</Text>
                )}
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID="playlist-new"
              accessibilityRole="button"
              onPress={() => setCreateMode(true)}
              style={styles.newRow}
            >
              <Plus size={20} color={colors.primary} />
              <Text style={{ color: colors.primary, fontWeight: "600" }}>
                {t("playlist.createNewPlaylist")}
              </Text>
            </Pressable>
          )}
          {loading ? (
            <ActivityIndicator color={colors.primary} />
          ) : (
            <ScrollView style={{ maxHeight: 360 }}>
              {rows.length === 0 ? (
                <Text style={{ color: colors.textSecondary }}>{t("playlist.noPlaylists")}</Text>
              ) : (
                rows.map((row) => (
                  <Pressable
                    key={row.Id}
                    testID={`playlist-row-${row.Id}`}
                    accessibilityRole="button"
                    disabled={busy !== null}
                    onPress={() => void choose(row)}
                    style={styles.row}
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
                    {busy === row.Id ? <ActivityIndicator size="small" color={colors.primary} /> : null}
                  </Pressable>
                ))
              )}
            </ScrollView>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: 20 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginBottom: 8 },
  title: { fontSize: 18, fontWeight: "700" },
  createRow: { flexDirection: "row", gap: 8, marginBottom: 12 },
  input: { flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, height: 40 },
  createButton: { paddingHorizontal: 16, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  newRow: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 12 },
  rowName: { flex: 1, fontSize: 15 },
});
