import { useLayoutEffect, useRef, type ReactNode } from "react";
import { View, type HostInstance, type StyleProp, type ViewStyle } from "react-native";

import { focusGuides } from "@/lib/platform/focusGuides";

/**
 * The TV rows' region. While `blocked` (another layer covers the rows) nothing in it takes the
 * focus, touches or the screen reader's attention, though it stays mounted and laid out.
 * Unblocking runs before the cards' own effects, so a card asked to take the focus back can.
 */
export function RowsFocusScope({
  blocked,
  style,
  children,
}: {
  blocked: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const view = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    if (!blocked) return;
    const block = focusGuides.block(view.current);
    return () => block.remove();
  }, [blocked]);
  return (
    <View
      ref={view}
      collapsable={false}
      style={style}
      pointerEvents={blocked ? "none" : "auto"}
      importantForAccessibility={blocked ? "no-hide-descendants" : "auto"}
    >
      {children}
    </View>
  );
}
