import { router } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { View } from "react-native";

import { ScreenShell } from "@/components/shell/ScreenShell";

import { api, type ServerItem } from "@/lib/api";
import { log, messageOf } from "@/lib/log";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { deviceFacts } from "@/lib/platform/device";
import { unlockWebAudio } from "@/lib/platform/webAudio";

import { MediaRow } from "./MediaRow";
import { playerParams, type PlayOrder } from "./mediaRowRules";
import { RowToasts } from "./RowToasts";

/**
 * The smallest details page of an item opened over the movies and series home: its name and
 * the media row. The details screens replace it; their play handler is this one.
 */
export function DetailsHost({ itemId }: { itemId: string }) {
  const [item, setItem] = useState<ServerItem | null>(null);
  useEffect(() => {
    let live = true;
    api
      .getItem(itemId)
      .then((loaded) => live && setItem(loaded))
      .catch((error: unknown) => log.warn("mediaRow", "Item load failed:", messageOf(error)));
    return () => {
      live = false;
    };
  }, [itemId]);

  const onPlay = useCallback(
    (order: PlayOrder) => {
      unlockWebAudio();
      if (!item) return;
      router.push({
        pathname: withBasePath(getRuntimePathname(), "/player"),
        params: playerParams(order, item),
      } as never);
    },
    [item],
  );

  return (
    <View testID="details-host" style={{ flex: 1 }}>
      <ScreenShell title={item?.Name}>
        {item ? (
          <MediaRow
            item={item}
            isMobile={!deviceFacts.isTV}
            onPlay={deviceFacts.isTV ? undefined : onPlay}
            autoFocus={deviceFacts.isTV}
          />
        ) : null}
      </ScreenShell>
      <RowToasts />
    </View>
  );
}
