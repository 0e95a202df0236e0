import { movieId } from "./seed/library.ts";
import { userId } from "./seed/users.ts";
import { standInSuite, type Call } from "../tests/support/standInCalls.ts";

// The request pipeline in front of every route family: auth modes and cross-origin answers.

const standIn = standInSuite();
const { call } = standIn;

describe("auth", () => {
  test.each([
    ["no token on a user route", "/Users/Me", { token: null }, 401],
    ["an unknown token", "/Users/Me", { token: "f".repeat(32) }, 401],
    ["a query token on a user route", "/Users/Me?api_key=<token>", { token: null }, 401],
    [
      "a query token on a media route",
      `/Items/${movieId("Small Hours")}/Download?token=<token>`,
      { token: null },
      200,
    ],
    ["public system information", "/System/Info/Public", { token: null }, 200],
    ["the server check", "/System/Ping", { token: null }, 200],
    ["Quick Connect availability", "/QuickConnect/Enabled", { token: null }, 200],
  ])("%s", async (_name, path, options: Call, status) => {
    const fill = (text: string) => text.replace("<token>", standIn.token);
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).map(([name, value]) => [name, fill(value)]),
    );
    const response = await call(fill(path), { ...options, headers });
    expect(response.status).toBe(status);
  });

  test("a normal user may not read another user's items", async () => {
    const response = await call(`/Users/${userId("admin")}/Items?Recursive=true`);
    expect(response.status).toBe(403);
  });
});

test("CORS preflights are answered for any origin", async () => {
  const response = await fetch(`${standIn.server.url}/Users/Me`, {
    method: "OPTIONS",
    headers: {
      Origin: "http://elsewhere.test",
      "Access-Control-Request-Method": "GET",
      "Access-Control-Request-Headers": "authorization",
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get("access-control-allow-origin")).toBe("http://elsewhere.test");
  expect(response.headers.get("access-control-allow-headers")).toBe("authorization");
});
