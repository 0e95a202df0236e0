import { checkServer, type ServerFlavor } from "./serverCheck";

describe("checkServer", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[ServerFlavor, string]>([
    ["dunex", "dunex"],
    ["ovix", "go"],
    ["unknown", "go"],
  ])("a server check answering %s gives %s", async (flavor, outcome) => {
    await expect(checkServer(async () => flavor, "http://host")).resolves.toBe(outcome);
  });

  test("a check that throws lets the action go on", async () => {
    await expect(checkServer(() => Promise.reject(new Error("boom")), "http://host")).resolves.toBe("go");
  });

  test("a check that never answers ends as unreachable after the time-out", async () => {
    const outcome = checkServer(() => new Promise<ServerFlavor>(() => undefined), "http://host", 5000);
    jest.advanceTimersByTime(5000);
    await expect(outcome).resolves.toBe("unreachable");
  });

  test("the check's own time-out runs past ours, so silence is not taken for a refusal", async () => {
    const detect = jest.fn(
      (_url: string, timeoutMs = 0) =>
        new Promise<ServerFlavor>((resolve) => setTimeout(() => resolve("unknown"), timeoutMs)),
    );
    const outcome = checkServer(detect, "http://192.168.1.5:8096", 5000);
    expect(detect).toHaveBeenCalledWith("http://192.168.1.5:8096", expect.any(Number));
    jest.advanceTimersByTime(10_000);
    await expect(outcome).resolves.toBe("unreachable");
  });
});
