/** What the home's body holds at a moment: the TV rows, the search results, a library, the page. */
export interface BodiesInput {
  isTV: boolean;
  /** A search query is set. */
  searching: boolean;
  detailsOpen: boolean;
  /** A library grid or a collection is open in place. */
  expanded: boolean;
  /** The TV search layer is still on screen, maybe fading out. */
  searchLayerShown: boolean;
}

export interface PresentBodies {
  tvRows: boolean;
  searchLayer: boolean;
  expandedViews: boolean;
  touchContent: boolean;
}

/**
 * The TV rows stay mounted under the search, the details and a library, so that they come back
 * as they were. The search results give way to details opened over them; on touch screens the
 * library does too, since the details there take the whole page.
 */
export function presentBodies(input: BodiesInput): PresentBodies {
  const searchLayer = input.isTV
    ? input.searchLayerShown && !input.detailsOpen
    : input.searching && !input.detailsOpen;
  return {
    tvRows: input.isTV,
    searchLayer,
    expandedViews: !searchLayer && input.expanded && (input.isTV || !input.detailsOpen),
    touchContent: !searchLayer && !input.isTV,
  };
}

export const SEARCH_LAYER_IN_MS = 260;
export const SEARCH_LAYER_OUT_MS = 320;

/**
 * How the TV search layer follows the search: in while results are asked for; cut at once when
 * details open over them; else faded out, and gone once the fade has run to its end.
 */
export type SearchLayerMove = "fadeIn" | "cut" | "fadeOut";

export function searchLayerMove(searching: boolean, detailsOpen: boolean): SearchLayerMove {
  if (searching && !detailsOpen) return "fadeIn";
  return detailsOpen ? "cut" : "fadeOut";
}
