import { api } from "@/lib/api";
import { ApiError } from "@/lib/api/http";
import { isRecord } from "@/lib/stores/persistStorage";
import { alertDialog, confirm } from "@/lib/platform/confirm";
import { useAuth } from "@/lib/stores/useAuth";

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** Whether the name as typed would change the stored one; blanks around it do not count. */
export function displayNameChanged(entered: string, stored: string | null): boolean {
  return entered.trim() !== (stored ?? "").trim();
}

/** Why the server refused: its `Message`, else the error's own text, else nothing. */
export function refusalReason(error: unknown): string {
  const body = error instanceof ApiError ? error.body : undefined;
  if (isRecord(body) && typeof body.Message === "string" && body.Message) return body.Message;
  return error instanceof Error ? error.message : "";
}

/** Asks, deletes the signed-in user's account on the server and signs out; a refusal is shown. */
export async function deleteOwnAccount(t: Translate): Promise<void> {
  const title = t("settings.about.deleteAccountTitle");
  const confirmed = await confirm({
    title,
    message: t("settings.about.deleteAccountMessage"),
    confirmText: t("settings.about.deleteAccount"),
    cancelText: t("common.cancel"),
    destructive: true,
  });
  if (!confirmed) return;
  try {
    await api.deleteUser("me");
  } catch (error) {
    await alertDialog({
      title,
      message: t("settings.about.deleteAccountFailed", { reason: refusalReason(error) }),
    });
    return;
  }
  useAuth.getState().logout();
}
