/** Answers fetch calls by path with JSON replies, and records what was asked. */
export function replyByPath(replies: Record<string, { status?: number; json?: unknown } | Error>) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const spy = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input);
    calls.push({ url, init });
    const path = new URL(url).pathname;
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    if (!reply) return new Response("not found", { status: 404 });
    const body = typeof reply.json === "string" ? reply.json : JSON.stringify(reply.json ?? null);
    return new Response(body, { status: reply.status ?? 200 });
  });
  return { calls, spy };
}
