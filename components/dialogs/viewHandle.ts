import { findNodeHandle } from "react-native";

/**
 * The native handle of a view, which TV focus links name; null where views have none (the web
 * build answers with an error instead).
 */
export function viewHandleOf(node: Parameters<typeof findNodeHandle>[0]): number | null {
  try {
    return findNodeHandle(node) ?? null;
  } catch {
    return null;
  }
}
