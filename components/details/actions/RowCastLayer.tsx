import { StyleSheet } from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { CastingOverlayNative } from "@/components/player";
import { api, type ServerItem } from "@/lib/api";
import { endCastSession } from "@/lib/cast/useCastSession";
import { castCard } from "@/lib/playback/castMedia";

import type { RowCastScreen } from "./useRowCast";

const POSTER_WIDTH = 720;

// Ending the session, by the overlay's button or the back key, stops the media on the receiver
// too; the session's drop then closes the window.
const stopCasting = () => endCastSession(true);

/** The cast screen of the details: the receiver's remote in a window of its own over everything. */
export function RowCastLayer({ item, screen }: { item: ServerItem; screen: RowCastScreen }) {
  const card = castCard(item, (tag) => api.getImageUrl(item.Id, "Primary", POSTER_WIDTH, tag));
  return (
    <ModalFrame
      visible={screen.visible}
      onRequestClose={stopCasting}
      layerStyle={styles.layer}
      testID="details-cast-screen"
    >
      <CastingOverlayNative
        visible={screen.visible}
        title={card.title}
        subtitle={card.subtitle}
        posterUrl={card.posterUrl}
        onStopCasting={stopCasting}
        onReceiverTimeUpdate={screen.onReceiverTimeUpdate}
      />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: "#000000" },
});
