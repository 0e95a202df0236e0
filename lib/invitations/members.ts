import { api } from "@/lib/api";
import type { ServerUser } from "@/lib/api/records";
import { useServerData } from "@/lib/loading/useServerData";

/** Another user of the server, as the panels list them. */
export interface ServerMember {
  id: string;
  name: string;
}

/** One list for every panel of the run, fresh for a minute from its fetch. */
export const MEMBERS_FRESH_MS = 60_000;

let cache: { fetchedAt: number; members: ServerMember[] } | null = null;
const MEMBERS_KEY = "members";
const NO_MEMBERS: ServerMember[] = [];
const askMembers = () => serverMembers();
let inflight: Promise<ServerMember[]> | null = null;

export function membersOf(users: ServerUser[], selfId: string): ServerMember[] {
  return users
    .filter((user) => user.Id && user.Id !== selfId && user.Policy?.IsDisabled !== true)
    .map((user) => ({ id: String(user.Id), name: String(user.DisplayName || user.Name || "") }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The cached list when it is fresh, else one fetch shared by every panel asking meanwhile. */
export function serverMembers(now: number = Date.now()): Promise<ServerMember[]> {
  if (cache && now - cache.fetchedAt < MEMBERS_FRESH_MS) return Promise.resolve(cache.members);
  inflight ??= api
    .getAllUsers()
    .then((users) => {
      // A failure gives an empty list, kept like an answer so that panels do not ask again at once.
      cache = { fetchedAt: Date.now(), members: membersOf(users, api.currentUserId) };
      return cache.members;
    })
    .finally(() => {
      inflight = null;
    });
  return inflight;
}

/** The members for a panel; fetched (or taken from the cache) each time the panel shows. */
export function useServerMembers(active: boolean): { members: ServerMember[]; loaded: boolean } {
  const load = useServerData(active ? MEMBERS_KEY : null, askMembers);
  // Until this panel's own answer, what the run learnt before stays.
  const members = load.value ?? load.latest ?? cache?.members;
  return { members: members ?? NO_MEMBERS, loaded: members !== undefined };
}
