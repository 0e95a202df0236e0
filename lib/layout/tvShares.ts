/** The share of the TV window's height that the home's rows take below the hero. */
export const TV_ROWS_SHARE = 0.45;

/** The TV hero's share of the window's height: a person's details give it more room. */
export const tvHeroShare = (isPerson: boolean) => (isPerson ? 0.69 : 0.55);
