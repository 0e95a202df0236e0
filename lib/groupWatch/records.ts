// The records of group watching as the plugin sends them: rooms, members and chat messages in
// snake_case, play states, lobby entries and reply envelopes in camelCase. The client tolerates
// fields it does not know.

export interface GroupRoom {
  id: string;
  name: string;
  host_user_id: string;
  /** Null after a host change: then every device of the host's user counts itself host. */
  host_device_id: string | null;
  /** 0 or 1; tested for truth. */
  sync_enabled: number | boolean;
  media_source_id: string | null;
  closed_at: unknown;
  host_is_transcoding?: number | boolean;
  host_play_session_id?: string | null;
}

export type GroupMemberRole = "host" | "member" | "admin";

export interface GroupMember {
  room_id: string;
  user_id: string;
  display_name: string;
  role: GroupMemberRole;
  platform: string;
  can_direct_play: number;
  /** Unix seconds. */
  joined_at: number;
  last_seen_at: number;
}

export interface GroupChatMessage {
  /** Rises in sending order; orders the chat. */
  id: number;
  user_id: string;
  display_name: string;
  is_admin?: boolean | number;
  body: string;
  /** Unix seconds; 10^12 and more is milliseconds. */
  created_at: number;
}

export interface GroupPlayState {
  playing: boolean;
  /** The host's position, in seconds, at `serverMonoT`. */
  hostMediaTime: number;
  /** Server clock, ms: the clock of a ping reply's `serverT1`. */
  serverMonoT: number;
  /** Rises with each new state of the room; a lower one than the held state is stale. */
  generation: number;
}

export type GroupRoomEvent =
  | { type: "state"; state: GroupPlayState }
  | { type: "members"; members: GroupMember[] }
  | { type: "chat"; message: GroupChatMessage }
  | { type: "hostChanged"; hostUserId: string }
  | { type: "room"; room: Partial<GroupRoom> }
  | { type: "closed"; reason: string };

export interface LobbyPosition {
  playing: boolean;
  positionSec: number;
  /** Server clock, ms, when `positionSec` held. */
  at: number;
}

export interface LobbyEntry {
  key: string;
  roomId: string | null;
  sessionId: string | null;
  syncEnabled: boolean;
  itemId: string;
  mediaSourceId: string | null;
  title: string;
  season: number | null;
  episode: number | null;
  episodeName: string | null;
  hostName: string;
  hostUserId: string;
  hostDeviceId: string;
  memberCount: number;
  imageItemId: string;
  imageType: string;
  /** 0 when the server knows no run time. */
  runtimeSec: number;
  position: LobbyPosition | null;
}

export interface LobbyReply {
  entries?: LobbyEntry[];
  /** Server clock, ms, when the reply was made; on the clock of `position.at`. */
  serverNow?: number;
}

export interface CreateRoomBody {
  itemId: string;
  name?: string;
  mediaSourceId?: string;
  syncEnabled: boolean;
  platform: string;
  hostIsTranscoding: boolean;
  hostCanDirectPlay: boolean;
}

export interface JoinBody {
  platform: string;
  canDirectPlay: boolean;
  /** Joins the chat only: the room need not sync. */
  chatOnly?: boolean;
}

export interface RoomReply {
  room: GroupRoom;
}

export interface RoomSnapshot {
  room: GroupRoom;
  members?: GroupMember[];
  messages?: GroupChatMessage[];
  state?: GroupPlayState | null;
}

export interface JoinReply {
  room: GroupRoom;
  members?: GroupMember[];
  state?: GroupPlayState | null;
}

export interface ChatReply {
  message: GroupChatMessage;
}

export interface PingReply {
  serverT1: number;
}

export interface ControlBody {
  playing: boolean;
  /** Seconds. */
  mediaTime: number;
}

/** A failure answer of the plugin's group routes, with its HTTP status. */
export class GroupWatchError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = "GroupWatchError";
    this.status = status;
  }
}
