/*
 * Connects the delete settings in the layout store to the confirmation modal, so opening it takes
 * only a change of the store.
 */
import { DeleteConfirmationModal } from "@/components/dialogs/DeleteConfirmationModal";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

/** The one delete confirmation, opened by any screen through the layout store. */
export function DeleteDialog() {
  const config = useLayoutStore((state) => state.deleteModalConfig);
  const hide = useLayoutStore((state) => state.hideDeleteModal);
  // A missing, empty or non-string name shows as "Item".
  const name = (config.item as { Name?: unknown } | null)?.Name;
  return (
    <DeleteConfirmationModal
      isOpen={config.isOpen}
      onClose={hide}
      onConfirm={() => config.onConfirm?.()}
      itemName={typeof name === "string" && name ? name : "Item"}
    />
  );
}
