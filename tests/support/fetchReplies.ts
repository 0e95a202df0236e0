/**
 * Answers fetch calls by path with JSON replies (a text reply goes as it is), and records what
 * was asked. "silent" never answers: the call ends only when its caller aborts it.
 */
export function replyByPath(replies: Record<string, { status?: number; json?: unknown } | Error | "silent">) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const spy = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input);
    calls.push({ url, init });
    const path = new URL(url).pathname;
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    if (reply === "silent") {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError"))),
      );
    }
    if (!reply) return new Response("not found", { status: 404 });
    const body = typeof reply.json === "string" ? reply.json : JSON.stringify(reply.json ?? null);
    return new Response(body, { status: reply.status ?? 200 });
  });
  return { calls, spy };
}
