import { useEffect, useRef, type ReactNode } from "react";
import { View, type HostInstance } from "react-native";

import { focusKeeper } from "@/lib/platform/focusKeeper";

/** The view that holds one screen of a stack, known to the TV focus keeper as that screen. */
export function ScreenFrame({ children }: { children?: ReactNode }) {
  const frame = useRef<HostInstance>(null);
  useEffect(() => (frame.current ? focusKeeper.trackScreen(frame.current) : undefined), []);
  return (
    <View ref={frame} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
