/*
 * Decides which entries a card's menu holds and what its header says, without drawing or running
 * anything. The list is built by appending: favourite, then watched, then the entries for watching
 * together and playing elsewhere, with early returns for items that lack them. The two header
 * helpers are independent of the list and read a few item fields.
 */
import type { ServerItem } from "@/lib/api/records";

export type CardMenuEntryKind =
  "favorite" | "watched" | "groupWatch" | "inviteLater" | "recommend" | "sendToDevice";

/** One entry of a card's menu, before it gets its glyph and its action. */
export interface CardMenuEntrySpec {
  kind: CardMenuEntryKind;
  labelKey: string;
  defaultLabel: string;
  /**
   * Heading of a group, set on the group's first entry; it has to move along if another entry
   * comes to stand first.
   */
  section?: { key: string; defaultLabel: string };
  tint?: string;
}

const TOGETHER_TYPES = new Set(["Movie", "Series", "Episode"]);
const SENDABLE_TYPES = new Set(["Movie", "Episode"]);

/** Which entries a card's menu offers for its item, in order; none for an item without Id. */
export function cardMenuEntries(item: ServerItem, isTV: boolean): CardMenuEntrySpec[] {
  if (!item.Id) return [];
  // Comparing with true makes missing UserData count as neither favourite nor played.
  const favourite = item.UserData?.IsFavorite === true;
  const played = item.UserData?.Played === true;
  const entries: CardMenuEntrySpec[] = [
    favourite
      ? { kind: "favorite", labelKey: "contextMenu.removeFavorite", defaultLabel: "Remove from Favorites" }
      : { kind: "favorite", labelKey: "contextMenu.addFavorite", defaultLabel: "Add to Favorites" },
  ];
  if (item.Type !== "Person") {
    entries.push(
      played
        ? {
            kind: "watched",
            labelKey: "contextMenu.markUnwatched",
            defaultLabel: "Mark as Unwatched",
            tint: "#6EE7A0",
          }
        : {
            kind: "watched",
            labelKey: "contextMenu.markWatched",
            defaultLabel: "Mark as Watched",
            tint: "#6EE7A0",
          },
    );
  }
  // People, seasons, collections and items without a type stop here, with one or two entries.
  if (!TOGETHER_TYPES.has(item.Type ?? "")) return entries;
  entries.push({
    kind: "groupWatch",
    labelKey: "groups.groupWatch",
    defaultLabel: "Group watch",
    section: { key: "contextMenu.together", defaultLabel: "Together" },
  });
  if (!isTV) {
    entries.push(
      { kind: "inviteLater", labelKey: "contextMenu.inviteLater", defaultLabel: "Invite for later…" },
      { kind: "recommend", labelKey: "contextMenu.recommend", defaultLabel: "Recommend to Someone" },
    );
  }
  // A series passed the check above but gets no such entry, on TV or off it.
  if (SENDABLE_TYPES.has(item.Type ?? "")) {
    entries.push({
      kind: "sendToDevice",
      labelKey: "actions.playOnAnotherDevice",
      defaultLabel: "Play on another device",
    });
  }
  return entries;
}

/** The menu's header line under the title: year and run time. */
export function cardMenuMeta(
  item: Pick<ServerItem, "ProductionYear" | "RunTimeTicks">,
  runtimeText: (ticks: number) => string,
): string {
  const parts: string[] = [];
  // A year or run time of 0 is skipped like a missing one, so no stray separator appears and
  // runtimeText isn't called.
  if (item.ProductionYear) parts.push(String(item.ProductionYear));
  if (item.RunTimeTicks) parts.push(runtimeText(item.RunTimeTicks));
  return parts.join(" · ");
}

export function cardMenuTitle(item: Pick<ServerItem, "Type" | "SeriesName" | "Name">): string {
  if (item.Type === "Episode" && item.SeriesName) return `${item.SeriesName} · ${item.Name ?? ""}`;
  return item.Name ?? "";
}
