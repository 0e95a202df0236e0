/*
 * Sends the invitation requests and sorts their failures into two kinds. Create and update catch
 * the client's error and throw the one built by invitationFailure, whose message can be shown as
 * it is. The other requests go through `quietly` and answer null, false or an empty list instead.
 * The calendar address is put together locally, without a request.
 */
import type { ApiCore } from "./core";
import { segment } from "./queryString";
import { readInvitations } from "./readers/plugin";
import type { Invitation, InvitationResponse, InvitationsReply } from "./records";
import { listOf, quietly } from "./softFailure";

/** The message a refused invitation write shows: the server's own when it gave one. */
export function invitationFailure(error: unknown): Error {
  // The error may be anything that was thrown, even null; the optional chaining then gives
  // undefined, and the function ends at "failed".
  const body = (error as { body?: unknown } | null)?.body;
  // typeof null is also "object", so null needs its own test before Message is read.
  const serverMessage =
    typeof body === "object" && body !== null ? (body as { Message?: unknown }).Message : undefined;
  // An empty Message is passed over, so the error's own text is used rather than a blank one.
  if (typeof serverMessage === "string" && serverMessage) return new Error(serverMessage);
  const ownMessage = (error as { message?: unknown } | null)?.message;
  if (typeof ownMessage === "string" && ownMessage) return new Error(ownMessage);
  return new Error("failed");
}

/**
 * Watch-together invitations: made, answered, linked to a group room, changed and cancelled.
 * The two writes raise, so their callers can show the server's reason.
 */
export function pluginInvitationRoutes(api: ApiCore) {
  return {
    getInvitations(): Promise<InvitationsReply | null> {
      return quietly(null, async () => {
        return readInvitations(await api.call<unknown>("GET", "/Ovix/Invitations"));
      });
    },

    async createInvitation(invitation: Record<string, unknown>): Promise<Invitation> {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would skip the
        // catch.
        return await api.call<Invitation>("POST", "/Ovix/Invitations", { body: invitation });
      } catch (error) {
        // The new error carries just a message: the status and body of the client's error do not
        // reach the caller.
        throw invitationFailure(error);
      }
    },

    async updateInvitation(id: string, changes: Record<string, unknown>): Promise<Invitation> {
      try {
        return await api.call<Invitation>("PATCH", `/Ovix/Invitations/${segment(id)}`, { body: changes });
      } catch (error) {
        throw invitationFailure(error);
      }
    },

    cancelInvitation(id: string): Promise<boolean> {
      return quietly(false, async () => {
        await api.call("DELETE", `/Ovix/Invitations/${segment(id)}`);
        return true;
      });
    },

    respondInvitation(id: string, response: InvitationResponse): Promise<Invitation | null> {
      return quietly(null, () =>
        api.call<Invitation>("POST", `/Ovix/Invitations/${segment(id)}/Respond`, { body: { response } }),
      );
    },

    getInvitationBusy(startMs: number, endMs: number, excludeId?: string): Promise<string[]> {
      return quietly([], async () => {
        // The route takes whole Unix seconds while callers pass milliseconds; both ends round
        // down, so 1500 to 2999 is asked as 1 to 2.
        const reply = await api.call<{ busy?: unknown } | null>("GET", "/Ovix/Invitations/Busy", {
          query: { start: Math.floor(startMs / 1000), end: Math.floor(endMs / 1000), exclude: excludeId },
        });
        return listOf<string>(reply?.busy);
      });
    },

    setInvitationRoom(id: string, roomId: string): Promise<boolean> {
      return quietly(false, async () => {
        await api.call("POST", `/Ovix/Invitations/${segment(id)}/Room`, { body: { roomId } });
        return true;
      });
    },

    /** The calendar file carries the invitation's own token, never the user's. */
    getInvitationIcsUrl(invitation: Invitation): string {
      return `${api.baseUrl}/Ovix/Invitations/${segment(invitation.id)}/ics?t=${segment(invitation.icsToken ?? "")}`;
    },
  };
}

export type PluginInvitationRoutes = ReturnType<typeof pluginInvitationRoutes>;
