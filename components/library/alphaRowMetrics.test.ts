/*
 * Pins the layout numbers of a letter row, the letter column's width and the run time text. The TV
 * flag is passed explicitly throughout, so the device default in the signatures is not evaluated
 * and results do not depend on where the tests run.
 */
import { alphaRowMetrics, letterIndexWidth, runtimeLabel } from "./alphaRowMetrics";

describe("alpha row metrics", () => {
  it.each([
    [
      "a phone row",
      [362, 800, false],
      {
        featuredH: 184,
        posterW: 123,
        backdropW: 211,
        featuredW: 334,
        stripH: 132,
        stripW: 88,
        gap: 8,
        compact: true,
      },
    ],
    ["just below the wide width", [699, 400, false], { featuredW: 671, featuredH: 369, compact: true }],
    [
      "the wide branch, bound by the height",
      [700, 400, false],
      {
        featuredH: 184,
        posterW: 123,
        backdropW: 327,
        featuredW: 450,
        stripH: 114,
        stripW: 76,
        gap: 14,
        compact: false,
      },
    ],
    [
      "a TV",
      [1500, 1080, true],
      {
        featuredH: 430,
        posterW: 287,
        backdropW: 764,
        featuredW: 1051,
        stripH: 267,
        stripW: 178,
        compact: false,
      },
    ],
    ["a narrow TV row stays wide", [500, 1080, true], { compact: false, gap: 14 }],
    ["a very low TV window keeps the floor", [1500, 100, true], { featuredH: 110 }],
  ] as const)("%s", (_case, [width, height, isTV], metrics) => {
    // A partial match, so a case may list just the fields it is about. The TV case is bound by
    // width: 1500 * 0.7 over the two ratios rounds to 430, below 1080 * 0.44 = 475.2.
    expect(alphaRowMetrics(width, height, isTV)).toMatchObject(metrics);
  });

  // 362.5 - 28 = 334.5; the poster rounds to 123 and the backdrop takes the remaining 211.5, so
  // the two fill the block exactly.
  it("keeps the fraction of a narrow row in the featured block", () => {
    const { featuredW, backdropW, posterW } = alphaRowMetrics(362.5, 800, false);
    expect(featuredW).toBe(334.5);
    expect(posterW + backdropW).toBe(334.5);
  });

  // Compact is decided before TV, hence 22 in both compact cases.
  it.each([
    [true, false, 22],
    [true, true, 22],
    [false, true, 26],
    [false, false, 30],
  ])("the letter column (compact %p, TV %p) is %p wide", (compact, isTV, width) => {
    expect(letterIndexWidth(compact, isTV)).toBe(width);
  });
});

describe("run time label", () => {
  const MINUTE = 600_000_000;
  it.each([
    [undefined, null],
    [0, null],
    [290_000_000, null],
    [300_000_000, "1m"],
    [45 * MINUTE, "45m"],
    [60 * MINUTE, "1h"],
    [90 * MINUTE, "1h 30m"],
    [125 * MINUTE, "2h 5m"],
  ])("%p ticks give %p", (ticks, label) => expect(runtimeLabel(ticks)).toBe(label));
});
