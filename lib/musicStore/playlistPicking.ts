import { api } from "@/lib/api";
import { t } from "@/lib/i18n";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { showToast } from "@/lib/toasts/toastStore";

/** A playlist the picker offers: the server's, or one a space keeps. */
export interface PlaylistRow {
  Id: string;
  Name: string;
  ChildCount?: number;
  /** The space's playlist already holds the item; choosing it takes the item out. */
  has?: boolean;
}

/** A space item: the picker then works with that space's playlists. */
export interface PlaylistSpace {
  spaceId: string;
  itemId?: string;
}

/** The rows to show: null when a space keeps no playlists (or would not say). */
export async function loadPlaylists(space: PlaylistSpace | undefined): Promise<PlaylistRow[] | null> {
  if (space) {
    const lists = await spacesApi.playlists(space.spaceId, space.itemId ?? "");
    return lists
      ? lists.map((list) => ({ Id: list.id, Name: list.name ?? "", ChildCount: list.count, has: !!list.has }))
      : null;
  }
  const items = await api.getPlaylists("Audio");
  return items.map((item) => ({
    Id: item.Id,
    Name: item.Name ?? "",
    ...(typeof item.ChildCount === "number" ? { ChildCount: item.ChildCount } : {}),
  }));
}

/** Adds the items to the row's playlist (or, in a space, takes the item out when it is there). */
export async function addToPlaylist(
  row: PlaylistRow,
  itemIds: string[],
  space: PlaylistSpace | undefined,
): Promise<boolean> {
  try {
    let notice = "";
    if (space) {
      const answer = await spacesApi.setInPlaylist(space.spaceId, {
        item: space.itemId ?? "",
        playlist: row.Id,
        ...(row.has ? { remove: true } : {}),
      });
      if (answer === null) throw new Error("the space refused");
      notice = answer;
    } else {
      await api.addToPlaylist(row.Id, itemIds);
    }
    // Pressing a playlist that holds the item takes it out; the toast says which it was.
    const done = row.has
      ? t("playlist.removedFrom", { name: row.Name })
      : t("playlist.addedTo", { name: row.Name });
    showToast("success", notice || done);
    return true;
  } catch {
    showToast("error", t("playlist.failedToAdd"));
    return false;
  }
}

/** Creates a playlist holding the items; the name is taken without surrounding blanks. */
export async function createPlaylist(
  typed: string,
  itemIds: string[],
  space: PlaylistSpace | undefined,
): Promise<boolean> {
  const name = typed.trim();
  if (!name) return false;
  try {
    if (space) {
      const answer = await spacesApi.setInPlaylist(space.spaceId, { item: space.itemId ?? "", name });
      if (answer === null) throw new Error("the space refused");
    } else {
      await api.createPlaylist(name, itemIds, "Audio");
    }
    showToast(
      "success",
      itemIds.length > 0
        ? t("playlist.createdWithCount", { name, count: itemIds.length })
        : t("playlist.created", { name }),
    );
    return true;
  } catch {
    showToast("error", t("playlist.failedToCreate"));
    return false;
  }
}
