/*
 * Shows one active download at a time in a card laid over the top of the screen, with arrows when
 * there are several. The store's entries are narrowed to an ordered list, the chosen id is turned
 * into an index in it, and the entry there supplies the texts and the target of the buttons.
 * Pause, resume and cancel go to the download manager, and the card follows once the store
 * changes. Only the choice of download is kept here.
 */
import ChevronLeft from "lucide-react-native/icons/chevron-left";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import Pause from "lucide-react-native/icons/pause";
import Play from "lucide-react-native/icons/play";
import X from "lucide-react-native/icons/x";
import { useMemo, useState } from "react";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { t } from "@/lib/i18n";
import { cancelDownload, pauseDownload, queuePosition, resumeDownload } from "@/lib/offline/downloadManager";
import { ownDownloads, useDownloadStore } from "@/lib/stores/useDownloadStore";

import { ActionButton } from "./ActionButton";
import { activeDownloads, currentIndex, progressCardText } from "./downloadTexts";

/** The card over every screen while a download runs, waits or is paused, one at a time. */
export function DownloadProgressBar() {
  // The hooks down to the insets must stay above the early return, since React needs the same
  // hooks in the same order whether or not a download is active.
  const entries = useDownloadStore((state) => state.entries);
  const list = useMemo(() => activeDownloads(ownDownloads(entries)), [entries]);
  // Holds an item id, not an index, so the choice stays on the same download when others finish
  // and the list shifts. Null means no choice has been made, and the running download is shown.
  const [selected, setSelected] = useState<string | null>(null);
  const insets = useSafeAreaInsets();
  if (list.length === 0) return null;
  const index = currentIndex(list, selected);
  const entry = list[index];
  // Setting state while rendering is allowed here because the condition turns false once the
  // choice is null, so it cannot loop. The index above has already fallen back for this pass;
  // clearing the id keeps a download that returns to the list later from being picked again
  // unasked.
  if (selected && !list.some((candidate) => candidate.itemId === selected)) setSelected(null);
  // Only a queued entry has a place to show; with 0 the text for a queued one reads as starting.
  const text = progressCardText(entry, entry.status === "queued" ? queuePosition(entry.itemId) : 0);
  const many = list.length > 1;
  // Adding the length before the remainder keeps a step back from going negative: with three
  // entries, -1 from index 0 gives (0 - 1 + 3) % 3 = 2, the last one. A step on from index 2 gives
  // 0.
  const go = (step: number) => setSelected(list[(index + step + list.length) % list.length].itemId);
  // With "box-none" the wrapper takes no touches itself, so the screen beneath stays usable beside
  // the card while the buttons still respond. Pause is offered for running and queued entries
  // alike, as resume appears only for a paused one.
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: "absolute",
        top: insets.top + 6,
        left: 12,
        right: 12,
        zIndex: 9998,
        flexDirection: "row",
        justifyContent: "center",
        alignItems: "center",
        gap: 6,
      }}
    >
      {many ? (
        <>
          <ActionButton
            testID="download-card-previous"
            Icon={ChevronLeft}
            label={t("offline.previousDownload", "Previous download")}
            onPress={() => go(-1)}
          />
          <ActionButton
            testID="download-card-next"
            Icon={ChevronRight}
            label={t("offline.nextDownload", "Next download")}
            onPress={() => go(1)}
          />
        </>
      ) : null}
      <View
        testID="download-card"
        style={{
          flex: 1,
          maxWidth: 520,
          backgroundColor: "rgba(20,20,20,0.92)",
          borderWidth: 1,
          borderColor: "rgba(255,255,255,0.14)",
          borderRadius: 14,
          paddingHorizontal: 12,
          paddingVertical: 10,
          gap: 6,
        }}
      >
        <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
          <Text
            testID="download-card-title"
            numberOfLines={1}
            style={{ flex: 1, color: "#FFFFFF", fontSize: 13, fontWeight: "600" }}
          >
            {text.title}
          </Text>
          {many ? (
            <Text testID="download-card-counter" style={{ color: "rgba(255,255,255,0.7)", fontSize: 12 }}>
              {`${index + 1}/${list.length}`}
            </Text>
          ) : null}
          <Text testID="download-card-percent" style={{ color: "#FFFFFF", fontSize: 12 }}>
            {text.percent}
          </Text>
        </View>
        <View
          style={{
            height: 4,
            borderRadius: 2,
            backgroundColor: "rgba(255,255,255,0.12)",
            overflow: "hidden",
          }}
        >
          <View
            style={{
              width: `${text.fill}%`,
              height: 4,
              backgroundColor: entry.status === "paused" ? "rgba(255,255,255,0.45)" : "#e23f5b",
            }}
          />
        </View>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
          <Text
            testID="download-card-status"
            numberOfLines={1}
            style={{ flex: 1, color: "rgba(255,255,255,0.75)", fontSize: 12 }}
          >
            {text.status}
          </Text>
          {entry.status === "paused" ? (
            <ActionButton
              testID="download-card-resume"
              size={24}
              Icon={Play}
              label={t("common.resume", "Resume")}
              onPress={() => void resumeDownload(entry.itemId)}
            />
          ) : (
            <ActionButton
              testID="download-card-pause"
              size={24}
              Icon={Pause}
              label={t("common.pause", "Pause")}
              onPress={() => void pauseDownload(entry.itemId)}
            />
          )}
          <ActionButton
            testID="download-card-cancel"
            size={24}
            Icon={X}
            label={t("common.cancel", "Cancel")}
            onPress={() => void cancelDownload(entry.itemId)}
          />
        </View>
      </View>
    </View>
  );
}
