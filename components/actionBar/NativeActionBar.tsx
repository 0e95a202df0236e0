import { memo, useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";

import { TVRowFocusContext } from "@/components/widgets/TVRowWrapper";
import { actionBarHostSize, actionBarModel } from "@/native/featureViews";
import type { NativeView, OvixActionBarHandle, OvixActionBarProps } from "@/native/views";

import { badgeTags, type ActionBarEntry, type MediaBadge } from "./actionBarItems";

export interface ActionBarHandle {
  focusItem(id: string): void;
}

/**
 * The TV bar drawn by the native view: it gets the whole bar as one model text and reports
 * presses by item id, its focus and its size back.
 */
export const NativeActionBar = memo(function NativeActionBar({
  view: View,
  items,
  tags,
  onFocus,
  ref,
}: {
  view: NativeView<OvixActionBarProps, OvixActionBarHandle>;
  items: readonly ActionBarEntry[];
  tags: readonly MediaBadge[] | null;
  onFocus?: () => void;
  ref?: Ref<ActionBarHandle>;
}) {
  const native = useRef<OvixActionBarHandle>(null);
  const rowFocus = useContext(TVRowFocusContext);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The press of an id always reaches the handler of the latest render.
  const presses = useRef(new Map<string, () => void>());
  useEffect(() => {
    presses.current = new Map(items.map((item) => [item.id, item.onPress]));
  });
  useImperativeHandle(ref, () => ({
    focusItem: (id) => void native.current?.focusItem(id).catch(() => undefined),
  }));
  const model = actionBarModel(items, badgeTags(tags));
  return (
    <View
      ref={native}
      testID="native-action-bar"
      model={model}
      style={actionBarHostSize(size, !!tags)}
      onBarPress={({ nativeEvent }) => presses.current.get(nativeEvent.id)?.()}
      onBarFocus={() => {
        rowFocus?.();
        onFocus?.();
      }}
      onBarSize={({ nativeEvent: { width, height } }) =>
        setSize((current) =>
          current?.width === width && current.height === height ? current : { width, height },
        )
      }
    />
  );
});
