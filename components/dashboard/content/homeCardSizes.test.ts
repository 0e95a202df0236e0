import { ROW_TYPES, type RowType } from "@/lib/dashboard/rowTypes";

import {
  getCardWidthForRow,
  getCarouselCardHeight,
  homeCardShape,
  type HomeCardShape,
} from "./homeCardSizes";

test.each<[number, HomeCardShape, number, number]>([
  // Phone widths: (W - 32) / 3.5 rounded down; posters 1.5 times that, to the nearest.
  [390, "landscape", 102, (102 * 16) / 9],
  [390, "square", 102, 102],
  [390, "poster", 153, 102],
  [375, "poster", 147, 98],
  [768, "landscape", 210, (210 * 16) / 9],
  [768, "poster", 315, 210],
  // Above the phone layout the sizes no longer follow the width.
  [769, "landscape", 180, 320],
  [1280, "square", 180, 180],
  [1280, "poster", 270, 180],
])("width %i, %s cards: height %d, width %d", (windowWidth, shape, height, width) => {
  expect(getCarouselCardHeight(windowWidth, shape)).toBe(height);
  expect(getCardWidthForRow(windowWidth, shape)).toBeCloseTo(width, 6);
});

test.each<[RowType, HomeCardShape]>([
  [ROW_TYPES.FAVORITES, "landscape"],
  [ROW_TYPES.CONTINUE_LISTENING, "square"],
  [ROW_TYPES.RECENTLY_ADDED, "poster"],
])("a %s row shows %s cards", (type, shape) => {
  expect(homeCardShape({ type })).toBe(shape);
});
