// How the player lays out the subtitles it draws itself, from the user's subtitle settings: one
// record for the native subtitle view and the script overlays alike.

export interface SubtitleLayout {
  fontDp: number;
  bottomDp: number;
  topAnchored: boolean;
  topInsetDp: number;
  bgOpacity: number;
  dual: boolean;
  dualPlacement: "top-bottom" | "bottom";
  withControls: boolean;
}

export interface SubtitleLook {
  subtitleFontSize?: number;
  subtitleBottomOffset?: number;
  subtitleBackgroundOpacity?: number;
  dualSubtitlePlacement?: string;
}

export function subtitleLayout(
  look: SubtitleLook,
  isTV: boolean,
  selectedTitle: string | undefined,
  withControls: boolean,
): SubtitleLayout {
  const font = look.subtitleFontSize ?? 0;
  const offset = look.subtitleBottomOffset ?? 0;
  return {
    fontDp: font > 0 ? (isTV ? Math.round(font * 1.5) : font) : isTV ? 32 : 22,
    bottomDp: offset > 0 ? Math.round(offset * 2) : isTV ? 28 : 12,
    topAnchored: offset >= 150,
    topInsetDp: isTV ? 48 : 28,
    bgOpacity: look.subtitleBackgroundOpacity ?? 0,
    dual: (selectedTitle ?? "").toLowerCase().includes("[dual]"),
    dualPlacement: look.dualSubtitlePlacement === "bottom" ? "bottom" : "top-bottom",
    withControls,
  };
}

export interface SubtitleBlock {
  text: string;
  position: "top" | "bottom";
  offset: number;
  /** A bottom block rises above the controls while they show. */
  followsControls: boolean;
}

/** The blocks the script overlays draw: a dual cue splits, its first line staying at the bottom. */
export function scriptSubtitleBlocks(text: string, layout: SubtitleLayout): SubtitleBlock[] {
  const lines = text === "" ? [] : text.split("\n");
  if (lines.length === 0) return [];
  if (!layout.dual || lines.length < 2 || layout.dualPlacement === "bottom") {
    return [
      layout.topAnchored
        ? { text, position: "top", offset: layout.topInsetDp, followsControls: false }
        : { text, position: "bottom", offset: layout.bottomDp, followsControls: true },
    ];
  }
  return [
    { text: lines.slice(1).join("\n"), position: "top", offset: layout.topInsetDp, followsControls: false },
    { text: lines[0], position: "bottom", offset: layout.bottomDp, followsControls: true },
  ];
}
