import { useEffect, useRef } from "react";

/**
 * The confirm action of a dialog, run once per opening: the dialog's buttons stay on screen while
 * it fades out, and a second press there must not delete a second time.
 */
export function useConfirmOnce(isOpen: boolean, action: () => void): () => void {
  const confirmed = useRef(false);
  useEffect(() => {
    if (isOpen) confirmed.current = false;
  }, [isOpen]);
  return () => {
    if (confirmed.current) return;
    confirmed.current = true;
    action();
  };
}
