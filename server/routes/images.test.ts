import { episodeId, movieId } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call } = standIn;

describe("images", () => {
  function pngSize(bytes: Buffer) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }

  test("serves a PNG per item and type, scaled to maxWidth, without a token", async () => {
    const poster = await call(`/Items/${movieId("Copper Sky")}/Images/Primary?maxWidth=100`, { token: null });
    expect(poster.status).toBe(200);
    expect(poster.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await poster.arrayBuffer());
    expect(bytes.subarray(1, 4).toString()).toBe("PNG");
    expect(pngSize(bytes)).toEqual({ width: 100, height: 150 });
    const other = Buffer.from(
      await (await call(`/Items/${movieId("Small Hours")}/Images/Primary?maxWidth=100`)).arrayBuffer(),
    );
    expect(other.equals(bytes)).toBe(false);
  });

  test.each([
    ["an image type the item lacks", `/Items/${episodeId("Harbor Lights", 1, 1)}/Images/Logo`],
    ["a backdrop index past the last", `/Items/${movieId("Signal Lost")}/Images/Backdrop/3`],
    ["an unknown item", `/Items/${"0".repeat(32)}/Images/Primary`],
    ["a listed logo whose file is gone", `/Items/${movieId("Copper Sky")}/Images/Logo`],
  ])("answers 404 for %s", async (_name, path) => {
    expect((await call(path)).status).toBe(404);
  });
});
