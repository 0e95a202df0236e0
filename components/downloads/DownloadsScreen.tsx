/*
 * Lists the downloads as a wrapping grid of cards under the book downloads, or shows a hint when
 * there are neither. Records come from the download store and books from a store of their own,
 * while the layout profile sets the card size. The list stands apart from the titled screen that
 * wraps it, so it can be placed elsewhere with its own bottom padding.
 */
import Download from "lucide-react-native/icons/download";
import { useMemo } from "react";
import { ScrollView, Text, View } from "react-native";

import { libraryCardHeight, libraryGridMetrics } from "@/components/library";
import { ScreenShell } from "@/components/frame/ScreenShell";
import { t } from "@/lib/i18n";
import { useBookDownloads } from "@/lib/offline/bookDownloads";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { ownDownloads, useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useThemeColors } from "@/lib/theme/palette";

import { BookDownloadsSection } from "./BookDownloadsSection";
import { DownloadCard } from "./DownloadCard";

/**
 * The list has nothing to close, so the books section is given an empty handler.
 */
const nothing = () => undefined;

/** The books, then every video download of this sign-in, the most recently changed first. */
export function DownloadsList({ bottomPad = 24 }: { bottomPad?: number }) {
  const entries = useDownloadStore((state) => state.entries);
  // The selector gives back a boolean, so changes among the books redraw this list only when the
  // first one arrives or the last one goes.
  const hasBooks = useBookDownloads((state) => Object.keys(state.items).length > 0);
  // `Object.values` builds a new array, so sorting in place leaves the store's own data untouched.
  const records = useMemo(
    () => Object.values(ownDownloads(entries)).sort((a, b) => b.updatedAt - a.updatedAt),
    [entries],
  );
  const colors = useThemeColors();
  const { dpad: isTV, width, height } = useLayoutProfile();
  // The height comes first because the grid metrics are worked out from it; both must get the same
  // width and TV flag for the cards to fit.
  const cardHeight = libraryCardHeight(width, height, isTV);
  const { hPad, wideCardW } = libraryGridMetrics(width, cardHeight, isTV);
  // Books alone are enough to skip the hint, in which case the grid of records below is simply
  // empty.
  if (records.length === 0 && !hasBooks) {
    return (
      <View
        testID="downloads-empty"
        style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 12 }}
      >
        <Download size={36} color="rgba(255,255,255,0.45)" />
        <Text style={{ color: "rgba(255,255,255,0.7)", textAlign: "center", maxWidth: 320 }}>
          {t("offline.noDownloads", "No downloads yet. Pick an item and tap the download icon.")}
        </Text>
      </View>
    );
  }
  return (
    <ScrollView
      testID="downloads-list"
      contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 4, paddingBottom: bottomPad }}
    >
      <BookDownloadsSection onClose={nothing} />
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 12 }}>
        {records.map((entry) => (
          <DownloadCard
            key={entry.itemId}
            entry={entry}
            width={wideCardW}
            height={cardHeight}
            colors={colors}
          />
        ))}
      </View>
    </ScrollView>
  );
}

export function DownloadsScreen() {
  return (
    <ScreenShell title={t("sidebar.downloads", "Downloads")} maxWidth={1400}>
      <DownloadsList />
    </ScreenShell>
  );
}
