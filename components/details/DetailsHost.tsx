import { router } from "expo-router";
import { useCallback, useEffect } from "react";
import { ScrollView, View } from "react-native";

import { ReviewsRow } from "@/components/reviews/ReviewsRow";
import { TilvoRow } from "@/components/reviews/TilvoRow";
import { ScreenShell } from "@/components/shell/ScreenShell";

import type { ServerItem } from "@/lib/api";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import * as downloadEngine from "@/lib/offline/downloadManager";
import { deviceFacts } from "@/lib/platform/device";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { unlockWebAudio } from "@/lib/platform/webAudio";

import { DetailsBlocks } from "./DetailsBlocks";
import { MediaRow } from "./MediaRow";
import { playerParams, type PlayOrder } from "./mediaRowRules";
import { NextUpRow } from "./nextUp/NextUpRow";
import { RowToasts } from "./RowToasts";

function dropSubtitleOverrides() {
  const settings = useSettingsStore.getState();
  settings.setSubtitleOriginalOverride(undefined);
  settings.setSubtitleTranslationOverride(undefined);
}

const PLAYABLE = new Set(["Movie", "Episode"]);

/** Opens another item's details in place, as the details layer does. */
function openInPlace(next: { Id?: string; Type?: string }) {
  if (next.Id) router.setParams({ openItemId: next.Id, openItemType: next.Type ?? "" });
}

/**
 * The smallest details page of the item the movies and series home opened: its name, the media
 * row and the blocks below the banner. The details screens replace it; their play handler is
 * this one.
 */
export function DetailsHost({ item }: { item: ServerItem }) {
  // Subtitle languages chosen in the panels hold for the item shown, never for the next.
  useEffect(() => dropSubtitleOverrides, [item.Id]);

  const onPlay = useCallback(
    (order: PlayOrder) => {
      unlockWebAudio();
      router.push({
        pathname: withBasePath(getRuntimePathname(), "/player"),
        params: playerParams(order, item),
      } as never);
    },
    [item],
  );

  return (
    <View testID="details-host" style={{ flex: 1 }}>
      <ScreenShell title={item.Name}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 48 }}>
          {PLAYABLE.has(item.Type ?? "") ? (
            <MediaRow
              item={item}
              isMobile={!deviceFacts.isTV}
              onPlay={deviceFacts.isTV ? undefined : onPlay}
              autoFocus={deviceFacts.isTV}
              downloads={downloadEngine}
            />
          ) : null}
          {item.Type === "Series" ? (
            <NextUpRow
              seriesItem={item}
              isMobile={!deviceFacts.isTV}
              onPlay={onPlay}
              onOpen={openInPlace}
              autoFocus={deviceFacts.isTV}
            />
          ) : null}
          <DetailsBlocks
            item={item}
            onOpenItem={openInPlace}
            reviews={
              item.Type === "Person" ? null : (
                <>
                  <TilvoRow itemId={item.Id} />
                  <ReviewsRow itemId={item.Id} itemType={item.Type} />
                </>
              )
            }
          />
        </ScrollView>
      </ScreenShell>
      <RowToasts />
    </View>
  );
}
