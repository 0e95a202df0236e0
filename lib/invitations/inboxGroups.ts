import type { InboxMessage } from "./inboxStore";

export interface SenderGroup {
  id: string;
  /** The name on the sender's first message in the list. */
  name: string;
  messages: InboxMessage[];
  unread: number;
}

/** One group per sender, in the order senders first occur in the list. */
export function senderGroups(messages: InboxMessage[]): SenderGroup[] {
  const groups = new Map<string, SenderGroup>();
  for (const message of messages) {
    let group = groups.get(message.fromUserId);
    if (!group) {
      group = { id: message.fromUserId, name: message.fromUserName, messages: [], unread: 0 };
      groups.set(message.fromUserId, group);
    }
    group.messages.push(message);
    if (!message.read) group.unread += 1;
  }
  return [...groups.values()];
}

/** One sender's messages, newest first. */
export function senderMessages(messages: InboxMessage[], senderId: string | null): InboxMessage[] {
  if (!senderId) return [];
  return messages
    .filter((message) => message.fromUserId === senderId)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}
