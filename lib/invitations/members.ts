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

// Another user's list would hold that user's view of the server: each entry keeps whose it is.
let cache: { fetchedAt: number; scope: string | null; members: ServerMember[] } | null = null;
const MEMBERS_KEY = "members";
const NO_MEMBERS: ServerMember[] = [];
const askMembers = () => serverMembers();
let inflight: { scope: string | null; request: Promise<ServerMember[]> } | null = null;

export function membersOf(users: ServerUser[], selfId: string): ServerMember[] {
  return users
    .filter((user) => user.Id && user.Id !== selfId && user.Policy?.IsDisabled !== true)
    .map((user) => ({ id: String(user.Id), name: String(user.DisplayName || user.Name || "") }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The cached list of this sign-in when it is fresh, else one fetch shared by every panel asking meanwhile. */
export function serverMembers(now: number = Date.now()): Promise<ServerMember[]> {
  const scope = api.signInScope;
  if (cache && cache.scope === scope && now - cache.fetchedAt < MEMBERS_FRESH_MS) {
    return Promise.resolve(cache.members);
  }
  if (inflight?.scope === scope) return inflight.request;
  const selfId = api.currentUserId;
  const request = api
    .getAllUsers()
    .then((users) => {
      const members = membersOf(users, selfId);
      // A failure gives an empty list, kept like an answer so that panels do not ask again at once.
      cache = { fetchedAt: Date.now(), scope, members };
      return members;
    })
    .finally(() => {
      if (inflight?.request === request) inflight = null;
    });
  inflight = { scope, request };
  return request;
}

/** The members for a panel; fetched (or taken from the cache) each time the panel shows. */
export function useServerMembers(active: boolean): { members: ServerMember[]; loaded: boolean } {
  const load = useServerData(active ? MEMBERS_KEY : null, askMembers);
  // Until this panel's own answer, what the run learnt before stays.
  const members = load.value ?? load.latest ?? (cache?.scope === api.signInScope ? cache.members : undefined);
  return { members: members ?? NO_MEMBERS, loaded: members !== undefined };
}
