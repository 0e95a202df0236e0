/*
 * Gathers the home's dialogs in one place and passes each the handlers it needs. The exit and
 * cloud-drive dialogs take no props here, while the search field and the media dialog report back
 * through the caller's callbacks.
 */
import type { ServerItem } from "@/lib/api/records";

import { SearchOverlay } from "@/components/search/SearchOverlay";
import { GoogleSettingsModal } from "@/components/settings";

import { DashboardExitDialog } from "./DashboardExitDialog";
import { MediaInfoModal } from "./MediaInfoModal";

export interface DashboardOverlaysProps {
  handleSearchOverlaySubmit: (text: string) => void;
  handleSearchOverlayClose: () => void;
  mediaInfoItem: ServerItem | null;
  setMediaInfoItem: (item: ServerItem | null) => void;
}

/** The home's dialogs: the exit question, the cloud-drive link, the search field, a card's media. */
export function DashboardOverlays({
  handleSearchOverlaySubmit,
  handleSearchOverlayClose,
  mediaInfoItem,
  setMediaInfoItem,
}: DashboardOverlaysProps) {
  // The item alone decides whether the media dialog is open: a non-null one opens it, and closing
  // sets it back to null.
  return (
    <>
      <DashboardExitDialog />
      <GoogleSettingsModal />
      <SearchOverlay onSubmit={handleSearchOverlaySubmit} onClose={handleSearchOverlayClose} />
      <MediaInfoModal
        isOpen={mediaInfoItem !== null}
        item={mediaInfoItem}
        onClose={() => setMediaInfoItem(null)}
      />
    </>
  );
}
