/*
 * Builds the demo user's starting inbox together with the invitation behind one of its messages,
 * with times counted from the `now` passed in. The invitation is made first because its notice
 * copies the id, start, item and note from it, so the two agree. Both are returned to the caller;
 * the state serves here only to look up users.
 */
import type { ServerRecord } from "../media/catalog.ts";
import type { StandInState } from "../library/state.ts";
import type { StoredInvitation } from "../routes/pluginSocial.ts";
import { episodeId, movieId } from "./library.ts";

// What the demo user finds in the inbox: recommendations from alice and bob (not in time order,
// as the plugin keeps them), alice's notice of an invitation to watch at hers, and a
// registration notice of the plugin's own.

const HOUR_MS = 3_600_000;

export function seedInbox(state: StandInState, now: number) {
  // The three users must exist before this runs: `!` checks nothing at run time, so a missing one
  // fails at the first read of its Id or Name.
  const demo = state.userByName("demo")!;
  const alice = state.userByName("alice")!;
  const bob = state.userByName("bob")!;
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  // Two days ahead, then set to 19:00 UTC on that date. With `now` at 22:00 UTC on the 10th, the
  // start is 19:00 on the 12th, 45 hours away, and the end is 21:00.
  const start = new Date(now + 2 * 24 * HOUR_MS);
  start.setUTCHours(19, 0, 0, 0);

  const invitation: StoredInvitation = {
    id: "seed-invitation",
    kind: "place",
    place: "Alice's place",
    startUtc: start.toISOString(),
    endUtc: new Date(start.getTime() + 2 * HOUR_MS).toISOString(),
    note: "Pizza at eight",
    invitees: [{ userId: demo.Id, response: "pending" }],
    cancelled: false,
    icsToken: "seed-calendar",
    fromUserId: alice.Id,
    fromUserName: alice.Name,
    itemId: movieId("The Quiet Harbor"),
    itemName: "The Quiet Harbor",
    itemType: "Movie",
    itemAspectRatio: "2/3",
    createdAt: at(30),
  };

  // `fields` is spread last so that a message can override a default, as bob's episode does with
  // "16/9".
  const message = (fields: ServerRecord): ServerRecord => ({
    itemAspectRatio: "2/3",
    comment: "",
    read: false,
    ...fields,
  });
  const demoInbox: ServerRecord[] = [
    message({
      id: "seed-invite-notice",
      kind: "invite",
      inviteId: invitation.id,
      startUtc: invitation.startUtc,
      fromUserId: alice.Id,
      fromUserName: alice.Name,
      itemId: invitation.itemId,
      itemName: invitation.itemName,
      itemType: "Movie",
      comment: invitation.note,
      createdAt: at(30),
    }),
    message({
      id: "seed-from-bob",
      fromUserId: bob.Id,
      fromUserName: bob.Name,
      itemId: episodeId("Harbor Lights", 1, 2),
      itemName: "Harbor Lights: episode 2",
      itemType: "Episode",
      itemAspectRatio: "16/9",
      comment: "Best one of the season",
      createdAt: at(5),
    }),
    message({
      id: "seed-from-alice",
      fromUserId: alice.Id,
      fromUserName: alice.Name,
      itemId: movieId("Signal Lost"),
      itemName: "Signal Lost",
      itemType: "Movie",
      comment: "You'll love the ending",
      createdAt: at(2),
    }),
    message({
      id: "reg_seed-request",
      fromUserId: "system",
      fromUserName: "Ovix Media Server",
      itemId: "",
      itemName: "Registration: carol",
      itemType: "registration",
      createdAt: at(48),
    }),
  ];
  return { inbox: new Map([[demo.Id, demoInbox]]), invitation };
}
