import type { ReactNode } from "react";

import { useStoreValue, type ValueStore } from "@/lib/stores/valueStore";

export interface LiveValueProps<T> {
  store: ValueStore<T>;
  children: (value: T) => ReactNode;
}

/** Draws `children` of the store's value; a change redraws this alone, never its parent. */
export function LiveValue<T>({ store, children }: LiveValueProps<T>) {
  const value = useStoreValue(store);
  return <>{children(value)}</>;
}
