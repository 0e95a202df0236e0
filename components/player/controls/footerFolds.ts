import { createValueStore } from "@/lib/stores/valueStore";

// Whether the button groups beside the footer's transport buttons fit; a group that does not is
// replaced by a toggle that opens it above the row.

export const FOOTER_ACTION_W = 48;
export const FOOTER_AV_W = 88;
export const FOOTER_NEXT_W = 120;
export const FOOTER_GROUP_W = 48;
/** Two skip buttons of 44 and the play button of 68, each with 7 on both sides. */
const CENTRE_W = 198;
const EPISODE_SLOT_W = 70;
const SLOT_GAP = 6;

export type FooterSide = "left" | "right";

export interface FooterFoldInput {
  playerWidth: number;
  sidePadding: number;
  episodeSlots: number;
  leftWidth: number;
  rightWidth: number;
  isTV: boolean;
}

export function playerFooterFolds(input: FooterFoldInput): { left: boolean; right: boolean } {
  // Before the window has a size there is nothing to fold for.
  if (input.isTV || !(input.playerWidth > 0)) return { left: false, right: false };
  const centre = CENTRE_W + EPISODE_SLOT_W * input.episodeSlots;
  const gaps = (3 + input.episodeSlots - 1) * SLOT_GAP;
  const half = (input.playerWidth - input.sidePadding - (centre + gaps)) / 2;
  return { left: input.leftWidth > half, right: input.rightWidth > half };
}

export interface FooterContents {
  castShown: boolean;
  avControl: boolean;
  subtitleChoice: boolean;
  qualityChoice: boolean;
  nextAction: boolean;
  groupButtons: number;
}

/** The estimated widths of the two groups. */
export function footerEstimates(contents: FooterContents): { left: number; right: number } {
  const actions = [contents.castShown, contents.subtitleChoice, true, contents.qualityChoice].filter(Boolean);
  return {
    right: FOOTER_ACTION_W * actions.length + (contents.nextAction ? FOOTER_NEXT_W : 0),
    left: (contents.avControl ? FOOTER_AV_W : 0) + FOOTER_GROUP_W * contents.groupButtons,
  };
}

/** Which folded group shows its panel; one at a time, for the whole app. */
export const footerFold = createValueStore<FooterSide | null>(null);
