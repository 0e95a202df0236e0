// Test support: an event stream of the stand-in read as raw text over real HTTP, for the
// stand-in's own tests of its streams. The app's reader is tested against it elsewhere.

export interface RawStream {
  readonly status: number;
  readonly headers: Headers;
  /** Everything received so far. */
  readonly text: string;
  /** The JSON data of every event received so far. */
  readonly events: Record<string, any>[];
  /** Waits for the first event (from the start) that fits, or fails after the wait. */
  next(fits: (event: Record<string, any>) => boolean, waitMs?: number): Promise<Record<string, any>>;
  /** Waits until the text received so far fits. */
  received(fits: (text: string) => boolean, waitMs?: number): Promise<void>;
  /** Resolves once the server has ended the response; "error" when the connection was cut. */
  readonly ended: Promise<"end" | "error">;
  close(): void;
}

export async function openRawStream(url: string, headers: Record<string, string> = {}): Promise<RawStream> {
  const abort = new AbortController();
  const response = await fetch(url, { headers, signal: abort.signal });
  let text = "";
  const waiters = new Set<() => void>();
  const events = () =>
    text
      .split("\n\n")
      .slice(0, -1)
      .flatMap((block) => {
        const data = block
          .split("\n")
          .filter((line) => line.startsWith("data:"))
          .map((line) => line.slice(5).trimStart())
          .join("");
        return data ? [JSON.parse(data)] : [];
      });
  const ended = (async (): Promise<"end" | "error"> => {
    if (!response.body) return "end";
    const decoder = new TextDecoder();
    const reader = response.body.getReader();
    try {
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        text += decoder.decode(read.value, { stream: true });
        for (const wake of waiters) wake();
      }
      return "end";
    } catch {
      return "error";
    } finally {
      for (const wake of waiters) wake();
    }
  })();
  const waitFor = <T>(found: () => T | undefined, waitMs = 3000): Promise<T> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`Not received within ${waitMs} ms; got ${JSON.stringify(text)}`));
      }, waitMs);
      function check() {
        const value = found();
        if (value === undefined) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve(value);
      }
      waiters.add(check);
      check();
    });
  return {
    status: response.status,
    headers: response.headers,
    get text() {
      return text;
    },
    get events() {
      return events();
    },
    next: (fits, waitMs) => waitFor(() => events().find(fits), waitMs),
    received: async (fits, waitMs) => void (await waitFor(() => fits(text) || undefined, waitMs)),
    ended,
    close: () => abort.abort(),
  };
}
