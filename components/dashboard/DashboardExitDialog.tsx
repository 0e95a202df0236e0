import { useEffect } from "react";

import { closeThenExit, ExitConfirmationModal } from "@/components/dialogs/ExitConfirmationModal";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

/**
 * The home's exit dialog, open while the layout store's flag says so. The home's own back steps
 * end at the launcher, so only another part of the app raises the flag; a flag left over from
 * an earlier screen is cleared when the home mounts.
 */
export function DashboardExitDialog() {
  const open = useLayoutStore((state) => state.exitModalVisible);
  const setOpen = useLayoutStore((state) => state.setExitModalVisible);
  useEffect(() => {
    useLayoutStore.getState().setExitModalVisible(false);
  }, []);
  return (
    <ExitConfirmationModal
      isOpen={open}
      onClose={() => setOpen(false)}
      onExit={() => closeThenExit(() => setOpen(false))}
    />
  );
}
