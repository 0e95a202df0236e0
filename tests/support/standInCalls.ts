// Test support for the stand-in's own tests: one stand-in per test file, reset before each test
// with a fresh token of the demo user, and calls that sign in the way the app does.
import { startStandIn, type StandIn, type StandInOptions } from "../../server/standIn.ts";

export interface Call {
  method?: string;
  /** The token to send; the suite's demo token when left out, none when null. */
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

/** The app's `Authorization` header, with a token when given. */
export function authorization(token?: string): string {
  const fields = `Client="Ovix Media", Device="Chrome", DeviceId="abc", Version="0.1.0"`;
  return `MediaBrowser ${fields}${token ? `, Token="${token}"` : ""}`;
}

export interface StandInSuite {
  readonly server: StandIn;
  /** The demo user's token of the current test. */
  readonly token: string;
  call(path: string, call?: Call): Promise<Response>;
  /** A call that must answer 200, read as JSON. */
  json<T = any>(path: string, call?: Call): Promise<T>;
}

export function standInSuite(options: StandInOptions = {}): StandInSuite {
  let server: StandIn | undefined;
  let token = "";
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, ...options });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.reset();
    token = server!.tokenFor("demo");
  });

  const suite: StandInSuite = {
    get server() {
      return server!;
    },
    get token() {
      return token;
    },
    call(path, { method = "GET", token: given, body, headers = {} } = {}) {
      const sent = given === undefined ? token : given;
      return fetch(server!.url + path, {
        method,
        headers: {
          Authorization: authorization(sent ?? undefined),
          ...(body !== undefined ? { "Content-Type": "application/json" } : {}),
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    async json(path, call) {
      const response = await suite.call(path, call);
      expect(response.status).toBe(200);
      return response.json();
    },
  };
  return suite;
}
