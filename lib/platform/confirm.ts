import { createPlatformConfirm } from "./confirm.platform";
import { platformService } from "./platformService";

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** "OK" when not given. */
  confirmText?: string;
  /** "Cancel" when not given. */
  cancelText?: string;
  /** The confirming choice destroys something; drawn as such where the platform can. */
  destructive?: boolean;
}

export interface ConfirmService {
  /** True when the user confirmed; dismissing the dialog counts as cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A message with one button that closes it; resolves once it is closed. */
  alert(options: Pick<ConfirmOptions, "title" | "message">): Promise<void>;
}

export const confirmDialog: ConfirmService = platformService(createPlatformConfirm);

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return confirmDialog.confirm(options);
}

export function alertDialog(options: Pick<ConfirmOptions, "title" | "message">): Promise<void> {
  return confirmDialog.alert(options);
}
