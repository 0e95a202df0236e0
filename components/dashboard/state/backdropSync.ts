import type { ServerItem } from "@/lib/api/records";

// Which item the home's backdrop and the TV header show, and how they take it: at once when
// details open, swap or close (a delay would show a stale picture), after the handle's debounce
// when the focus moves, and not at all over a quick-access card, which has no picture of its own.

export type BackdropMove = "clear" | "immediate" | "debounced" | "none";

export interface BackdropSyncInput {
  isTV: boolean;
  loading: boolean;
  detailsItem: ServerItem | null;
  bannerItem: ServerItem | null;
  focusedItem: ServerItem | null;
  /** The details item of the previous run, none when no details were open then. */
  previousDetails: ServerItem | null;
  /** The last card focused was a quick-access card. */
  quickAccessFocus: boolean;
}

export interface BackdropSyncStep {
  target: ServerItem | null;
  backdrop: BackdropMove;
  /** The TV header's move; "none" off TV. */
  header: BackdropMove;
}

const NOTHING: BackdropSyncStep = { target: null, backdrop: "none", header: "none" };

/** Whether an item has any picture a backdrop can be made of. */
export function hasBackdropSource(item: ServerItem | null | undefined): item is ServerItem {
  if (!item) return false;
  const tags = item.ImageTags ?? {};
  const ratio = item.PrimaryImageAspectRatio;
  return Boolean(
    item.BackdropUrl ||
    (item.BackdropImageTags?.length ?? 0) > 0 ||
    item.ParentBackdropItemId ||
    (item.ParentBackdropImageTags?.length ?? 0) > 0 ||
    item.ThumbnailUrl ||
    tags.Thumb ||
    (tags.Primary && (ratio === undefined || ratio === null || ratio > 1.2)) ||
    item.PosterUrl ||
    (tags.Primary && item._isSearchResult) ||
    item.SeriesId ||
    item.Type === "Episode",
  );
}

/** The banner shows a part of the open details (an episode of the series, say), or nothing else. */
export function relatedToDetails(details: ServerItem | null, banner: ServerItem | null): boolean {
  if (!details || !banner) return true;
  return (
    banner.Id === details.Id ||
    banner.SeriesId === details.Id ||
    details.SeriesId === banner.Id ||
    Boolean(banner.SeriesId && banner.SeriesId === details.SeriesId) ||
    banner.ParentId === details.Id ||
    details.ParentId === banner.Id ||
    banner.SeasonId === details.Id ||
    banner.ParentBackdropItemId === details.Id
  );
}

export function backdropSyncStep(input: BackdropSyncInput): BackdropSyncStep {
  const { isTV, detailsItem: details, bannerItem: banner, previousDetails } = input;
  if (isTV && input.loading) return NOTHING;
  const target = details
    ? relatedToDetails(details, banner) && banner && banner.Id !== details.Id
      ? banner
      : details
    : isTV
      ? banner
      : (input.focusedItem ?? banner);
  const detailsChanged = details !== null && details.Id !== previousDetails?.Id;
  const detailsClosed = details === null && previousDetails !== null;
  const quickAccessTarget = target?.Type === "QuickAccess";
  const quickAccessHold =
    !details &&
    !quickAccessTarget &&
    input.quickAccessFocus &&
    !target?._isSearchResult &&
    hasBackdropSource(target);
  let backdrop: BackdropMove = "none";
  if (quickAccessTarget || quickAccessHold) backdrop = "clear";
  else if (detailsChanged) backdrop = "immediate";
  else if (detailsClosed && hasBackdropSource(target)) backdrop = "immediate";
  else if (hasBackdropSource(target)) backdrop = "debounced";
  const header: BackdropMove =
    !isTV || quickAccessHold || !target ? "none" : detailsChanged ? "immediate" : "debounced";
  return { target, backdrop, header };
}

/**
 * The TV header takes the open details item at once when it came back as a fuller copy of the
 * one before (same `Id`), as a person's or as the item the banner names: its debounced move would
 * leave the thinner copy up for a while, and a person's header draws nothing else to follow.
 */
export function headerTakesDetailsCopy(
  previousDetailsId: string | undefined,
  details: ServerItem | null,
  banner: ServerItem | null,
): details is ServerItem {
  if (!details?.Id || details.Id !== previousDetailsId) return false;
  return details.Type === "Person" || banner?.Id === details.Id;
}
