import { useState } from "react";

/**
 * Whether a panel or dialog has been open at least once. A closed one that was never opened is
 * not drawn at all, so the screen under it pays nothing for it; once opened it stays mounted, so
 * that closing it plays its way out and opening it again starts from what it kept.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return open || opened;
}
