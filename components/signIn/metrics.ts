/**
 * The sign-in screen's looks. Within one look the screen is drawn alike at every window size: the
 * page can draw the form's first frame for a look before the app's script has run.
 */
export type SignInLook = "tv" | "wide" | "medium" | "narrow";

export const SIGN_IN_LOOKS: readonly SignInLook[] = ["tv", "wide", "medium", "narrow"];

/** Windows wider than this take the wide card. */
const WIDE_CARD_AFTER_WIDTH = 700;
/** Windows narrower than this get more room above and below the form. */
const NARROW_BELOW_WIDTH = 600;

export function signInLook(isTV: boolean, windowWidth: number): SignInLook {
  if (isTV) return "tv";
  if (windowWidth > WIDE_CARD_AFTER_WIDTH) return "wide";
  return windowWidth < NARROW_BELOW_WIDTH ? "narrow" : "medium";
}

export interface SignInMetrics {
  /** At most the width left between the screen's side margins, which a narrow window takes whole. */
  cardWidth: number;
  controlHeight: number;
  controlFontSize: number;
  logoSize: number;
  versionFontSize: number;
  tabIconSize: number;
  /** Room above and below the touch layouts' form. */
  touchPaddingVertical: number;
}

const TOUCH = { controlHeight: 42, controlFontSize: 15, logoSize: 80, versionFontSize: 10, tabIconSize: 18 };

/** Sizes of the sign-in screen in each look. */
export function signInMetrics(look: SignInLook): SignInMetrics {
  switch (look) {
    case "tv":
      return {
        cardWidth: 320,
        controlHeight: 44,
        controlFontSize: 16,
        logoSize: 140,
        versionFontSize: 12,
        tabIconSize: 22,
        touchPaddingVertical: 0,
      };
    case "wide":
      return { ...TOUCH, cardWidth: 350, touchPaddingVertical: 40 };
    case "medium":
      return { ...TOUCH, cardWidth: 340, touchPaddingVertical: 40 };
    case "narrow":
      return { ...TOUCH, cardWidth: 340, touchPaddingVertical: 60 };
  }
}
