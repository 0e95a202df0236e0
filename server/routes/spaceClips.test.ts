/*
 * Fetches the start of each clip over HTTP and compares it with the file on disk, then checks that
 * the same route refuses a request without a token.
 */
import { readFileSync } from "node:fs";

import { MEDIA } from "../media/catalog.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call } = standIn;

describe("space clips", () => {
  test("the space clip answers in both qualities with byte ranges, for a token in its address", async () => {
    for (const [name, media] of [
      ["clip-180.mp4", MEDIA.long],
      ["clip-360.mp4", MEDIA.longHd],
    ] as const) {
      const response = await call(`/api/spaces/S/media/${name}?api_key=${standIn.token}`, {
        token: null,
        headers: { Range: "bytes=0-9" },
      });
      expect(response.status).toBe(206);
      // A byte range includes its end, so 0-9 is ten bytes, the same as subarray(0, 10).
      expect(Buffer.from(await response.arrayBuffer()).equals(readFileSync(media.path).subarray(0, 10))).toBe(
        true,
      );
    }
    expect((await call("/api/spaces/S/media/clip-180.mp4", { token: null })).status).toBe(401);
  });
});
