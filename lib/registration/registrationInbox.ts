/*
 * Builds the inbox record that leads an administrator from a new request to the server's admin
 * page, with the time passed in by the caller.
 */
import type { InboxMessage } from "@/lib/api/records";
import { trimServerAddress } from "@/lib/api/serverAddress";

import type { RegistrationRequest } from "./registrationApi";

export function administrationAddress(serverUrl: string): string {
  return `${trimServerAddress(serverUrl)}/admin`;
}

export function registrationInboxMessage(
  request: RegistrationRequest,
  serverUrl: string,
  now: Date,
): InboxMessage {
  // The id follows from the request alone, so a retried message carries the same one.
  return {
    id: `reg_${request.id}`,
    fromUserId: "system",
    fromUserName: "Ovix Media Server",
    itemId: "",
    itemName: `Registration: ${request.name}`,
    itemType: "registration",
    itemAspectRatio: "2/3",
    comment:
      `New registration from ${request.name} (${request.email}). ` +
      `Open the server dashboard to approve or deny:\n${administrationAddress(serverUrl)}`,
    createdAt: now.toISOString(),
    read: false,
  };
}
