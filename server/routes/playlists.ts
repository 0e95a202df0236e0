/*
 * Creates playlists and appends to them, taking the item ids from the query. Both routes resolve
 * the ids first and only then touch the library, so one unknown id leaves everything as it was.
 */
import { pathItem, queryUser } from "../http/access.ts";
import { HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { Item } from "../library/state.ts";

// Playlists: made from a list of item ids, and extended later. They are items of the library
// (type "Playlist"), so the "/Items" routes list them like any other item.

function idsOf(ctx: RouteContext): string[] {
  return ctx.query.list("Ids");
}

/**
 * Throws 400 at the first id the library doesn't hold. The result carries each item's own Id
 * rather than the text of the request; order and duplicates are kept.
 */
function checkedIds(ctx: RouteContext): string[] {
  const ids = idsOf(ctx);
  for (const id of ids) if (!ctx.state.library.get(id)) throw new HttpError(400, `Unknown item ${id}`);
  return ids.map((id) => ctx.state.library.get(id)!.Id);
}

/**
 * Count and entries are written together so that ChildCount can't drift from the list.
 */
function playlistFields(entries: string[]) {
  return { ChildCount: entries.length, PlaylistEntries: entries };
}

export function register(routes: Routes): void {
  routes.post("/Playlists", (ctx) => {
    const user = queryUser(ctx);
    const name = ctx.query.get("Name")?.trim();
    if (!name) throw new HttpError(400, "Name is required");
    const entries = checkedIds(ctx);
    const playlist: Item = {
      Id: randomId(),
      Name: name,
      SortName: name.toLowerCase(),
      Type: "Playlist",
      IsFolder: true,
      MediaType: ctx.query.get("MediaType") ?? "Audio",
      OwnerUserId: user.Id,
      DateCreated: new Date().toISOString(),
      ImageTags: {},
      ...playlistFields(entries),
    };
    ctx.state.library.add(playlist);
    return { json: { Id: playlist.Id } };
  });

  routes.post("/Playlists/:playlistId/Items", (ctx) => {
    queryUser(ctx);
    const playlist = pathItem(ctx, "playlistId");
    if (playlist.Type !== "Playlist") throw new HttpError(404, "Playlist not found");
    // Appends without removing duplicates: entries a, b plus a request for b give a, b, b and a
    // ChildCount of 3.
    const entries = [...((playlist.PlaylistEntries as string[] | undefined) ?? []), ...checkedIds(ctx)];
    Object.assign(playlist, playlistFields(entries));
    return { status: 204 };
  });
}
