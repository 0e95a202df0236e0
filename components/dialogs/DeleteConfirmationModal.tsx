/*
 * Fills the shared confirmation dialog with the texts and the two answers for deleting one item.
 * No, the back key and a press beside the card all call onClose directly, while Yes goes through
 * useConfirmOnce to onConfirm and then onClose. The parent owns isOpen, so the dialog goes away
 * when the parent answers onClose by clearing it.
 */
import { t } from "@/lib/i18n";

import { ConfirmationDialog } from "./ConfirmationDialog";
import { useConfirmOnce } from "./useConfirmOnce";

export interface DeleteConfirmationModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  itemName: string;
}

const CARD = {
  borderRadius: 14,
  borderWidth: 1,
  borderColor: "rgba(255,255,255,0.15)",
  backgroundColor: "rgba(12,12,14,0.85)",
  padding: 24,
};

/** Asks before one item is deleted on the server; "No" takes the focus first. */
export function DeleteConfirmationModal({
  isOpen,
  onClose,
  onConfirm,
  itemName,
}: DeleteConfirmationModalProps) {
  // The deletion reports its own outcome; the dialog does not wait for it.
  const confirm = useConfirmOnce(isOpen, () => {
    // Runs before onClose, so an error thrown here synchronously leaves the dialog open.
    onConfirm();
    onClose();
  });

  return (
    <ConfirmationDialog
      isOpen={isOpen}
      onClose={onClose}
      testID="deleteConfirmation"
      maxWidth={440}
      cardStyle={CARD}
      title={t("modals.delete.title", "Delete Item")}
      message={t(
        "modals.delete.message",
        'Are you sure you want to delete "{{name}}"? This action cannot be undone.',
        { name: itemName },
      )}
      buttons={[
        { key: "no", testID: "deleteConfirmation-no", label: t("modals.delete.no", "No"), onPress: onClose },
        {
          key: "yes",
          testID: "deleteConfirmation-yes",
          label: t("modals.delete.yes", "Yes"),
          onPress: confirm,
          isDestructive: true,
        },
      ]}
    />
  );
}
