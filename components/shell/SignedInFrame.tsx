import { useIsAdmin } from "@/lib/stores/useAdminFlagStore";

import { DeleteDialog } from "./DeleteDialog";
import { OverlayBoundary } from "./FaultBoundary";
import { HeaderBar } from "./HeaderBar";

/**
 * The frame's parts that serve signed-in screens only: the header bar (never over the sign-in
 * form), the delete dialog, and the watcher of the user's administrator flag. Each fails on its
 * own, as an overlay does.
 */
export function SignedInFrame({ header, pathname }: { header: boolean; pathname: string }) {
  useIsAdmin();
  return (
    <>
      {header ? (
        <OverlayBoundary name="Header bar">
          <HeaderBar pathname={pathname} />
        </OverlayBoundary>
      ) : null}
      <OverlayBoundary name="Delete dialog">
        <DeleteDialog />
      </OverlayBoundary>
    </>
  );
}
