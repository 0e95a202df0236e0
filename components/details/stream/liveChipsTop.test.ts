import { liveChipsTop } from "./liveChipsTop";

test.each([
  // Centred between the actions (100) and the end (300): (100 + 300 - 30) / 2 = 185.
  [100, { boxHeight: 280, trailing: 20, chipHeight: 30, minGap: 10 }, 185],
  // No room: at least the gap below the actions wins over the end.
  [260, { boxHeight: 280, trailing: 20, chipHeight: 30, minGap: 10 }, 260],
  [200, { boxHeight: 200, trailing: 0, chipHeight: 40, minGap: 30 }, 130],
])("actions %d high in %j put the chips at %d", (actions, box, top) =>
  expect(liveChipsTop(actions, box)).toBe(top),
);
