/*
 * Serves inboxes and invitations from one shared state record, which starts with seeded content. A
 * request first passes a lookup that settles who may act on the invitation, then the body checks,
 * then the change itself. Creating, changing or cancelling an invitation also puts a notice into
 * the invitees' inboxes through the same delivery step that direct messages use. Handlers alter
 * the stored objects in place, so a later request sees the change without a separate save.
 */
import { field, HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import type { ServerRecord } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { User } from "../library/state.ts";
import { seedInbox } from "../seed/social.ts";

// The plugin's social records: each user's inbox (recommendations and notices) and the
// watch-together invitations with answers, busy checks, a linked room and a calendar file.

type Response = "pending" | "in" | "maybe" | "no";

export interface StoredInvitation {
  id: string;
  kind: string;
  place: string;
  startUtc: string;
  endUtc: string;
  note: string;
  invitees: { userId: string; response: Response }[];
  /**
   * Cancelling sets this flag and keeps the record, so the lists and the calendar file can still
   * show it.
   */
  cancelled: boolean;
  /**
   * Stands in for a sign-in on the calendar route, which has no user.
   */
  icsToken: string;
  /**
   * Absent until a room is linked through the Room route.
   */
  roomId?: string;
  fromUserId: string;
  fromUserName: string;
  itemId: string;
  itemName: string;
  itemType: string;
  itemImageTag?: string;
  itemAspectRatio?: string;
  createdAt: string;
}

interface SocialState {
  /** Messages by recipient. */
  inbox: Map<string, ServerRecord[]>;
  invitations: StoredInvitation[];
}

const socialState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<SocialState>("pluginSocial", () => {
    // The clock is read when the seed is made, so seeded times can be placed relative to now.
    const seeded = seedInbox(ctx.state, Date.now());
    return { inbox: seeded.inbox, invitations: [seeded.invitation] };
  });

const shownName = (user: User) => user.DisplayName ?? user.Name;
/**
 * "pending" is missing on purpose of the check in Respond: once a user has answered, they can
 * change the answer but not take it back.
 */
const ANSWERS = new Set(["in", "maybe", "no"]);

/**
 * Returns the stored array itself, creating it when absent, so callers can insert, splice or mark
 * messages directly.
 */
function inboxOf(ctx: RouteContext, userId: string): ServerRecord[] {
  const inbox = socialState(ctx).inbox;
  if (!inbox.has(userId)) inbox.set(userId, []);
  return inbox.get(userId)!;
}

const givenText = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** The writer chooses the message's id and time; the sender is always the signed-in user. */
function deliver(ctx: RouteContext, toUserId: string, message: ServerRecord): ServerRecord {
  // The message is spread first, so the fields below win over whatever the writer sent under the
  // same names, including read.
  const stored: ServerRecord = {
    ...message,
    id: givenText(message.id) ?? randomId(),
    fromUserId: ctx.user!.Id,
    fromUserName: shownName(ctx.user!),
    createdAt: givenText(message.createdAt) ?? new Date().toISOString(),
    read: false,
  };
  // Newest first: messages are put at the front by arrival, whatever createdAt says.
  inboxOf(ctx, toUserId).unshift(stored);
  return stored;
}

function sendMessage(ctx: RouteContext) {
  const recipient = ctx.state.user(ctx.params.toUserId);
  if (!recipient) throw new HttpError(404, "User not found");
  // Arrays and null both have the type "object" in JavaScript, so each needs its own test.
  if (!ctx.body || typeof ctx.body !== "object" || Array.isArray(ctx.body)) {
    throw new HttpError(400, "The message must be a record");
  }
  deliver(ctx, recipient.Id, ctx.body as ServerRecord);
  return { status: 204 };
}

function deleteMessage(ctx: RouteContext) {
  // The search covers the signed-in user's own inbox, so another user's message id gives 404.
  const inbox = inboxOf(ctx, ctx.user!.Id);
  const at = inbox.findIndex((message) => message.id === ctx.params.messageId);
  if (at < 0) throw new HttpError(404, "Message not found");
  inbox.splice(at, 1);
  return { status: 204 };
}

/**
 * Anything that isn't a string counts as empty, so optional fields of a wrong type are treated as
 * left out instead of failing the request.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Returns the trimmed texts as they were sent, not a normalised form; later code parses them again
 * and can count on both being valid dates.
 */
function times(body: unknown): { startUtc: string; endUtc: string } {
  const startUtc = text(field(body, "startUtc"));
  const endUtc = text(field(body, "endUtc"));
  const start = Date.parse(startUtc);
  const end = Date.parse(endUtc);
  if (!Number.isFinite(start) || !Number.isFinite(end))
    throw new HttpError(400, "startUtc and endUtc are required");
  // Equal times are refused too, so a stored invitation has a length above zero.
  if (end <= start) throw new HttpError(400, "The invitation must end after it starts");
  return { startUtc, endUtc };
}

/**
 * Builds the invitee list from user ids and fails as a whole on the first bad one. With a previous
 * list, a user who stays keeps their entry and so their answer: if A said "in" and the new list is
 * A and B, A stays "in" and B starts as "pending".
 */
function inviteesOf(ctx: RouteContext, body: unknown, previous: StoredInvitation["invitees"] = []) {
  const ids = field(body, "invitees");
  if (!Array.isArray(ids) || ids.length === 0) throw new HttpError(400, "Invite at least one user");
  return ids.map((id) => {
    const user = typeof id === "string" ? ctx.state.user(id) : undefined;
    if (!user) throw new HttpError(400, `Unknown user ${String(id)}`);
    if (user.Id === ctx.user!.Id) throw new HttpError(400, "You cannot invite yourself");
    return (
      previous.find((entry) => entry.userId === user.Id) ?? {
        userId: user.Id,
        response: "pending" as Response,
      }
    );
  });
}

function kindOf(body: unknown): string {
  const kind = field(body, "kind");
  if (kind !== "place" && kind !== "remote") throw new HttpError(400, 'kind is "place" or "remote"');
  return kind;
}

/**
 * The checks run while the record is being built, before the push, so a refused body neither
 * stores an invitation nor sends a notice.
 */
function createInvitation(ctx: RouteContext) {
  const body = ctx.body;
  const itemId = text(field(body, "itemId"));
  // The library lookup decides whether the item exists; the stored itemId is later taken from the
  // record found, not from the text the client sent.
  if (!ctx.state.library.get(itemId)) throw new HttpError(400, "Unknown item");
  const invitation: StoredInvitation = {
    id: randomId(),
    kind: kindOf(body),
    place: text(field(body, "where")),
    ...times(body),
    note: text(field(body, "note")),
    invitees: inviteesOf(ctx, body),
    cancelled: false,
    icsToken: randomId(),
    fromUserId: ctx.user!.Id,
    fromUserName: shownName(ctx.user!),
    itemId: ctx.state.library.get(itemId)!.Id,
    itemName: text(field(body, "itemName")),
    itemType: text(field(body, "itemType")),
    itemImageTag: text(field(body, "itemImageTag")) || undefined,
    itemAspectRatio: text(field(body, "itemAspectRatio")) || undefined,
    createdAt: new Date().toISOString(),
  };
  socialState(ctx).invitations.push(invitation);
  notify(ctx, invitation, "invite");
  return { json: invitation };
}

/** The notice each invitee finds in their inbox when an invitation is made, changed or cancelled. */
function notify(ctx: RouteContext, invitation: StoredInvitation, kind: string) {
  for (const invitee of invitation.invitees) {
    // No id or createdAt is given here, so deliver makes a fresh one for each recipient, and the
    // sender becomes the signed-in user, who is the inviter in all three callers.
    deliver(ctx, invitee.userId, {
      kind,
      inviteId: invitation.id,
      startUtc: invitation.startUtc,
      itemId: invitation.itemId,
      itemName: invitation.itemName,
      itemType: invitation.itemType,
      itemImageTag: invitation.itemImageTag,
      itemAspectRatio: invitation.itemAspectRatio ?? "2/3",
      comment: invitation.note,
    });
  }
}

function found(ctx: RouteContext): StoredInvitation {
  const invitation = socialState(ctx).invitations.find((candidate) => candidate.id === ctx.params.id);
  if (!invitation) throw new HttpError(404, "Invitation not found");
  return invitation;
}

/**
 * Guards changing and cancelling: an unknown id gives 404, someone else's invitation 403.
 */
function own(ctx: RouteContext): StoredInvitation {
  const invitation = found(ctx);
  if (invitation.fromUserId !== ctx.user!.Id) throw new HttpError(403, "Only the inviter may change it");
  return invitation;
}

/**
 * Guards answering; callers may then rely on the user having an entry among the invitees.
 */
function received(ctx: RouteContext): StoredInvitation {
  const invitation = found(ctx);
  if (!invitation.invitees.some((entry) => entry.userId === ctx.user!.Id)) {
    throw new HttpError(403, "You are not invited");
  }
  return invitation;
}

function updateInvitation(ctx: RouteContext) {
  const invitation = own(ctx);
  if (invitation.cancelled) throw new HttpError(400, "The invitation was cancelled");
  const body = ctx.body;
  // A field that is absent keeps its stored value, while an empty text for where or note clears
  // it.
  if (field(body, "kind") !== undefined) invitation.kind = kindOf(body);
  if (field(body, "where") !== undefined) invitation.place = text(field(body, "where"));
  if (field(body, "note") !== undefined) invitation.note = text(field(body, "note"));
  if (field(body, "startUtc") !== undefined || field(body, "endUtc") !== undefined) {
    // The stored times are the base and the body overrides them, so sending one of the two is
    // still checked against the other. With 18:00 to 20:00 stored, a lone new start of 21:00 the
    // same day is refused.
    Object.assign(
      invitation,
      times({ startUtc: invitation.startUtc, endUtc: invitation.endUtc, ...(body as object) }),
    );
  }
  if (field(body, "invitees") !== undefined) invitation.invitees = inviteesOf(ctx, body, invitation.invitees);
  // Goes out after the changes, to the new list of invitees and with the new start time and note.
  notify(ctx, invitation, "invite-updated");
  return { json: invitation };
}

/**
 * Works on a copy, so myResponse goes into the reply and not into the stored invitation.
 */
function asReceived(invitation: StoredInvitation, userId: string) {
  const mine = invitation.invitees.find((entry) => entry.userId === userId);
  return { ...invitation, myResponse: mine?.response ?? "pending" };
}

function listInvitations(ctx: RouteContext) {
  const me = ctx.user!.Id;
  // Cancelled invitations stay in both lists; the flag in the record tells them apart.
  const all = socialState(ctx).invitations;
  return {
    json: {
      received: all
        .filter((entry) => entry.invitees.some((invitee) => invitee.userId === me))
        .map((entry) => asReceived(entry, me)),
      sent: all.filter((entry) => entry.fromUserId === me),
    },
  };
}

function busy(ctx: RouteContext) {
  // The query gives seconds and the comparison below uses milliseconds. A missing value becomes
  // NaN, which the next check turns into a 400.
  const start = (ctx.query.int("start") ?? NaN) * 1000;
  const end = (ctx.query.int("end") ?? NaN) * 1000;
  if (!Number.isFinite(start) || !Number.isFinite(end))
    throw new HttpError(400, "start and end are required");
  // Lets a caller leave one invitation out, such as the one being edited, so it doesn't clash with
  // itself.
  const exclude = ctx.query.get("exclude");
  const users = new Set<string>();
  for (const invitation of socialState(ctx).invitations) {
    if (invitation.cancelled || invitation.id === exclude) continue;
    // Touching ends don't overlap: for a query from 1000 to 2000, an invitation starting at second
    // 2000 is free, one starting at 1999 is busy.
    const overlaps = Date.parse(invitation.startUtc) < end && start < Date.parse(invitation.endUtc);
    if (!overlaps) continue;
    users.add(invitation.fromUserId);
    // The inviter counts as busy regardless, and an invitee does unless they declined, so
    // "pending" and "maybe" count too. The set names a user once even with several overlaps.
    for (const invitee of invitation.invitees) if (invitee.response !== "no") users.add(invitee.userId);
  }
  return { json: { busy: [...users] } };
}

/**
 * Gives the compact UTC form that calendar files use: a time part of T18:30:00.000Z becomes
 * T183000Z.
 */
function icsDate(iso: string): string {
  return new Date(iso)
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

function calendar(ctx: RouteContext) {
  const invitation = found(ctx);
  // This route runs without a user, so nothing here may read ctx.user; the token is compared
  // instead.
  if (ctx.query.get("t") !== invitation.icsToken) throw new HttpError(403, "Wrong calendar token");
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Ovix Media//Invitations//EN",
    "BEGIN:VEVENT",
    `UID:${invitation.id}@ovix`,
    `DTSTAMP:${icsDate(invitation.createdAt)}`,
    `DTSTART:${icsDate(invitation.startUtc)}`,
    `DTEND:${icsDate(invitation.endUtc)}`,
    `SUMMARY:${invitation.itemName || "Watch together"}`,
    ...(invitation.place ? [`LOCATION:${invitation.place}`] : []),
    ...(invitation.cancelled ? ["STATUS:CANCELLED"] : []),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  // The calendar format ends its lines with CR LF, the last one included.
  return { body: lines.join("\r\n") + "\r\n", headers: { "Content-Type": "text/calendar; charset=utf-8" } };
}

export function register(routes: Routes): void {
  routes.get("/Ovix/Inbox", (ctx) => ({ json: inboxOf(ctx, ctx.user!.Id) }));
  routes.patch("/Ovix/Inbox/Read", (ctx) => {
    for (const message of inboxOf(ctx, ctx.user!.Id)) message.read = true;
    return { status: 204 };
  });
  routes.delete("/Ovix/Inbox/Message/:messageId", deleteMessage);
  routes.post("/Ovix/Inbox/:toUserId", sendMessage);

  routes.get("/Ovix/Invitations", listInvitations);
  routes.post("/Ovix/Invitations", createInvitation);
  routes.get("/Ovix/Invitations/Busy", busy);
  routes.patch("/Ovix/Invitations/:id", updateInvitation);
  routes.delete("/Ovix/Invitations/:id", (ctx) => {
    const invitation = own(ctx);
    invitation.cancelled = true;
    notify(ctx, invitation, "invite-cancelled");
    return { status: 204 };
  });
  routes.post("/Ovix/Invitations/:id/Respond", (ctx) => {
    const invitation = received(ctx);
    const answer = field(ctx.body, "response");
    if (typeof answer !== "string" || !ANSWERS.has(answer))
      throw new HttpError(400, 'response is "in", "maybe" or "no"');
    // The entry is sure to exist because received has just checked for it.
    invitation.invitees.find((entry) => entry.userId === ctx.user!.Id)!.response = answer as Response;
    return { json: asReceived(invitation, ctx.user!.Id) };
  });
  routes.post("/Ovix/Invitations/:id/Room", (ctx) => {
    const invitation = found(ctx);
    const roomId = field(ctx.body, "roomId");
    if (typeof roomId !== "string" || !roomId) throw new HttpError(400, "roomId is required");
    invitation.roomId = roomId;
    return { status: 204 };
  });
  routes.get("/Ovix/Invitations/:id/ics", calendar, { auth: "none" });
}
