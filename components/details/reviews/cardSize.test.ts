/*
 * Pins the card sizes, including that a TV keeps its own even at a narrow width.
 */
import { cardSize } from "./cardSize";

test.each([
  [false, 500, { reviewWidth: 260, ticketWidth: 280, height: 160 }],
  [false, 600, { reviewWidth: 300, ticketWidth: 320, height: 168 }],
  [true, 400, { reviewWidth: 330, ticketWidth: 350, height: 168 }],
])("tv=%s at %d wide", (isTV, width, size) => expect(cardSize(isTV, width)).toEqual(size));
