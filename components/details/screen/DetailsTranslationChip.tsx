import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TranslationProgressBar } from "@/components/player";

/**
 * The progress of the plugin's subtitle translation of the shown item, in the details' top
 * corner, clear of the header's buttons; it takes no touches and shows only while it runs. It
 * draws again only for another item, not with each new copy of the same one.
 */
export const DetailsTranslationChip = memo(function DetailsTranslationChip({ itemId }: { itemId: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.corner, { top: insets.top + 18 }]}>
      <TranslationProgressBar itemId={itemId} variant="corner" />
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { position: "absolute", right: 150, zIndex: 60 },
});
