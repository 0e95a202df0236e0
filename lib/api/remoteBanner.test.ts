import { chooseRemoteBanner } from "./remoteBanner";

const image = (Url: string, Width: number, Height: number, Type = "Backdrop") => ({
  Url,
  Width,
  Height,
  Type,
});

describe("chooseRemoteBanner", () => {
  test.each([
    [
      "the largest landscape image wide enough",
      [image("a", 1280, 720), image("b", 3840, 2160), image("c", 1920, 1080)],
      1920,
      "b",
    ],
    ["landscape ones when none is wide enough", [image("a", 1280, 720), image("p", 2000, 3000)], 1920, "a"],
    ["all portrait: the largest by pixels", [image("p1", 500, 750), image("p2", 1000, 1500)], 1920, "p2"],
    ["ties go by type rank", [image("t", 1920, 1080, "Thumb"), image("s", 1920, 1080, "Screenshot")], 0, "s"],
    ["equal ones keep their order", [image("x", 1920, 1080), image("y", 1920, 1080)], 0, "x"],
    [
      "images without an address are dropped",
      [{ Width: 4000, Height: 2000 }, image("a", 1280, 720)],
      1920,
      "a",
    ],
    ["nothing usable", [{ Width: 1 }], 1920, null],
    ["not a list", "nope", 1920, null],
  ])("%s", (_name, images, minWidth, url) => {
    expect(chooseRemoteBanner(images, minWidth)).toBe(url);
  });
});
