/*
 * Runs names through detectVrProjection and checks the projection together with everything derived
 * from it: short label, title suffix, and the DeoVR and HereSphere forms. The table covers
 * detection from real-looking names, and the last test covers the conversions, partly with
 * hand-built projections that detection would not return.
 */
import {
  detectVrProjection,
  isVrTitle,
  toDeoVr,
  toHereSphere,
  vrShortLabel,
  vrTitleSuffix,
  type VrProjection,
} from "./vrProjection";

const vr = (stereo: VrProjection["stereo"], screenType: VrProjection["screenType"], fov: number) => ({
  is3d: true,
  isVr: true,
  stereo,
  screenType,
  fov,
});
const flat3d = (stereo: VrProjection["stereo"]) => ({
  is3d: true,
  isVr: false,
  stereo,
  screenType: "flat",
  fov: 0,
});
const FLAT = { is3d: false, isVr: false, stereo: "mono", screenType: "flat", fov: 0 };

// Near misses matter as much as hits here: "Tobacco" must not match "tb", nor "1800s" match "180".
// "Film 3D TB" stays flat because a bare "tb" counts just beside a VR screen word, and
// "Sky-360-mono" still comes out as sbs.
test.each([
  ["Trip.180.SBS.mp4", vr("sbs", "dome", 180), "VR 180", "_180_LR"],
  ["Trip_180x180_3dh", vr("sbs", "dome", 180), "VR 180", "_180_LR"],
  ["Sky 360 TB", vr("tb", "sphere", 360), "VR 360", "_360_TB"],
  ["Sky-360-mono", vr("sbs", "sphere", 360), "VR 360", "_360_LR"],
  ["Lake fisheye 200", vr("sbs", "fisheye", 200), "VR 200", "_FISHEYE190_LR"],
  ["Lake FISHEYE190", vr("sbs", "fisheye", 190), "VR 190", "_FISHEYE190_LR"],
  ["Cave_MKX220_LR", vr("sbs", "mkx220", 220), "VR 220", "_MKX200_LR"],
  ["Cave rf52 overunder", vr("tb", "rf52", 190), "VR 190", "_FISHEYE190_TB"],
  ["Cave vrca220", vr("sbs", "vrca220", 220), "VR 220", "_VRCA220_LR"],
  ["Film.Half-SBS.1080p", flat3d("sbs"), "3D", "_LR"],
  ["Film side by side", flat3d("sbs"), "3D", "_LR"],
  ["Film.HOU", flat3d("tb"), "3D", "_TB"],
  ["Film 3D TB", FLAT, "", ""],
  ["Tobacco Road", FLAT, "", ""],
  ["The 1800s", FLAT, "", ""],
  ["", FLAT, "", ""],
])("detectVrProjection(%j)", (name, projection, label, suffix) => {
  const found = detectVrProjection(name);
  expect(found).toEqual(projection);
  expect(vrShortLabel(found)).toBe(label);
  expect(vrTitleSuffix(found)).toBe(suffix);
  expect(isVrTitle(name)).toBe(projection.isVr);
});

test("outside players' forms", () => {
  const dome = detectVrProjection("x 180 sbs");
  expect(toDeoVr(dome)).toEqual({ is3d: true, screenType: "dome", stereoMode: "sbs" });
  expect(toDeoVr(detectVrProjection(""))).toEqual({ is3d: false, screenType: "flat", stereoMode: "off" });
  expect(toHereSphere(dome)).toEqual({ projection: "equirectangular", stereo: "sbs", fov: 180 });
  // With fov 0 a VR projection falls back to 180, while the flat one below keeps 0.
  expect(toHereSphere({ ...dome, fov: 0 }).fov).toBe(180);
  expect(toHereSphere(detectVrProjection("x rf52")).projection).toBe("fisheye");
  expect(toHereSphere(detectVrProjection("flat"))).toEqual({
    projection: "perspective",
    stereo: "mono",
    fov: 0,
  });
  // Hand-built cases: a lens type without an angle is labelled 180, and a VR projection on a flat
  // screen gets the bare "VR".
  expect(vrShortLabel({ is3d: true, isVr: true, screenType: "fisheye", fov: 0 })).toBe("VR 180");
  expect(vrShortLabel({ is3d: false, isVr: true, screenType: "flat", fov: 0 })).toBe("VR");
});
