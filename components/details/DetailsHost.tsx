import { router } from "expo-router";
import { useCallback } from "react";
import { View } from "react-native";

import { ScreenShell } from "@/components/shell/ScreenShell";

import type { ServerItem } from "@/lib/api";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { deviceFacts } from "@/lib/platform/device";
import { unlockWebAudio } from "@/lib/platform/webAudio";

import { MediaRow } from "./MediaRow";
import { playerParams, type PlayOrder } from "./mediaRowRules";
import { RowToasts } from "./RowToasts";

/**
 * The smallest details page of the item the movies and series home opened: its name and the
 * media row. The details screens replace it; their play handler is this one.
 */
export function DetailsHost({ item }: { item: ServerItem }) {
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
        <MediaRow
          item={item}
          isMobile={!deviceFacts.isTV}
          onPlay={deviceFacts.isTV ? undefined : onPlay}
          autoFocus={deviceFacts.isTV}
        />
      </ScreenShell>
      <RowToasts />
    </View>
  );
}
