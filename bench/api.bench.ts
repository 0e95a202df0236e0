import { seriesId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";

import { apiCache } from "@/lib/cache/apiCache";
import { OvixApi } from "@/lib/api";

import { figure, median, quickOr, rounds, figureWithTarget } from "./figures";

const REQUESTS = quickOr(1000, 10);
const WARM_UP = rounds(50);
const TOGETHER = quickOr(50, 5);

let server: StandIn;
let api: OvixApi;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true });
  api = new OvixApi();
  api.setServer(server.url);
  const user = server.state.userByName("demo")!;
  api.setAuth(server.tokenFor("demo"), user.Id);
});
afterAll(() => server.close());

/** Alternates the two, so that neither profits from running later (warm caches, JIT). */
async function paired(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number[], number[]]> {
  const timed = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  // Warm-up pairs run side by side and untimed. The loop below awaits one call before starting the
  // next, so no sample contains the other side's work.
  for (let i = 0; i < WARM_UP; i++) await Promise.all([a(), b()]);
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    first.push(await timed(a));
    second.push(await timed(b));
  }
  return [first, second];
}

test("client overhead per request against a plain fetch of the same route", async () => {
  const series = seriesId("Harbor Lights");
  // The same address and headers the client sends, so both sides cost the server the same.
  await api.getSeasons(series);
  // The newest log entry is the call just awaited, so this must be read before anything else asks
  // the server.
  const [request] = server.requestLog().slice(-1);
  const url = `${server.url}${request.path}?${new URLSearchParams(request.query as Record<string, string>)}`;
  const headers = api.headers;

  const [plainTimes, clientTimes] = await paired(
    async () => (await fetch(url, { headers })).json(),
    () => api.getSeasons(series),
  );
  const plain = median(plainTimes);
  const client = median(clientTimes);
  figure("plain fetch, median per request", plain, "ms", `${REQUESTS} sequential GET /Shows/{id}/Seasons`);
  figure("api client, median per request", client, "ms", `${REQUESTS} sequential getSeasons`);
  // Medians of 2 ms plain and 2.5 ms through the client give 1.25, within the limit.
  figureWithTarget("api client / plain fetch", client / plain, "x", { atMost: 1.3 });
});

test("identical reads started together", async () => {
  await apiCache.clear();
  server.clearRequestLog();
  await Promise.all(Array.from({ length: TOGETHER }, () => api.getResume()));
  figureWithTarget("requests for 50 resume reads started together", server.requestLog().length, "requests", {
    exactly: 1,
  });

  // Only the log is reset: the cache was emptied above, and this test has not asked for this item
  // since.
  server.clearRequestLog();
  await Promise.all(Array.from({ length: TOGETHER }, () => api.getItem(seriesId("Orbit Station"))));
  figureWithTarget("requests for 50 item reads started together", server.requestLog().length, "requests", {
    exactly: 1,
  });
});
