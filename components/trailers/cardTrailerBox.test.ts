/*
 * Checks that the picture box keeps 16:9 in wide, narrow and exact cards. At 600 by 180 the
 * picture is 180 × 16 / 9 = 320 wide and starts at 600 - 320 = 280.
 */
import { cardTrailerBox } from "./cardTrailerBox";

test.each([
  [
    "a card wider than 16:9 shows the picture at the right, with the fade",
    600,
    180,
    { left: 280, top: 0, width: 320, height: 180, leftFade: true },
  ],
  [
    "a card narrower than 16:9 takes the full width, centred",
    320,
    400,
    { left: 0, top: 110, width: 320, height: 180, leftFade: false },
  ],
  ["exactly 16:9 fills the card", 160, 90, { left: 0, top: 0, width: 160, height: 90, leftFade: false }],
])("%s", (_name, width, height, expected) => {
  expect(cardTrailerBox(width, height)).toEqual(expected);
});
