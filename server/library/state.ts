import { ServerClock } from "./clock.ts";
import { normalizeId, randomId } from "./ids.ts";
import { queryItems, type ItemPage, type ItemQuery } from "./itemQuery.ts";
import type { ServerRecord } from "../media/catalog.ts";
import type { ClientInfo } from "../http/routeTypes.ts";
import { collectionLinks } from "../seed/collections.ts";
import { StreamRegistry } from "../http/eventStream.ts";
import { movieId, seedLibrary, seriesId } from "../seed/library.ts";
import { seedUserData, seedUsers } from "../seed/users.ts";

/** An item as the server holds it: the server's own field names, without the per-user parts. */
export type Item = ServerRecord & { Id: string; Name: string; Type: string; ParentId?: string };

export interface User {
  Id: string;
  Name: string;
  /** Kept in clear text: these are demo accounts of a test server. */
  Password: string;
  DisplayName?: string;
  Policy: ServerRecord & { IsAdministrator: boolean; IsDisabled: boolean };
  Configuration: ServerRecord;
  LastLoginDate?: string;
  LastActivityDate?: string;
}

export interface UserData {
  PlaybackPositionTicks: number;
  PlayCount: number;
  IsFavorite: boolean;
  Played: boolean;
  LastPlayedDate?: string;
  LastMediaSourceId?: string;
}

export interface Session {
  token: string;
  userId: string;
  client: ClientInfo;
  createdAt: string;
}

export type ReportKind = "start" | "progress" | "stopped";

export interface PlaybackReportRecord {
  kind: ReportKind;
  userId: string;
  /** The reporting device, as its Authorization header names it. */
  deviceId?: string;
  body: ServerRecord;
  at: string;
}

export interface QuickConnectRequest {
  Secret: string;
  Code: string;
  Authenticated: boolean;
  UserId?: string;
  DeviceId: string;
  DeviceName: string;
  AppName: string;
  AppVersion: string;
  DateAdded: string;
}

export class Library {
  private readonly items = new Map<string, Item>();
  private readonly userDataOf: (userId: string, itemId: string) => UserData;
  /** Members linked into a folder (a collection's items) besides the ones it parents. */
  private readonly links: Map<string, string[]>;
  /** Items by parent id in insertion order, built when first asked for after a change. */
  private byParent: Map<string, Item[]> | null = null;

  constructor(
    items: Item[],
    userDataOf: (userId: string, itemId: string) => UserData,
    links: Map<string, string[]> = new Map(),
  ) {
    this.userDataOf = userDataOf;
    this.links = links;
    for (const item of items) this.items.set(item.Id, item);
  }

  get(id: string | null | undefined): Item | undefined {
    return id ? this.items.get(normalizeId(id)) : undefined;
  }

  all(): Item[] {
    return [...this.items.values()];
  }

  /** Direct children in seed order, then the linked members. */
  children(parentId: string): Item[] {
    const id = normalizeId(parentId);
    const linked = (this.links.get(id) ?? []).map((member) => this.items.get(member));
    return [
      ...(this.parentIndex().get(id) ?? []),
      ...linked.filter((item): item is Item => item !== undefined),
    ];
  }

  /** Children, their children and so on, in seed order; an item linked twice counts once. */
  descendants(parentId: string): Item[] {
    const found: Item[] = [];
    const seen = new Set<string>();
    const walk = (id: string) => {
      for (const child of this.children(id)) {
        if (seen.has(child.Id)) continue;
        seen.add(child.Id);
        found.push(child);
        walk(child.Id);
      }
    };
    walk(normalizeId(parentId));
    return found;
  }

  // Large libraries walk their tree on every list request; a scan of all items per folder would
  // make that quadratic.
  private parentIndex(): Map<string, Item[]> {
    if (this.byParent) return this.byParent;
    const index = new Map<string, Item[]>();
    for (const item of this.items.values()) {
      if (typeof item.ParentId !== "string") continue;
      const siblings = index.get(item.ParentId);
      if (siblings) siblings.push(item);
      else index.set(item.ParentId, [item]);
    }
    this.byParent = index;
    return index;
  }

