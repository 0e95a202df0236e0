import { requireReply, sendChat } from "./api";
import type { ChatReply, GroupChatMessage } from "./records";

// The texts this device sent into a room, kept a short while, so the floating chat can tell the
// server's echo of the user's own message from everyone else's. Shared by every room for the
// life of the process.

/** An echo later than this is taken for a new message. */
export const OWN_ECHO_WINDOW_MS = 15_000;

const pending: { body: string; at: number }[] = [];

/** Sends the text as chat in the room; gives the server's reply. */
export async function sendGroupChatMessage(roomId: string, body: string): Promise<ChatReply> {
  pending.push({ body, at: Date.now() });
  try {
    return requireReply(await sendChat(roomId, body), "sendChat");
  } catch (error) {
    for (let at = pending.length - 1; at >= 0; at -= 1) if (pending[at].body === body) pending.splice(at, 1);
    throw error;
  }
}

/** True, once, when the message is the server's copy of a text this device just sent. */
export function consumeOwnEcho(message: GroupChatMessage, localUserId: string | null | undefined): boolean {
  const now = Date.now();
  for (let at = pending.length - 1; at >= 0; at -= 1)
    if (now - pending[at].at >= OWN_ECHO_WINDOW_MS) pending.splice(at, 1);
  if (!localUserId || message.user_id !== localUserId) return false;
  const found = pending.findIndex((entry) => entry.body === message.body);
  if (found < 0) return false;
  pending.splice(found, 1);
  return true;
}
