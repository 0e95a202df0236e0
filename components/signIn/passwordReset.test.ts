import { requestPasswordReset } from "./passwordReset";

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const reply = (status: number) => new Response(status === 204 ? null : "{}", { status });

describe("requestPasswordReset", () => {
  test("posts the e-mail as JSON with no credentials", async () => {
    fetchMock.mockResolvedValue(reply(200));
    await requestPasswordReset("http://host:8096", "ada@example.org");
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe("http://host:8096/api/auth/forgot-password");
    expect(init).toMatchObject({ method: "POST", headers: { "Content-Type": "application/json" } });
    expect(JSON.parse(init.body)).toEqual({ email: "ada@example.org" });
  });

  test.each<[number, unknown]>([
    [200, "sent"],
    [204, "sent"],
    [404, "notSupported"],
    [405, "notSupported"],
    [500, { failure: expect.objectContaining({ status: 500 }) }],
    [429, { failure: expect.objectContaining({ status: 429 }) }],
  ])("a reply of %i means %p", async (status, outcome) => {
    fetchMock.mockResolvedValue(reply(status));
    await expect(requestPasswordReset("http://host", "a@b.c")).resolves.toEqual(outcome);
  });

  test("no reply is a network failure", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(requestPasswordReset("http://host", "a@b.c")).resolves.toEqual({
      failure: expect.objectContaining({ kind: "network" }),
    });
  });

  test("a server that never answers is given up on", async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      (_address: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    const outcome = requestPasswordReset("http://host", "a@b.c", 1000);
    jest.advanceTimersByTime(1000);
    await expect(outcome).resolves.toEqual({ failure: expect.objectContaining({ kind: "timeout" }) });
    jest.useRealTimers();
  });
});
