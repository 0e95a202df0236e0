import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";

import { NATIVE_TV_BUTTONS } from "@/components/widgets/NativeTvFocusButton";
import { PlayMark } from "@/components/widgets/PlayMark";
import { useStoreValue, type ValueStore } from "@/lib/stores/valueStore";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { isTvDevice } from "@/lib/layout/deviceKind";

import { TVButton } from "./TVButton";

const NATIVE_PLAY = NATIVE_TV_BUTTONS && isTvDevice();

/** The play mark follows the play intent and loading flag by itself; a focused mark shows what a press does. */
export const LivePlayButton = memo(function LivePlayButton(props: {
  playing: ValueStore<boolean>;
  loading: ValueStore<boolean>;
  disabled: boolean;
  autoFocus: boolean;
  /** The controls show in full: a focus that fell to nothing comes back here. */
  entry: boolean;
  onPress(): void;
  onFocus(node: FocusTarget): void;
}) {
  const playing = useStoreValue(props.playing);
  const loading = useStoreValue(props.loading);
  const [hot, setHot] = useState(false);
  const [turns, setTurns] = useState(0);
  const { t } = useTranslation();
  const { onPress } = props;
  const mark = (shown: boolean, ring: boolean) => (
    <PlayMark playing={shown} loading={loading} size={64} spinOnToggle={false} turnKey={turns} ring={ring} />
  );
  return (
    <TVButton
      testID="player-playpause"
      accessibilityLabel={playing ? t("player.pause") : t("player.play")}
      disabled={props.disabled}
      look={{
        style: styles.play,
        // The native view swaps to its focused layer by itself, without a redraw from here.
        focusedChildren: NATIVE_PLAY ? mark(!playing, true) : undefined,
      }}
      focus={{ autoFocus: props.autoFocus, entry: props.entry }}
      actions={{
        onActiveChange: NATIVE_PLAY ? undefined : setHot,
        onFocusCapture: props.onFocus,
        onPress: () => {
          setTurns((count) => count + 1);
          onPress();
        },
      }}
    >
      {mark(hot ? !playing : playing, hot)}
    </TVButton>
  );
});

const styles = StyleSheet.create({
  play: { width: 68, height: 68, margin: 7, alignItems: "center", justifyContent: "center" },
});
