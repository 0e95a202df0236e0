import { api } from "@/lib/api";
import { openInBrowser } from "@/lib/platform/browser";

import type { InvitationRecord } from "./store";

/**
 * Hands the invitation's calendar file to the system: the phone's calendar takes it, the web
 * opens the file in a new tab. The address carries the invitation's own token, not the user's.
 */
export function addInvitationToCalendar(invitation: InvitationRecord): Promise<boolean> {
  return openInBrowser(api.getInvitationIcsUrl(invitation));
}
