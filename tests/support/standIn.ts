// Test support: a client signed in to a stand-in server, and the requests it made there.
import { startStandIn, type LoggedRequest, type StandIn } from "../../server/standIn.ts";

import { OvixApi } from "@/lib/api/OvixApi";
import { appEnvironment } from "@/lib/startup/apiWiring";
import { apiCache } from "@/lib/cache/apiCache";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

export type { LoggedRequest, StandIn } from "../../server/standIn.ts";

export function openStandIn(): Promise<StandIn> {
  return startStandIn({ port: 0, quiet: true });
}

export interface SignedIn {
  api: OvixApi;
  token: string;
  userId: string;
}

/** A fresh client of the stand-in, signed in as the named demo user, with an empty cache. */
export async function signedInClient(server: StandIn, userName = "demo"): Promise<SignedIn> {
  server.reset();
  server.clearRequestLog();
  useNetworkStore.setState({ isOnline: true });
  await apiCache.clear();
  return anotherClient(server, userName);
}

export interface StandInSession extends SignedIn {
  server: StandIn;
}

/**
 * One stand-in for the whole test file and a freshly signed-in client before each test, handed to
 * `take` so that the file keeps plain variables (signed in as "demo" unless `userName` says). The console channels named in `quiet` say nothing
 * during a test (the client warns of every failure it absorbs), and every spy is restored after it.
 */
export function signInBeforeEach(
  take: (session: StandInSession) => void,
  { quiet = [], userName }: { quiet?: ("warn" | "error")[]; userName?: string } = {},
): void {
  let server: StandIn;
  beforeAll(async () => {
    server = await openStandIn();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    take({ server, ...(await signedInClient(server, userName)) });
    for (const channel of quiet) jest.spyOn(console, channel).mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** One more client of the stand-in, signed in as the named user; the server is left as it is. */
export function anotherClient(server: StandIn, userName: string): SignedIn {
  const api = new OvixApi();
  api.setEnvironment(appEnvironment);
  // Well above what a local request takes, even on a busy machine; time-out tests lower it.
  api.requestTimeoutMs = 5000;
  api.setServer(server.url);
  const token = server.tokenFor(userName);
  const userId = server.state.userByName(userName)!.Id;
  api.setAuth(token, userId);
  return { api, token, userId };
}

/** The requests the client sent, without the control calls of the test itself. */
export function sent(server: StandIn): LoggedRequest[] {
  return server.requestLog();
}

export function lastSent(server: StandIn): LoggedRequest {
  const log = server.requestLog();
  if (log.length === 0) throw new Error("No request reached the stand-in");
  return log[log.length - 1];
}

/** The failure a call ends with, or a marker when it did not fail. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  return "no failure";
}
