import { useCallback, useMemo, useRef, useState, type RefObject } from "react";
import { StyleSheet, View, type HostInstance, type KeyDownEvent } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

import { ModalButton } from "./ModalButton";
import { viewHandleOf } from "./viewHandle";

export interface DialogButton {
  key: string;
  label: string;
  onPress: () => void;
  isDestructive?: boolean;
  accent?: string;
  testID?: string;
}

export interface DialogButtonRowProps {
  /** Left to right; the first takes the focus when the dialog opens. */
  buttons: DialogButton[];
  /** Receives the first button, for the dialog's first focus. */
  firstButtonRef?: RefObject<HostInstance | null>;
  /** While true the first button is the platform's preferred focus. */
  open: boolean;
}

const ARROW_STEP: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: 0, ArrowDown: 0 };

/**
 * A dialog's buttons in a row: left and right move between them, and no arrow leads out of
 * the row, neither by the TV's focus links nor by keys that the platform leaves to script.
 */
export function DialogButtonRow({ buttons, firstButtonRef, open }: DialogButtonRowProps) {
  const colors = useThemeColors();
  const nodes = useRef<(HostInstance | null)[]>([]);
  const [handles, setHandles] = useState<(number | null)[]>([]);
  const focusedIndex = useRef<number | null>(null);
  const count = buttons.length;

  // Stable per position, so the handles are read once per mounted button.
  const attachButton = useCallback(
    (index: number, node: HostInstance | null) => {
      nodes.current[index] = node;
      if (index === 0 && firstButtonRef) firstButtonRef.current = node;
      const handle = viewHandleOf(node);
      setHandles((current) => {
        if (current[index] === handle) return current;
        const next = [...current];
        next[index] = handle;
        return next;
      });
    },
    [firstButtonRef],
  );
  const attach = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => (node: HostInstance | null) => attachButton(index, node)),
    [attachButton, count],
  );

  const neighbour = (index: number, key: string) => {
    const step = ARROW_STEP[key];
    return step === undefined ? null : Math.min(count - 1, Math.max(0, index + step));
  };

  const onKeyDown = (event: KeyDownEvent) => {
    const from = focusedIndex.current;
    const to = from === null ? null : neighbour(from, event.nativeEvent.key);
    if (to === null) return;
    event.preventDefault();
    nodes.current[to]?.focus();
  };

  return (
    <View style={styles.row} onKeyDownCapture={onKeyDown}>
      {buttons.map((button, index) => (
        <ModalButton
          key={button.key}
          testID={button.testID}
          label={button.label}
          onPress={button.onPress}
          isDestructive={button.isDestructive}
          accent={button.accent}
          themeColors={colors}
          isInitialFocus={index === 0 && open}
          buttonRef={attach[index]}
          nextFocusLeft={handles[neighbour(index, "ArrowLeft")!]}
          nextFocusRight={handles[neighbour(index, "ArrowRight")!]}
          nextFocusUp={handles[index]}
          nextFocusDown={handles[index]}
          onFocused={() => {
            focusedIndex.current = index;
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "flex-end", gap: 12 },
});
