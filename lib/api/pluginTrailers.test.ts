import { ADDON_TRAILER_SOURCE } from "../../server/seed/trailers.ts";

import { OvixApi } from "./OvixApi";
import { failureOf, lastSent, signInBeforeEach, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;

// The parentheses make this an assignment to the outer `server` and `api`; bare braces would open
// a function body.
signInBeforeEach((session) => ({ server, api } = session));

test("a source id with an ampersand and a blank arrives whole, without the sign-in", async () => {
  const reply = await api.getTrailerList(ADDON_TRAILER_SOURCE);
  expect(reply.sourceLabel).toBe("Kids & Family");
  expect(reply.trailers).toHaveLength(3);
  const request = lastSent(server);
  expect(request.query.source).toBe(ADDON_TRAILER_SOURCE);
  // A missing `_` would give NaN here, which also fails the comparison.
  expect(Number(request.query._)).toBeGreaterThan(0);
  expect(request.headers).not.toHaveProperty("authorization");
});

test("a failing list is raised with its status, for the caller's retries", async () => {
  server.failRoute("GET", "/api/videos/trailers", 503, 1);
  expect(await failureOf(api.getTrailerList("tmdb"))).toMatchObject({ status: 503 });
});
