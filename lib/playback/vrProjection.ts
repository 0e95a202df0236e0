// How a video is meant to be shown in a headset, read from a version's own fields or its name,
// with the short labels and the forms outside players take.

export type VrStereo = "mono" | "sbs" | "tb";
export type VrScreenType = "flat" | "sphere" | "dome" | "fisheye" | "rf52" | "mkx200" | "mkx220" | "vrca220";

export interface VrProjection {
  is3d: boolean;
  isVr: boolean;
  stereo: VrStereo;
  screenType: VrScreenType;
  fov: number;
}

/**
 * Shared base value; detectVrProjection hands out copies, so a caller that changes its result does
 * not change this one.
 */
const FLAT: VrProjection = { is3d: false, isVr: false, stereo: "mono", screenType: "flat", fov: 0 };

/** A whole word of the name; a space inside a phrase may also be missing ("over under", "overunder"). */
function hasWord(name: string, words: string[]): boolean {
  // The lookarounds refuse a letter or digit on either side, so "180" is not found in "1800s".
  // They know lower case alone, so the name must be lowered first, as detectVrProjection does.
  return words.some((word) => {
    const pattern = word
      .split(" ")
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join(" ?");
    return new RegExp(`(?<![a-z0-9])${pattern}(?![a-z0-9])`).test(name);
  });
}

/**
 * Looser than FLAT_3D: short words such as "tb", "ou" and "lr" say which layout is used, but do
 * not by themselves make a name 3D.
 */
const TB = ["tb", "ou", "htab", "hou", "3dv", "over under", "top bottom"];
const SBS = ["sbs", "lr", "hsbs", "fsbs", "3dh", "half sbs", "full sbs", "side by side"];
const FLAT_3D = [
  "sbs",
  "hsbs",
  "fsbs",
  "half sbs",
  "full sbs",
  "halfsbs",
  "fullsbs",
  "hou",
  "htab",
  "h ou",
  "half ou",
  "full ou",
  "over under",
  "top bottom",
  "side by side",
  "3dh",
  "3dv",
];

/**
 * The order decides when several words occur: "mono" wins over a layout, and top-bottom over side
 * by side.
 */
function stereoOf(name: string): VrStereo {
  if (hasWord(name, ["mono"])) return "mono";
  if (hasWord(name, TB)) return "tb";
  if (hasWord(name, SBS)) return "sbs";
  return "mono";
}

/**
 * Lens names come before plain angles, so "fisheye 180" is a fisheye with fov 190 and not a dome.
 * A name with both 360 and 180 is a sphere.
 */
function screenOf(name: string): { screenType: VrScreenType; fov: number } | null {
  if (hasWord(name, ["mkx220"])) return { screenType: "mkx220", fov: 220 };
  if (hasWord(name, ["mkx200"])) return { screenType: "mkx200", fov: 200 };
  if (hasWord(name, ["vrca220"])) return { screenType: "vrca220", fov: 220 };
  if (hasWord(name, ["rf52"])) return { screenType: "rf52", fov: 190 };
  if (hasWord(name, ["fisheye190", "fisheye"])) {
    return { screenType: "fisheye", fov: hasWord(name, ["220"]) ? 220 : hasWord(name, ["200"]) ? 200 : 190 };
  }
  if (hasWord(name, ["360"])) return { screenType: "sphere", fov: 360 };
  if (hasWord(name, ["180", "180x180"])) return { screenType: "dome", fov: 180 };
  return null;
}

export function detectVrProjection(name: string | null | undefined): VrProjection {
  // Separators become spaces so that phrases match across them: "Film.Half-SBS.1080p" turns into "
  // film half sbs 1080p ", where "half sbs" is found.
  const text = ` ${(name ?? "").toLowerCase().replace(/[._-]+/g, " ")} `;
  const stereo = stereoOf(text);
  // Whatever is recognised as VR or 3D is taken to have two views, so a missing layout, or even
  // "mono", becomes side by side.
  const twoViews: VrStereo = stereo === "mono" ? "sbs" : stereo;
  const screen = screenOf(text);
  // A screen word is enough for VR; the stricter FLAT_3D list is consulted just for names without
  // one.
  if (screen) return { isVr: true, is3d: true, stereo: twoViews, ...screen };
  if (hasWord(text, FLAT_3D)) return { ...FLAT, is3d: true, stereo: twoViews };
  return { ...FLAT };
}

const LENS_TYPES = new Set<VrScreenType>(["fisheye", "rf52", "mkx200", "mkx220", "vrca220"]);

export function vrShortLabel(projection: Pick<VrProjection, "is3d" | "isVr" | "screenType" | "fov">): string {
  if (!projection.isVr) return projection.is3d ? "3D" : "";
  if (projection.screenType === "sphere") return "VR 360";
  if (projection.screenType === "dome") return "VR 180";
  if (LENS_TYPES.has(projection.screenType)) return `VR ${projection.fov || 180}`;
  return "VR";
}

export function toDeoVr(projection: VrProjection) {
  return {
    is3d: projection.is3d,
    screenType: projection.screenType,
    stereoMode: projection.stereo === "mono" ? "off" : projection.stereo,
  };
}

/**
 * The dome has no entry and gets the "equirectangular" fallback in toHereSphere.
 */
const HERESPHERE: Partial<Record<VrScreenType, string>> = {
  flat: "perspective",
  sphere: "equirectangular360",
  fisheye: "fisheye",
  rf52: "fisheye",
  mkx200: "mkx200",
  mkx220: "mkx220",
  vrca220: "vrca220",
};

export function toHereSphere(projection: VrProjection) {
  return {
    projection: HERESPHERE[projection.screenType] ?? "equirectangular",
    stereo: projection.stereo,
    fov: projection.fov || (projection.isVr ? 180 : 0),
  };
}

const SCREEN_SUFFIX: Partial<Record<VrScreenType, string>> = {
  dome: "180",
  sphere: "360",
  mkx200: "MKX200",
  mkx220: "MKX200",
  vrca220: "VRCA220",
  fisheye: "FISHEYE190",
  rf52: "FISHEYE190",
};
const STEREO_SUFFIX: Partial<Record<VrStereo, string>> = { sbs: "LR", tb: "TB" };

/**
 * Screen types and layouts without an entry drop out: a flat top-bottom film gives "_TB", a dome
 * side by side "_180_LR", and a flat mono one an empty string.
 */
export function vrTitleSuffix(projection: VrProjection): string {
  const parts = [SCREEN_SUFFIX[projection.screenType], STEREO_SUFFIX[projection.stereo]].filter(Boolean);
  return parts.length ? `_${parts.join("_")}` : "";
}

export const isVrTitle = (name: string | null | undefined): boolean => detectVrProjection(name).isVr;
