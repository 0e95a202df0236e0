import { useIsAdmin } from "@/lib/stores/useAdminFlagStore";

import { DeleteDialog } from "./DeleteDialog";
import { HeaderBar } from "./HeaderBar";

/**
 * The frame's parts that serve signed-in screens only: the header bar (never over the sign-in
 * form), the delete dialog, and the watcher of the user's administrator flag.
 */
export function SignedInFrame({ header, pathname }: { header: boolean; pathname: string }) {
  useIsAdmin();
  return (
    <>
      {header ? <HeaderBar pathname={pathname} /> : null}
      <DeleteDialog />
    </>
  );
}
