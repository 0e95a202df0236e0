import { t } from "@/lib/i18n";
import { backKey } from "@/lib/platform/backKey";
import { useThemeColors } from "@/lib/theme/palette";

import { ConfirmationDialog } from "./ConfirmationDialog";

export interface ExitConfirmationModalProps {
  isOpen: boolean;
  /** No, the back key and a press beside the card. */
  onClose: () => void;
  onExit: () => void;
}

// Leaving waits for the dialog to close first.
const EXIT_DELAY_MS = 50;

/** What Yes does for every caller: close the dialog, then leave the application. */
export function closeThenExit(close: () => void): void {
  close();
  setTimeout(() => backKey.exitApp(), EXIT_DELAY_MS);
}

const NO_ACCENT = "#FF8A3D";
const YES_ACCENT = "#f87171";

/** Asks whether to close the application; the caller owns the open flag and the exit. */
export function ExitConfirmationModal({ isOpen, onClose, onExit }: ExitConfirmationModalProps) {
  const colors = useThemeColors();
  return (
    <ConfirmationDialog
      isOpen={isOpen}
      onClose={onClose}
      testID="exitConfirmation"
      maxWidth={400}
      cardStyle={{
        borderRadius: 14,
        borderWidth: 1,
        borderColor: "rgba(255,255,255,0.12)",
        padding: 24,
        backgroundColor: colors.card,
      }}
      title={t("modals.exit.title", "Exit Application")}
      message={t("modals.exit.message", "Are you sure you want to close the application?")}
      buttons={[
        {
          key: "no",
          testID: "exitConfirmation-no",
          label: t("modals.exit.no", "No"),
          onPress: onClose,
          accent: NO_ACCENT,
        },
        {
          key: "yes",
          testID: "exitConfirmation-yes",
          label: t("modals.exit.yes", "Yes"),
          onPress: onExit,
          accent: YES_ACCENT,
        },
      ]}
    />
  );
}
