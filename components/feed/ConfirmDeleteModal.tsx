/*
 * Fills the shared confirmation dialog with the inbox's card look, two buttons and the texts the
 * caller passes in. The caller owns the open state: the cancel button goes straight to onClose,
 * while Delete reports through onConfirm and leaves the closing to the caller.
 */
import { ConfirmationDialog } from "@/components/dialogs/ConfirmationDialog";
import { useConfirmOnce } from "@/components/dialogs/useConfirmOnce";

export interface ConfirmDeleteModalProps {
  isOpen: boolean;
  /** Cancel, the back key and a press beside the card. */
  onClose: () => void;
  onConfirm: () => void;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

const CARD = {
  borderRadius: 14,
  borderWidth: 1,
  borderColor: "rgba(255,255,255,0.15)",
  backgroundColor: "rgba(12,12,14,0.92)",
  padding: 24,
};
const DELETE_RED = "#e74c3c";

/** Asks before a message leaves the inbox; the cancel button takes the focus first. */
export function ConfirmDeleteModal({
  isOpen,
  onClose,
  onConfirm,
  title,
  message,
  confirmLabel,
  cancelLabel,
}: ConfirmDeleteModalProps) {
  // Follows isOpen, so that the guard is renewed with each opening: two presses in one opening
  // give one onConfirm, and a press after reopening gives a second.
  const confirm = useConfirmOnce(isOpen, onConfirm);

  return (
    <ConfirmationDialog
      isOpen={isOpen}
      onClose={onClose}
      testID="inboxDeleteConfirmation"
      maxWidth={420}
      cardStyle={CARD}
      title={title}
      message={message}
      buttons={[
        { key: "no", testID: "inboxDeleteConfirmation-no", label: cancelLabel, onPress: onClose },
        {
          key: "delete",
          testID: "inboxDeleteConfirmation-delete",
          label: confirmLabel,
          isDestructive: true,
          accent: DELETE_RED,
          onPress: confirm,
        },
      ]}
    />
  );
}
