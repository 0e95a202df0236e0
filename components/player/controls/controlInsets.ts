export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ControlInsets {
  headerTop: number;
  footerBottom: number;
  paddingLeft: number;
  paddingRight: number;
  /** The length of the content's long axis. */
  span: number;
  compact: boolean;
}

const SIDE = 24;

/**
 * The control layer's paddings and measures. Content turned across a portrait window runs along
 * its height, so the device's top and bottom insets become the sides.
 */
export function controlInsets(
  window: { width: number; height: number },
  insets: EdgeInsets,
  isTV: boolean,
  pseudoLandscape: boolean,
): ControlInsets {
  if (pseudoLandscape) {
    return {
      headerTop: 0,
      footerBottom: 0,
      paddingLeft: Math.max(SIDE, insets.top),
      paddingRight: Math.max(SIDE, insets.bottom),
      span: window.height,
      compact: !isTV && window.width < 450,
    };
  }
  return {
    headerTop: isTV ? 24 : Math.max(4, insets.top),
    footerBottom: Math.max(12, insets.bottom),
    paddingLeft: SIDE,
    paddingRight: SIDE,
    span: window.width,
    compact: !isTV && window.height < 450,
  };
}
