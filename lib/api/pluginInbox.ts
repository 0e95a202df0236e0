/*
 * Wraps four inbox requests so that a failure becomes a plain value: an empty list for the read,
 * false for the writes. The writes ignore the reply's body, and true means that the request did
 * not raise. A caller therefore cannot tell an empty inbox from a failed read.
 */
import type { ApiCore } from "./core";
import { segment } from "./queryString";
import { readInboxMessages } from "./readers/plugin";
import type { InboxMessage } from "./records";
import { quietly } from "./softFailure";

/** Each user's inbox of recommendations and notices. The plugin knows the user from the token. */
export function pluginInboxRoutes(api: ApiCore) {
  return {
    getInboxMessages(): Promise<InboxMessage[]> {
      // The reader runs inside the callback, so an error while reading the reply is handled like a
      // failed request.
      return quietly([], async () => readInboxMessages(await api.call("GET", "/Ovix/Inbox")));
    },

    sendInboxMessage(toUserId: string, message: InboxMessage): Promise<boolean> {
      return quietly(false, async () => {
        await api.call("POST", `/Ovix/Inbox/${segment(toUserId)}`, { body: message });
        return true;
      });
    },

    markInboxMessagesRead(): Promise<boolean> {
      return quietly(false, async () => {
        await api.call("PATCH", "/Ovix/Inbox/Read", { body: {} });
        return true;
      });
    },

    deleteInboxMessage(messageId: string): Promise<boolean> {
      return quietly(false, async () => {
        await api.call("DELETE", `/Ovix/Inbox/Message/${segment(messageId)}`);
        return true;
      });
    },
  };
}

export type PluginInboxRoutes = ReturnType<typeof pluginInboxRoutes>;
