/*
 * Checks the route that records a space player's progress and the clip route registered beside it.
 * Saves are sent over HTTP but read back from the server's state, which shows their order and that
 * refused ones left nothing behind.
 */
import { readFileSync } from "node:fs";

import { MEDIA } from "../media/catalog.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";
import { spaceProgressSaves } from "./spaceProgress.ts";

const standIn = standInSuite();
const { call, json } = standIn;

describe("space progress", () => {
  test("saves are recorded in order with their bodies and answer ok; the failure switch fails them", async () => {
    const first = { item: "I", positionMs: 10_000, durationMs: 150_000, title: "Clip" };
    const second = { item: "I", positionMs: 20_000 };
    // "S%201" must arrive decoded: the record is expected under the space id "S 1".
    expect(await json("/api/spaces/S%201/progress", { method: "POST", body: first })).toEqual({ ok: true });
    expect(await json("/api/spaces/S%201/progress", { method: "POST", body: second })).toEqual({ ok: true });
    expect((await call("/api/spaces/S/progress", { method: "POST", body: first, token: null })).status).toBe(
      401,
    );
    // The switch is given the route's pattern, not a concrete address. It has to come after the
    // two good saves, because it makes this route answer 503.
    standIn.server.failRoute("POST", "/api/spaces/:spaceId/progress", 503);
    expect((await call("/api/spaces/S%201/progress", { method: "POST", body: second })).status).toBe(503);
    // Four saves were sent and two are listed: the 401 and the 503 were answered without
    // recording.
    expect(spaceProgressSaves(standIn.server.state).map(({ spaceId, body }) => [spaceId, body])).toEqual([
      ["S 1", first],
      ["S 1", second],
    ]);
  });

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
      expect(Buffer.from(await response.arrayBuffer()).equals(readFileSync(media.path).subarray(0, 10))).toBe(
        true,
      );
    }
    // Without api_key the address gets 401, so the token in the query is what earned the 206
    // above.
    expect((await call("/api/spaces/S/media/clip-180.mp4", { token: null })).status).toBe(401);
  });
});
