import { useEffect, useState } from "react";
import { Text } from "react-native";

import { ON_ACCENT } from "@/components/widgets/avPanelKit";

import { Cell, INV } from "./inviteWidgets";

/** The last non-null item, so that a closing panel keeps showing what it showed while it slides out. */
export function useLastItem<T>(item: T | null): T | null {
  const [last, setLast] = useState<T | null>(item);
  if (item !== null && item !== last) setLast(item);
  return item ?? last;
}

export interface PanelButtonProps {
  label: string;
  onPress: () => void;
  primary?: boolean;
  danger?: boolean;
  disabled?: boolean;
}

/** A footer button of the watch-together panels: plain, on the accent, or with red text. */
export function PanelButton({ label, onPress, primary, danger, disabled }: PanelButtonProps) {
  return (
    <Cell
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={{
        paddingHorizontal: 16,
        paddingVertical: 10,
        backgroundColor: primary ? INV.accent : INV.surface,
      }}
    >
      {(hot) => (
        <Text
          style={{
            color: hot || primary ? ON_ACCENT : danger ? "#ff6b6b" : INV.text,
            fontFamily: primary ? INV.bold : INV.medium,
            fontSize: 14,
          }}
        >
          {label}
        </Text>
      )}
    </Cell>
  );
}

const CLOCK_TICK_MS = 30_000;

/** The current time for drawing, renewed twice a minute; decisions read the clock themselves. */
export function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
