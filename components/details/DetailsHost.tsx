import { router } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { api, type ServerItem } from "@/lib/api";
import { log, messageOf } from "@/lib/log";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { deviceFacts } from "@/lib/platform/device";
import { unlockWebAudio } from "@/lib/platform/webAudio";
import { useThemeColors } from "@/lib/theme/palette";

import { MediaRow } from "./MediaRow";
import { playerParams, type PlayOrder } from "./mediaRowRules";
import { RowToasts } from "./RowToasts";

/**
 * The smallest details page of an item opened over the movies and series home: its name and
 * the media row. The details screens replace it; their play handler is this one.
 */
export function DetailsHost({ itemId }: { itemId: string }) {
  const colors = useThemeColors();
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
    <View testID="details-host" style={styles.page}>
      {item ? (
        <View>
          <Text testID="details-title" style={[styles.title, { color: colors.text }]}>
            {item.Name}
          </Text>
          <MediaRow
            item={item}
            isMobile={!deviceFacts.isTV}
            onPlay={deviceFacts.isTV ? undefined : onPlay}
            autoFocus={deviceFacts.isTV}
          />
        </View>
      ) : null}
      <RowToasts />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 16 },
  title: { fontSize: 28, fontWeight: "700", fontStyle: "italic", textTransform: "uppercase" },
});
