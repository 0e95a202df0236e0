export interface SignInMetrics {
  cardWidth: number;
  controlHeight: number;
  controlFontSize: number;
  logoSize: number;
  versionFontSize: number;
  tabIconSize: number;
}

/** Sizes of the sign-in screen for the device kind and the window width. */
export function signInMetrics(isTV: boolean, windowWidth: number): SignInMetrics {
  if (isTV) {
    return {
      cardWidth: 320,
      controlHeight: 44,
      controlFontSize: 16,
      logoSize: 140,
      versionFontSize: 12,
      tabIconSize: 22,
    };
  }
  return {
    cardWidth: windowWidth > 700 ? 350 : Math.min(340, windowWidth - 40),
    controlHeight: 42,
    controlFontSize: 15,
    logoSize: 80,
    versionFontSize: 10,
    tabIconSize: 18,
  };
}
