/*
 * Handles sign-in and the reading and editing of user records. Sign-in looks the user up by name,
 * compares the password and lets `authResult` issue a token and build the reply. The other routes
 * answer with `userDto`, working on the signed-in user or on the one named in the path. Edits are
 * made directly on the user object held in the state.
 */
import { pathUser } from "../http/access.ts";
import { field, HttpError } from "../http/messages.ts";
import { SERVER_ID } from "../library/ids.ts";
import { userDto } from "../library/itemDto.ts";
import type { ClientInfo, Routes } from "../http/routeTypes.ts";
import type { StandInState, User } from "../library/state.ts";

// Sign-in by name and password, and the user records.

/** The reply of a successful sign-in: a new token for the user on the calling device. */
export function authResult(state: StandInState, user: User, client: ClientInfo) {
  // The session id below is the first 16 characters of this token, so the token has to exist
  // before the reply is built.
  const token = state.issueToken(user.Id, client);
  const now = new Date().toISOString();
  user.LastLoginDate = now;
  user.LastActivityDate = now;
  return {
    User: userDto(user),
    SessionInfo: {
      Id: token.slice(0, 16),
      UserId: user.Id,
      UserName: user.Name,
      Client: client.Client ?? "",
      DeviceId: client.DeviceId ?? "",
      DeviceName: client.Device ?? "",
      ApplicationVersion: client.Version ?? "",
      LastActivityDate: now,
      IsActive: true,
      ServerId: SERVER_ID,
    },
    AccessToken: token,
    ServerId: SERVER_ID,
  };
}

export function register(routes: Routes): void {
  routes.post(
    "/Users/AuthenticateByName",
    ({ body, state, client }) => {
      const name = field(body, "Username");
      // `??` skips only null and undefined, so an empty `Pw` still wins over a filled `Password`.
      const password = field(body, "Pw") ?? field(body, "Password") ?? "";
      if (typeof name !== "string" || name.trim() === "") throw new HttpError(400, "Username is required");
      const user = state.userByName(name);
      // One answer for an unknown name and a wrong password, so names cannot be probed.
      if (!user || user.Password !== password || user.Policy.IsDisabled)
        throw new HttpError(401, "Invalid user name or password");
      return { json: authResult(state, user, client) };
    },
    { auth: "none" },
  );

  // The `user!` here and in the list below relies on a signed-in caller; sign-in is the one route
  // here registered with `auth: "none"`.
  routes.get("/Users/Me", ({ user }) => ({ json: userDto(user!) }));

  routes.get("/Users", ({ state, user }) => ({
    json: (user!.Policy.IsAdministrator ? state.users : [user!]).map(userDto),
  }));

  routes.get("/Users/:userId", ({ state, params }) => {
    // "me" in any letter case counts as no user here and ends in the 404, without a lookup.
    const found = params.userId.toLowerCase() === "me" ? undefined : state.user(params.userId);
    if (!found) throw new HttpError(404, "User not found");
    return { json: userDto(found) };
  });

  routes.post("/Users/:userId", (ctx) => {
    const user = pathUser(ctx);
    const displayName = field(ctx.body, "DisplayName");
    if (displayName !== undefined) {
      if (displayName !== null && typeof displayName !== "string")
        throw new HttpError(400, "DisplayName must be text or null");
      // Null and blank text both end up falsy and remove the field, while "  Demo Person " is
      // stored as "Demo Person".
      const trimmed = displayName?.trim();
      if (trimmed) user.DisplayName = trimmed;
      else delete user.DisplayName;
    }
    const name = field(ctx.body, "Name");
    // A missing, blank or non-text name is ignored rather than refused. Comparing ids lets users
    // send their own current name again without a 400.
    if (typeof name === "string" && name.trim() !== "") {
      const taken = ctx.state.userByName(name);
      if (taken && taken.Id !== user.Id) throw new HttpError(400, "That user name is taken");
      user.Name = name.trim();
    }
    return { json: userDto(user) };
  });
}
