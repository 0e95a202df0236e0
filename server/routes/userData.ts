/*
 * Builds the handlers that read or change what one user has recorded about one item, and registers
 * them under two address forms. Each handler resolves the user through `pathUser` or `queryUser`,
 * then the item from the path, and answers through `reply` with the item's user data. The changing
 * handlers assign straight to the record that `ctx.state.userData` gives for that pair, so the
 * reply is built after the change.
 */
import { pathItem, pathUser, queryUser } from "../http/access.ts";
import { field, HttpError } from "../http/messages.ts";
import { userDataDto } from "../library/itemDto.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { Item, User } from "../library/state.ts";

// Favourite and played marks and the user-data record of an item.

function reply(ctx: RouteContext, user: User, item: Item) {
  return { json: userDataDto(ctx.state, item, user) };
}

function setFavourite(favourite: boolean, userOf: (ctx: RouteContext) => User) {
  return (ctx: RouteContext) => {
    const user = userOf(ctx);
    const item = pathItem(ctx);
    ctx.state.userData(user.Id, item.Id).IsFavorite = favourite;
    return reply(ctx, user, item);
  };
}

/** Marking a series or season marks every episode in it. */
function setPlayed(played: boolean, userOf: (ctx: RouteContext) => User) {
  return (ctx: RouteContext) => {
    const user = userOf(ctx);
    const item = pathItem(ctx);
    const when = ctx.query.get("DatePlayed");
    // Text that does not parse falls back to now, as a missing date does; without the check
    // `toISOString` would throw a RangeError.
    const date =
      when && !Number.isNaN(Date.parse(when)) ? new Date(when).toISOString() : new Date().toISOString();
    // The item comes first, then its descendants: a season with just three episodes below it
    // changes four records.
    for (const target of [item, ...ctx.state.library.descendants(item.Id)]) {
      const data = ctx.state.userData(user.Id, target.Id);
      data.Played = played;
      data.PlaybackPositionTicks = 0;
      // Marking again counts another play, so two marks from zero give 2; unmarking resets the
      // count but leaves `LastPlayedDate` as it was.
      if (played) {
        data.PlayCount += 1;
        data.LastPlayedDate = date;
      } else {
        data.PlayCount = 0;
      }
    }
    return reply(ctx, user, item);
  };
}

function updateUserData(userOf: (ctx: RouteContext) => User) {
  return (ctx: RouteContext) => {
    const user = userOf(ctx);
    const item = pathItem(ctx);
    const data = ctx.state.userData(user.Id, item.Id);
    const position = field(ctx.body, "PlaybackPositionTicks");
    // An absent field leaves the position alone. 0 is accepted, while -1 or the text "5" is
    // answered with 400.
    if (position !== undefined) {
      if (typeof position !== "number" || position < 0)
        throw new HttpError(400, "PlaybackPositionTicks must be a number of ticks");
      data.PlaybackPositionTicks = position;
    }
    for (const name of ["Played", "IsFavorite"] as const) {
      const value = field(ctx.body, name);
      if (value === undefined) continue;
      if (typeof value !== "boolean") throw new HttpError(400, `${name} must be true or false`);
      // Sets the flag on this record alone: unlike `setPlayed`, it leaves play count, position and
      // episodes untouched.
      data[name] = value;
    }
    if (field(ctx.body, "Touch") === true) data.LastPlayedDate = new Date().toISOString();
    return reply(ctx, user, item);
  };
}

export function register(routes: Routes): void {
  routes.post("/UserFavoriteItems/:itemId", setFavourite(true, queryUser));
  routes.delete("/UserFavoriteItems/:itemId", setFavourite(false, queryUser));
  routes.post("/Users/:userId/FavoriteItems/:itemId", setFavourite(true, pathUser));
  routes.delete("/Users/:userId/FavoriteItems/:itemId", setFavourite(false, pathUser));

  routes.post("/Users/:userId/PlayedItems/:itemId", setPlayed(true, pathUser));
  routes.delete("/Users/:userId/PlayedItems/:itemId", setPlayed(false, pathUser));
  routes.post("/UserPlayedItems/:itemId", setPlayed(true, queryUser));
  routes.delete("/UserPlayedItems/:itemId", setPlayed(false, queryUser));

  routes.get("/Users/:userId/Items/:itemId/UserData", (ctx) => reply(ctx, pathUser(ctx), pathItem(ctx)));
  routes.post("/Users/:userId/Items/:itemId/UserData", updateUserData(pathUser));
  routes.get("/UserItems/:itemId/UserData", (ctx) => reply(ctx, queryUser(ctx), pathItem(ctx)));
  routes.post("/UserItems/:itemId/UserData", updateUserData(queryUser));
}
