/*
 * Joins the stored `signInNotKept` flag to the general notice, with the store's own `dismiss`
 * behind the button.
 */
import { useTranslation } from "react-i18next";

import { useStorageNotice } from "@/lib/stores/useStorageNotice";

import { Notice } from "./Notice";

/** Tells the user, once, that the device could not store the sign-in. */
export function StorageNotice() {
  const { t } = useTranslation();
  const shown = useStorageNotice((state) => state.signInNotKept);
  const dismiss = useStorageNotice((state) => state.dismiss);
  // No retry is passed, so the notice has its dismissing button alone and stays until the flag
  // clears.
  if (!shown) return null;
  return (
    <Notice
      testID="storage-notice"
      text={t(
        "login.signInNotKept",
        "This device's storage is full, so your sign-in can't be kept. You'll need to sign in again next time.",
      )}
      onDismiss={dismiss}
    />
  );
}
