/*
 * Pins the colour conversion and the pill bar's arithmetic to worked values, including the edges
 * where a result changes.
 */
import { hexA } from "./hexA";
import { labelRolls, pillScrollOffset, pillX, rollDurationMs } from "./pillGeometry";

describe("hexA", () => {
  it.each([
    ["#FF8A3D", 0.16, "rgba(255,138,61,0.16)"],
    ["ff8a3d", 0.5, "rgba(255,138,61,0.5)"],
    ["#fff", 0.16, "rgba(255,255,255,0.16)"],
    ["orange", 1, "rgba(255,255,255,1)"],
    ["#GG8A3D", 1, "rgba(255,255,255,1)"],
  ])("%s at %s gives %s", (colour, alpha, text) => {
    expect(hexA(colour, alpha)).toBe(text);
  });
});

describe("pill geometry", () => {
  it("puts the pill over the fourth tab and scrolls to one tab before it", () => {
    // 6 + 46 * 3 = 144, and 144 - 44 = 100; for the first tab 6 - 44 is negative and becomes 0.
    expect(pillX(3)).toBe(144);
    expect(pillScrollOffset(3)).toBe(100);
    expect(pillScrollOffset(0)).toBe(0);
  });

  // Widths round up first: 60.2 counts as 61, the widest that stays still.
  it.each([
    [61, false],
    [60.2, false],
    [62, true],
  ])("a label %d wide rolls: %s", (width, rolls) => {
    expect(labelRolls(width)).toBe(rolls);
  });

  it("moves a 62 wide label for 2700 ms", () => {
    expect(rollDurationMs(62)).toBe(2700);
  });
});
