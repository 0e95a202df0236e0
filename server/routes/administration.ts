/*
 * Handles account changes, library locks and saved display preferences by reading and changing the
 * server state behind ctx. A request reaches a handler through register, which first states
 * whether an administrator or no sign-in at all is needed; the handler then finds its user or
 * library, checks the body, and changes state last, so a refused request leaves nothing half done.
 * Refusals are thrown as HttpError with a status. Accounts and sessions sit directly on ctx.state,
 * while locks and preferences share one bucket that administrationState fetches.
 */
import { pathUser } from "../http/access.ts";
import { field, HttpError } from "../http/messages.ts";
import { seedId } from "../library/ids.ts";
import { userDto } from "../library/itemDto.ts";
import type { ServerRecord } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import { VIEW_IDS } from "../seed/library.ts";
import type { User } from "../library/state.ts";

// User administration, the library folders, the plugin's library locks and the per-user
// display preferences that clients keep on the server.

/** The book library is locked with this password until a test changes the family's state. */
const SEEDED_LIBRARY_LOCKS: Record<string, string> = { [VIEW_IDS.books]: "open-books" };

/**
 * Both maps sit in one bucket, so lockLibrary, unlock and the preference handlers see each other's
 * changes through the same state.
 */
interface AdministrationState {
  /**
   * Library id to password. A library without an entry is not locked, and unlock reports it that
   * way.
   */
  locks: Map<string, string>;
  /** Display preferences by user, record id and client. */
  displayPreferences: Map<string, ServerRecord>;
}

/**
 * The seeded locks are copied into a new Map, so a later lockLibrary call changes this state's
 * copy and never the constant.
 */
const administrationState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<AdministrationState>("administration", () => ({
    locks: new Map(Object.entries(SEEDED_LIBRARY_LOCKS)),
    displayPreferences: new Map(),
  }));

/** Locks a library with a password, as an administrator does in the plugin, until the next reset. */
export function lockLibrary(ctx: Pick<RouteContext, "state">, libraryId: string, password: string): void {
  // Locking a library that already has a lock replaces its password. The id is not checked against
  // the library here.
  administrationState(ctx).locks.set(libraryId, password);
}

/**
 * Builds the account from the trimmed name and returns the stored record itself; the route turns
 * it into a reply with userDto. A password that is not a string is stored as an empty one instead
 * of being refused.
 */
function newUser(ctx: RouteContext): User {
  const name = field(ctx.body, "Name");
  if (typeof name !== "string" || name.trim() === "") throw new HttpError(400, "Name is required");
  if (ctx.state.userByName(name)) throw new HttpError(400, "That user name is taken");
  const password = field(ctx.body, "Password");
  const user: User = {
    Id: seedId(`user:${name.trim()}`),
    Name: name.trim(),
    Password: typeof password === "string" ? password : "",
    Policy: {
      IsAdministrator: false,
      IsDisabled: false,
      AuthenticationProviderId: "OvixMedia.Server.Implementations.Users.DefaultAuthenticationProvider",
      PasswordResetProviderId: "OvixMedia.Server.Implementations.Users.DefaultPasswordResetProvider",
    },
    Configuration: {},
  };
  // Added after the checks above, so a refused request leaves the user list as it was.
  ctx.state.users.push(user);
  return user;
}

/**
 * Merges the policy sent into the user's present one, after checking that the user exists, that
 * the body is an object and that both providers are named.
 */
function setPolicy(ctx: RouteContext) {
  const user = ctx.state.user(ctx.params.userId);
  if (!user) throw new HttpError(404, "User not found");
  const policy = ctx.body as ServerRecord | null;
  if (!policy || typeof policy !== "object") throw new HttpError(400, "A policy is required");
  // The server refuses a policy without its two providers, which clients must name.
  if (!policy.AuthenticationProviderId || !policy.PasswordResetProviderId) {
    throw new HttpError(400, "AuthenticationProviderId and PasswordResetProviderId are required");
  }
  // Only an explicit false is refused. A policy that leaves IsAdministrator out passes, because
  // the merge below then keeps the present value. ctx.user can be asserted because the route is
  // registered for administrators.
  if (ctx.user!.Id === user.Id && policy.IsAdministrator === false) {
    throw new HttpError(400, "An administrator cannot remove their own rights");
  }
  // Fields sent win and absent ones stay: sending the two providers with IsDisabled true disables
  // the user but leaves IsAdministrator untouched.
  user.Policy = { ...user.Policy, ...policy } as User["Policy"];
  return { status: 204 };
}

/**
 * Removes the account and then its sessions, so that no token is left pointing at a user who is
 * gone.
 */
function deleteUser(ctx: RouteContext) {
  const user = pathUser(ctx);
  const admins = ctx.state.users.filter((candidate) => candidate.Policy.IsAdministrator);
  // The count matters only when the user to delete is an administrator: with one administrator and
  // three other users, any of those three can still go.
  if (user.Policy.IsAdministrator && admins.length === 1) {
    throw new HttpError(400, "The last administrator cannot be deleted");
  }
  // Removes in place by object identity, so pathUser has to return the very object held in the
  // list; for a copy, indexOf would give -1 and splice would take the last user instead.
  ctx.state.users.splice(ctx.state.users.indexOf(user), 1);
  // One user may hold several tokens, so the loop runs through all sessions. Deleting the current
  // entry while iterating a Map is well defined.
  for (const [token, session] of ctx.state.sessions)
    if (session.userId === user.Id) ctx.state.sessions.delete(token);
  return { status: 204 };
}

