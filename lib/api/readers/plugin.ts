import type { RemoteDevice } from "../pluginDevices";
import type {
  InboxMessage,
  Invitation,
  InvitationsReply,
  OvixSubtitleEntry,
  TilvoActivityEntry,
  TilvoComment,
  TilvoReview,
} from "../records";
import { date, flag, listOf, number, readFields, readKeyed, text, type FieldReaders } from "./fields";

// Records of the plugin's own routes. Each is keyed by its `id` (a device by its `deviceId`);
// one without a usable key is dropped from its list, and a field of another kind is left out.

const INBOX_FIELDS: FieldReaders = {
  id: text,
  fromUserId: text,
  fromUserName: text,
  itemId: text,
  itemName: text,
  itemType: text,
  itemImageTag: text,
  itemAspectRatio: text,
  comment: text,
  createdAt: date,
  read: flag,
  kind: text,
  inviteId: text,
  startUtc: date,
};

export const readInboxMessage = (value: unknown): InboxMessage | null =>
  readKeyed<InboxMessage>(value, "id", INBOX_FIELDS);

export const readInboxMessages = (reply: unknown): InboxMessage[] => listOf(readInboxMessage)(reply) ?? [];

const invitee = (value: unknown) =>
  readKeyed<{ userId: string; response?: string }>(value, "userId", { userId: text, response: text });

const INVITATION_FIELDS: FieldReaders = {
  id: text,
  icsToken: text,
  kind: text,
  place: text,
  startUtc: date,
  endUtc: date,
  note: text,
  invitees: listOf(invitee),
  myResponse: text,
  cancelled: flag,
  roomId: text,
  fromUserId: text,
  fromUserName: text,
  itemId: text,
  itemName: text,
  itemType: text,
  itemImageTag: text,
  itemAspectRatio: text,
};

export const readInvitation = (value: unknown): Invitation | null =>
  readKeyed<Invitation>(value, "id", INVITATION_FIELDS);

export function readInvitations(reply: unknown): InvitationsReply {
  const lists = (reply ?? {}) as { received?: unknown; sent?: unknown };
  const read = listOf(readInvitation);
  return { received: read(lists.received) ?? [], sent: read(lists.sent) ?? [] };
}

const REVIEW_FIELDS: FieldReaders = {
  id: text,
  itemId: text,
  userId: text,
  userName: text,
  createdAt: date,
  rating: number,
  title: text,
  body: text,
};

export const readTilvoReviews = (reply: unknown): TilvoReview[] =>
  listOf((value) => readKeyed<TilvoReview>(value, "id", REVIEW_FIELDS))(reply) ?? [];

const COMMENT_FIELDS: FieldReaders = {
  id: text,
  reviewId: text,
  userId: text,
  userName: text,
  body: text,
  rating: number,
  createdAt: date,
};

export const readTilvoComments = (reply: unknown): TilvoComment[] =>
  listOf((value) => readKeyed<TilvoComment>(value, "id", COMMENT_FIELDS))(reply) ?? [];

const ACTIVITY_FIELDS: FieldReaders = {
  id: text,
  kind: text,
  userName: text,
  itemTitle: text,
  itemId: text,
  itemType: text,
  rating: number,
  body: text,
  createdAt: date,
  seen: flag,
};

export const readTilvoActivity = (reply: unknown): TilvoActivityEntry[] =>
  listOf((value) => readKeyed<TilvoActivityEntry>(value, "id", ACTIVITY_FIELDS))(reply) ?? [];

const DEVICE_FIELDS: FieldReaders = { deviceId: text, name: text, kind: text, online: flag, isSelf: flag };

export const readRemoteDevices = (reply: unknown): RemoteDevice[] =>
  listOf((value) => readKeyed<RemoteDevice>(value, "deviceId", DEVICE_FIELDS))(reply) ?? [];

// The list names a file's address as `Url` or as `url`.
const SUBTITLE_ENTRY_FIELDS: FieldReaders = { Kind: text, Lang: text, Url: text, url: text };

export const readSubtitleEntries = (reply: unknown): OvixSubtitleEntry[] =>
  listOf((value) => readFields<OvixSubtitleEntry>(value, SUBTITLE_ENTRY_FIELDS))(reply) ?? [];
