/*
 * Runs tables of cases through the choice of a source for a headset and through the outcome shown
 * when a download ends.
 */
import type { MediaSource } from "@/lib/api";

import { downloadOutcome, pickVrSource } from "./actionRules";

/**
 * The extra fields are spread last, so a case can turn IsVr off again.
 */
const vr = (Width: number, Height: number, extra: Partial<MediaSource> = {}): MediaSource => ({
  IsVr: true,
  MediaStreams: [{ Index: 0, Type: "Video", Width, Height }],
  ...extra,
});
/**
 * Lets 3840 by 1920 through and stops 7680 by 3840, so the first case skips its largest version. A
 * source with only a name counts as 0 by 0 and fits.
 */
const fits4k = (w: number, h: number) => w <= 4096 && h <= 2048;

test.each([
  [
    "the largest VR version that fits",
    [vr(1920, 1080, { IsVr: false }), vr(3840, 1920), vr(7680, 3840)],
    true,
    1,
  ],
  ["the first VR version when none fits", [vr(7680, 3840), vr(8192, 4096)], false, 0],
  ["a name with a 180 side-by-side marker", [{ Name: "Film" }, { Name: "Film 180 SBS" }], false, 1],
  ["3D counts only with a headset", [{ Name: "Film HSBS" }], false, -1],
  ["3D with a headset", [{ Name: "Film HSBS" }], true, 0],
  ["no VR version", [{ Name: "Film" }], true, -1],
])("%s", (_name, sources, nativeVr, index) => {
  expect(pickVrSource(sources as MediaSource[], nativeVr as boolean, fits4k)).toBe(index);
});

test.each([
  ["completed", "complete"],
  ["failed", "failed"],
  ["paused", null],
  [undefined, null],
] as const)("a download that ended %s shows %s", (status, outcome) =>
  expect(downloadOutcome(status)).toBe(outcome),
);
