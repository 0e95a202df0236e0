/*
 * Draws one download record as a wide library card with a progress strip and a set of buttons. The
 * record's status decides nearly everything: which button comes first, what Delete calls, whether
 * a press opens the item and whether the strip is drawn. The buttons only hand the item id to the
 * download manager and keep no state here, so their effect shows when the parent passes a changed
 * `entry`.
 */
import Check from "lucide-react-native/icons/check";
import Pause from "lucide-react-native/icons/pause";
import Play from "lucide-react-native/icons/play";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import Trash2 from "lucide-react-native/icons/trash-2";
import { memo } from "react";
import { View } from "react-native";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { LibraryWideCard } from "@/components/library";
import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import {
  cancelDownload,
  deleteDownload,
  pauseDownload,
  queuePosition,
  resumeDownload,
  retryDownload,
} from "@/lib/offline/downloadManager";
import type { DownloadEntry } from "@/lib/stores/useDownloadStore";
import type { Palette } from "@/lib/theme/palette";

import { ActionButton } from "./ActionButton";
import { cardItem, cardMetaLine } from "./downloadTexts";
import { useStoredImage } from "./useStoredImage";

export interface DownloadCardProps {
  entry: DownloadEntry;
  width: number;
  height: number;
  colors: Palette;
}

/**
 * Stands in wherever the card wants a handler but has nothing to do; being at module level, it
 * keeps one identity across renders.
 */
const nothing = () => undefined;

function DownloadCardView({ entry, width, height, colors }: DownloadCardProps) {
  const { dpad: onTV } = useLayoutProfile();
  const { itemId, status } = entry;
  // Progress is held as a fraction, so 0.456 becomes 46, and a record without one counts as 0.
  const percent = Math.round((entry.progress ?? 0) * 100);
  const poster = useStoredImage(entry.primaryImageUri);
  const snapshot = entry.itemSnapshot;
  // Opening needs both a completed status and a snapshot with an id; otherwise a press on the card
  // does nothing. The cast is there because the check on `snapshot.Id` does not carry into the
  // closure.
  const open =
    status === "completed" && snapshot?.Id
      ? () => openItemOnHome(snapshot.Id as string, snapshot.Type ?? "")
      : nothing;
  // A queued record gets null here and so shows Delete alone. A completed one gets null too, but
  // the check mark takes the place of the button below.
  const first =
    status === "failed"
      ? { Icon: RotateCcw, label: t("common.retry", "Retry"), run: () => retryDownload(itemId), id: "retry" }
      : status === "paused"
        ? { Icon: Play, label: t("common.resume", "Resume"), run: () => resumeDownload(itemId), id: "resume" }
        : status === "downloading"
          ? { Icon: Pause, label: t("common.pause", "Pause"), run: () => pauseDownload(itemId), id: "pause" }
          : null;
  // One Delete button covers two calls: a completed record is deleted, while any other, a failed
  // one included, is cancelled.
  const remove = status === "completed" ? () => deleteDownload(itemId) : () => cancelDownload(itemId);
  const actions = (
    <View
      style={
        onTV
          ? { flexDirection: "row", gap: 10, paddingHorizontal: 4 }
          : { position: "absolute", top: 6, right: 6, flexDirection: "row", gap: 6 }
      }
    >
      {status === "completed" ? (
        <View
          testID={`download-${itemId}-done`}
          style={{ width: 28, height: 28, alignItems: "center", justifyContent: "center" }}
        >
          <Check size={16} color="#7ddc7d" />
        </View>
      ) : first ? (
        <ActionButton
          testID={`download-${itemId}-${first.id}`}
          Icon={first.Icon}
          label={first.label}
          onPress={() => void first.run()}
        />
      ) : null}
      <ActionButton
        testID={`download-${itemId}-delete`}
        Icon={Trash2}
        label={t("common.delete", "Delete")}
        onPress={() => void remove()}
      />
    </View>
  );
  // The queue is asked only for a queued record; a place of 0 leaves the number out of the meta
  // line. The title inset keeps text clear of the buttons over the corner, which a TV does not
  // have there. The strip is at least 2% wide, so a download at 0 still shows a sliver.
  const card = (
    <LibraryWideCard
      testID={`download-${itemId}`}
      item={cardItem(entry)}
      width={width}
      height={height}
      colors={colors}
      posterUri={poster}
      metaLine={cardMetaLine(entry, status === "queued" ? queuePosition(itemId) : 0)}
      titleInsetRight={onTV ? 0 : 62}
      onFocus={nothing}
      onOpen={open}
    >
      {status !== "completed" ? (
        <View
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 3,
            backgroundColor: "rgba(255,255,255,0.1)",
          }}
        >
          <View
            style={{
              width: `${Math.max(2, percent)}%`,
              height: 3,
              backgroundColor:
                status === "failed"
                  ? "#e85a4f"
                  : status === "paused"
                    ? "rgba(255,255,255,0.45)"
                    : colors.primary,
            }}
          />
        </View>
      ) : null}
    </LibraryWideCard>
  );
  // The actions stand beside the card, never inside it, as no control may hold another: over its
  // corner on a touch screen or a desktop, below it on a TV, where a remote's arrows cannot step
  // into a focusable card.
  return (
    <View style={onTV ? { width, gap: 8 } : { width }}>
      {card}
      {actions}
    </View>
  );
}

/**
 * The memo compares props shallowly, so a record changed in place would not redraw its card: the
 * entry must be a new object.
 */
export const DownloadCard = memo(DownloadCardView);