  add(item: Item): void {
    this.items.set(item.Id, item);
    this.byParent = null;
  }

  /** Makes the members the folder's linked items, in this order; none unlinks them all. */
  setLinks(parentId: string, members: string[]): void {
    const id = normalizeId(parentId);
    if (members.length === 0) this.links.delete(id);
    else this.links.set(id, members.map(normalizeId));
  }

  remove(id: string): boolean {
    this.byParent = null;
    return this.items.delete(normalizeId(id));
  }

  /** Filters, sorting and paging of the "/Items" routes, with the user's data for its filters. */
  query(query: ItemQuery, userId?: string | null): ItemPage<Item> {
    return queryItems(
      this.all(),
      query,
      (item) => (userId ? this.userDataOf(userId, item.Id) : undefined),
      this,
    );
  }
}

/**
 * The whole live state of one stand-in. `reset()` puts everything back to the seed in place, so
 * references to the state object stay valid; references to its parts (`library`, `users` ...) are
 * replaced and must be read again after a reset.
 */
export class StandInState {
  library!: Library;
  users!: User[];
  sessions!: Map<string, Session>;
  reports!: PlaybackReportRecord[];
  quickConnect!: { enabled: boolean; requests: QuickConnectRequest[] };
  /** When the seed was made: the Live TV guide is laid out around this moment. */
  seededAt!: Date;
  private userDataStore!: Map<string, UserData>;
  private buckets!: Map<string, unknown>;
  /** The server clock of group watching; a reset does not move it. */
  readonly clock: ServerClock;
  /** The event streams open now; a reset ends them, as their records are gone. */
  readonly streams = new StreamRegistry();

  constructor(now: Date = new Date(), clock: ServerClock = new ServerClock()) {
    this.clock = clock;
    this.reset(now);
  }

  reset(now: Date = new Date()): void {
    this.streams.closeWhere({}, "end");
    this.seededAt = now;
    this.users = seedUsers();
    this.sessions = new Map();
    this.reports = [];
    this.quickConnect = { enabled: true, requests: [] };
    this.buckets = new Map();
    this.userDataStore = new Map();
    this.library = new Library(
      seedLibrary(now),
      (userId, itemId) => this.userData(userId, itemId),
      collectionLinks({ movie: movieId, series: seriesId }),
    );
    for (const [userId, itemId, data] of seedUserData(this.users))
      Object.assign(this.userData(userId, itemId), data);
  }

  user(id: string | null | undefined): User | undefined {
    if (!id) return undefined;
    const wanted = normalizeId(id);
    return this.users.find((user) => user.Id === wanted);
  }

  userByName(name: string): User | undefined {
    const wanted = name.trim().toLowerCase();
    return this.users.find((user) => user.Name.toLowerCase() === wanted);
  }

  /** The user's data of an item, made (unplayed, not a favourite) on first use; change it in place. */
  userData(userId: string, itemId: string): UserData {
    const key = `${normalizeId(userId)}:${normalizeId(itemId)}`;
    let data = this.userDataStore.get(key);
    if (!data) {
      data = { PlaybackPositionTicks: 0, PlayCount: 0, IsFavorite: false, Played: false };
      this.userDataStore.set(key, data);
    }
    return data;
  }

  /** A new access token for the user, as a sign-in gives. */
  issueToken(userId: string, client: ClientInfo = {}): string {
    const token = randomId();
    this.sessions.set(token, {
      token,
      userId: normalizeId(userId),
      client,
      createdAt: new Date().toISOString(),
    });
    return token;
  }

  userForToken(token: string | null | undefined): User | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    return session ? this.user(session.userId) : undefined;
  }

  /**
   * Free state of a route family, made by `init` on first use and dropped by `reset()`, so that
   * families added later keep their records without changing this class.
   */
  bucket<T>(name: string, init: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, init());
    return this.buckets.get(name) as T;
  }
}