/**
 * Locations are derived from the collection type, not read from a disk: a type of movies gives
 * /media/movies.
 */
function virtualFolders(ctx: RouteContext) {
  return {
    json: ctx.state.library
      .all()
      .filter((item) => item.Type === "CollectionFolder")
      .map((item) => ({
        Name: item.Name,
        CollectionType: item.CollectionType,
        ItemId: item.Id,
        Locations: [`/media/${String(item.CollectionType)}`],
        LibraryOptions: {},
        RefreshStatus: "Idle",
      })),
  };
}

/**
 * A wrong password is a normal reply with unlocked false, not an error status. Nothing is stored
 * on success, so each call compares afresh.
 */
function unlock(ctx: RouteContext) {
  const library = ctx.state.library.get(ctx.params.libraryId);
  if (!library) throw new HttpError(404, "Library not found");
  const password = administrationState(ctx).locks.get(library.Id);
  if (password === undefined) return { json: { unlocked: true, locked: false } };
  return { json: { unlocked: field(ctx.body, "password") === password } };
}

/**
 * Keeps clients apart for the same user and record: user u1, record home and client web give
 * "u1:home:web". Reading and saving must both build the key here, or saved preferences would not
 * be found again.
 */
function preferencesKey(ctx: RouteContext, user: User): string {
  return `${user.Id}:${ctx.params.prefsId}:${ctx.query.get("Client") ?? ""}`;
}

/**
 * pathUser takes the user from the path parameters, but these routes name it in the query, so the
 * query's UserId is put into a copy of the context, with "me" when it is absent.
 */
function prefsUser(ctx: RouteContext): User {
  return pathUser({ ...ctx, params: { ...ctx.params, userId: ctx.query.get("UserId") ?? "me" } });
}

/**
 * The defaults are built per reply and not stored, so a record exists only once savePreferences
 * has written it.
 */
function getPreferences(ctx: RouteContext) {
  const user = prefsUser(ctx);
  const stored = administrationState(ctx).displayPreferences.get(preferencesKey(ctx, user));
  return {
    json: stored ?? {
      Id: ctx.params.prefsId,
      SortBy: "SortName",
      SortOrder: "Ascending",
      RememberIndexing: false,
      RememberSorting: false,
      ShowBackdrop: true,
      ShowSidebar: false,
      Client: ctx.query.get("Client") ?? "",
      CustomPrefs: {},
    },
  };
}

/**
 * Replaces the whole stored record instead of merging, so a field left out of the body is gone
 * afterwards.
 */
function savePreferences(ctx: RouteContext) {
  const user = prefsUser(ctx);
  const body = (ctx.body ?? {}) as ServerRecord;
  const custom = field(body, "CustomPrefs");
  // A missing CustomPrefs is accepted and becomes an empty record below; an explicit null is
  // refused, which needs its own test because typeof null is "object".
  if (custom !== undefined && (typeof custom !== "object" || custom === null)) {
    throw new HttpError(400, "CustomPrefs must be a record");
  }
  // The body is spread first so that the id and client from the request address override whatever
  // the body claims, keeping the record in line with its key.
  administrationState(ctx).displayPreferences.set(preferencesKey(ctx, user), {
    ...body,
    Id: ctx.params.prefsId,
    Client: ctx.query.get("Client") ?? "",
    CustomPrefs: custom ?? {},
  });
  return { status: 204 };
}

// The server's web administration stands in as a page that shows what it finds under the sign-in
// record's storage name, so a test sees which sign-in the page would take.
const ADMIN_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Server administration</title></head>
<body style="background:#101014;color:#eee;font-family:sans-serif">
<h1>Server administration</h1>
<pre id="admin-found"></pre>
<script>
var found = null;
try { found = window.localStorage.getItem("vusak-auth"); } catch (e) {}
document.getElementById("admin-found").textContent = found === null ? "nothing stored" : found;
</script>
</body></html>`;

export function register(routes: Routes): void {
  routes.get(
    "/admin",
    () => ({ body: ADMIN_PAGE, headers: { "Content-Type": "text/html; charset=utf-8" } }),
    { auth: "none" },
  );
  routes.post("/Users/New", (ctx) => ({ json: userDto(newUser(ctx)) }), { auth: "admin" });
  routes.delete("/Users/:userId", deleteUser);
  routes.post("/Users/:userId/Policy", setPolicy, { auth: "admin" });
  routes.get("/Library/VirtualFolders", virtualFolders, { auth: "admin" });
  routes.post("/Libraries/:libraryId/Unlock", unlock);
  routes.get("/DisplayPreferences/:prefsId", getPreferences);
  routes.post("/DisplayPreferences/:prefsId", savePreferences);
}
