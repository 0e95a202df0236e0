/*
 * Covers its parent with one library's titles as a wrapping grid. useGridItems loads them for the
 * given library entry and reports null while it waits, and the component turns that state into a
 * spinner, a failure text or the cards. Opening a card and going back are both left to callbacks
 * from the parent.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { fetchLibraryGridItems } from "@/lib/dashboard/rowQuery";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { useThemeColors } from "@/lib/theme/palette";
import { pickTrailerRef } from "@/lib/trailers/trailerStreams";

import type { LibraryEntry } from "@/components/dashboard/state/expandedLibrary";

import { DwellTitleCard } from "./DwellTitleCard";
import { cardActionProps, type HomeCardActions } from "./homeRowProps";
import { RowHeader } from "./RowHeader";

const GRID_LIMIT = 200;

/**
 * items is null only while loading. A failure stores an empty list together with failed, so the
 * spinner ends in that case too.
 */
type GridState = { id: string; items: ServerItem[] | null; failed: boolean };

/** A library's titles by name, loaded when the grid opens on it. */
function useGridItems(library: LibraryEntry): GridState {
  const [state, setState] = useState<GridState>({ id: library.id, items: null, failed: false });
  // Runs for each new library object, even one with the same id; the titles already loaded then
  // stay on screen until the new answer arrives.
  useEffect(() => {
    // Set to false by the cleanup, so a late answer for a library that was left cannot overwrite
    // the state of the one now open.
    let live = true;
    fetchLibraryGridItems(library, GRID_LIMIT).then(
      (items) => live && setState({ id: library.id, items, failed: false }),
      () => live && setState({ id: library.id, items: [], failed: true }),
    );
    return () => {
      live = false;
    };
  }, [library]);
  // The effect runs after the render, so right after a switch the state still belongs to the
  // previous library. Comparing ids shows the spinner at once, where the old titles would
  // otherwise stand under the new heading.
  return state.id === library.id ? state : { id: library.id, items: null, failed: false };
}

/** The expanded library: its title over a wrapping grid of all its cards, with a way back. */
export function LibraryGrid({
  library,
  actions,
  onClose,
}: {
  library: LibraryEntry;
  /**
   * Spread into each card through cardActionProps. The grid sets onOpen after that spread, so
   * handleGridItemOpen decides what opening a card does here.
   */
  actions: HomeCardActions;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { items, failed } = useGridItems(library);
  // While this is off, the cards get a null trailerRef whatever their items hold.
  const trailersOn = useServerFeaturesStore((features) => features.trailers);
  return (
    <View testID="library-grid" style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Pressable
          testID="library-grid-close"
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.back, { borderColor: colors.border }]}
        >
          <Text style={{ color: colors.text }}>{t("common.back", { defaultValue: "Back" })}</Text>
        </Pressable>
        <RowHeader title={library.label} />
      </View>
      {items === null ? (
        <ActivityIndicator color={colors.primary} style={styles.wait} />
      ) : failed ? (
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {t("dashboard.libraryLoadFailed", { defaultValue: "This library could not be loaded." })}
        </Text>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {items.map((item) => (
            <DwellTitleCard
              key={item.Id}
              item={item}
              trailerRef={trailersOn ? pickTrailerRef(item) : null}
              size="medium"
              directOpen
              {...cardActionProps(actions)}
              onOpen={() => actions.handleGridItemOpen(item)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 16, paddingHorizontal: 20, paddingVertical: 16 },
  back: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  wait: { marginTop: 48 },
  message: { margin: 20 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12, paddingHorizontal: 20, paddingBottom: 48 },
});
