import type { OvixApi } from "./OvixApi";
import { lastSent, signInBeforeEach, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;

// The assertions on console.warn below need a mock in its place.
signInBeforeEach((session) => ({ server, api } = session), { quiet: ["warn"] });

describe("key-value store", () => {
  test("values travel as JSON texts, in their namespace, under encoded keys", async () => {
    await expect(api.kvSet("a b", { n: 1 }, 60, "ns1")).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({
      path: "/Ovix/Cache/a%20b",
      query: { ns: "ns1" },
      body: { Value: '{"n":1}', TtlSeconds: 60 },
    });
    await expect(api.kvGet("a b", "ns1")).resolves.toEqual({ n: 1 });
    // Without a namespace the same key finds nothing, so a value is visible only in the namespace
    // it was written to.
    await expect(api.kvGet("a b")).resolves.toBeNull();
    // The bulk answer leaves a missing key out instead of giving it null.
    await expect(api.kvGetBulk(["a b", "missing"], "ns1")).resolves.toEqual({ "a b": { n: 1 } });
    expect(lastSent(server).body).toEqual({ keys: ["a b", "missing"] });
    await expect(api.isKvAvailable()).resolves.toBe(true);
    await expect(api.kvDelete("a b", "ns1")).resolves.toBe(true);
    await expect(api.kvGet("a b", "ns1")).resolves.toBeNull();
  });

  test("a missing key is null without a warning; other failures warn", async () => {
    await expect(api.kvGet("nothing")).resolves.toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
    server.failRoute("GET", "/Ovix/Cache/:key", 500, 1);
    await expect(api.kvGet("nothing")).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith("[API] kvGet failed:", expect.any(String));
  });

  test("a bulk reply keeps the readable values", async () => {
    // "1" parses to the number 1, while "{broken" is not valid JSON and costs only its own entry.
    jest.spyOn(api.client, "request").mockResolvedValueOnce({ a: "1", b: "{broken" });
    await expect(api.kvGetBulk(["a", "b"])).resolves.toEqual({ a: 1 });
  });
});
