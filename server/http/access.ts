import { HttpError } from "./messages.ts";
import type { RouteContext } from "./routeTypes.ts";
import type { Item, User } from "../library/state.ts";

// Who may act on whose records: users act on their own, administrators on anyone's.

/** The user a path names (":userId", or "me" for the caller); 404 when unknown, 403 when not allowed. */
export function pathUser(ctx: RouteContext, param = "userId"): User {
  const named = ctx.params[param];
  const user = named?.toLowerCase() === "me" ? ctx.user : ctx.state.user(named);
  if (!user) throw new HttpError(404, "User not found");
  if (!ctx.user || (ctx.user.Id !== user.Id && !ctx.user.Policy.IsAdministrator)) {
    throw new HttpError(403, "Not allowed to act for another user");
  }
  return user;
}

/**
 * The user a request acts for: a `userId` query value when given (checked as `pathUser` checks),
 * else the caller.
 */
export function queryUser(ctx: RouteContext): User {
  const named = ctx.query.get("userId");
  if (!named) {
    if (!ctx.user) throw new HttpError(401, "Unauthorized");
    return ctx.user;
  }
  return pathUser({ ...ctx, params: { ...ctx.params, userId: named } });
}

/** The item a path names (":itemId" by default); 404 when unknown. */
export function pathItem(ctx: RouteContext, param = "itemId"): Item {
  const item = ctx.state.library.get(ctx.params[param]);
  if (!item) throw new HttpError(404, "Item not found");
  return item;
}
