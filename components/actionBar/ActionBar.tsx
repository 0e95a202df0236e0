import { memo, type Ref } from "react";

import { OvixActionBarView } from "@/native/views";

import type { ActionBarEntry, MediaBadge } from "./actionBarItems";
import { NativeActionBar, type ActionBarHandle } from "./NativeActionBar";
import { ScriptActionBar } from "./ScriptActionBar";

export type { ActionBarHandle };

export interface ActionBarProps {
  items: readonly ActionBarEntry[];
  tags?: readonly MediaBadge[] | null;
  /** Stretch to the full width, its buttons scrolling sideways. */
  fill?: boolean;
  /** The native bar took TV focus. */
  onFocus?: () => void;
  ref?: Ref<ActionBarHandle>;
}

/** An ordered list of actions as one bar: the native view where there is one (TV), else script. */
export const ActionBar = memo(function ActionBar({
  items,
  tags = null,
  fill = false,
  onFocus,
  ref,
}: ActionBarProps) {
  if (OvixActionBarView) {
    return <NativeActionBar view={OvixActionBarView} items={items} tags={tags} onFocus={onFocus} ref={ref} />;
  }
  return <ScriptActionBar items={items} tags={tags} fill={fill} />;
});
