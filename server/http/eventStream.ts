import type { ServerResponse } from "node:http";

// Server-sent event streams of the plugin (the group rooms' and the device channel's), really
// streamed: the headers and a first comment go out at once, each event is one `data:` line of
// JSON, and a comment every 15 s keeps idle connections from being dropped on the way. Nothing is
// compressed or buffered. Every write waits the switches' reply latency, in order, so a slow link
// delays events as it delays replies.

export const KEEP_ALIVE_MS = 15_000;

/** What a stream is about, for relays and for the test controls that end streams. */
export interface StreamTags {
  /** "room" or "devices". */
  family: string;
  userId: string;
  deviceId?: string;
  roomId?: string;
}

export type StreamEnding = "end" | "destroy";

export interface EventStream {
  readonly tags: StreamTags;
  /** Sends one event: its data is the JSON of the value. */
  send(data: unknown): void;
  /** Ends the response after what was queued ("end") or drops the connection at once ("destroy"). */
  close(how?: StreamEnding): void;
  readonly closed: boolean;
}

export class StreamRegistry {
  private readonly open = new Set<EventStream>();
  /** The wait before each write; the stand-in hands in its reply latency. */
  delayMs: () => number = () => 0;

  add(stream: EventStream): void {
    this.open.add(stream);
  }

  remove(stream: EventStream): void {
    this.open.delete(stream);
  }

  /** The open streams whose tags hold every given value. */
  select(filter: Partial<StreamTags> = {}): EventStream[] {
    const wanted = Object.entries(filter).filter(([, value]) => value !== undefined);
    return [...this.open].filter((stream) =>
      wanted.every(([name, value]) => stream.tags[name as keyof StreamTags] === value),
    );
  }

  /** Closes the matching streams; how many there were. */
  closeWhere(filter: Partial<StreamTags>, how: StreamEnding): number {
    const streams = this.select(filter);
    for (const stream of streams) stream.close(how);
    return streams.length;
  }
}

interface Pending {
  due: number;
  write: () => void;
}

/**
 * Opens the stream on the response and registers it until the connection goes. The registry's
 * delay is read for every write, so a latency set while the stream is open applies to what follows.
 */
export function openEventStream(
  res: ServerResponse,
  tags: StreamTags,
  registry: StreamRegistry,
): EventStream {
  const queue: Pending[] = [];
  let timer: NodeJS.Timeout | null = null;
  let closed = false;

  const flush = () => {
    timer = null;
    while (queue.length > 0 && queue[0].due <= Date.now()) queue.shift()!.write();
    if (queue.length > 0) timer = setTimeout(flush, queue[0].due - Date.now());
  };
  // A write never overtakes the one before it, whatever the latency was when that was queued.
  const enqueue = (write: () => void) => {
    if (closed) return;
    const last = queue.length > 0 ? queue[queue.length - 1].due : 0;
    queue.push({ due: Math.max(last, Date.now() + registry.delayMs()), write });
    if (!timer) flush();
  };
  const writeText = (text: string) => enqueue(() => !res.destroyed && res.write(text));

  const keepAlive = setInterval(() => writeText(": keep-alive\n\n"), KEEP_ALIVE_MS);
  const finish = () => {
    if (closed) return;
    closed = true;
    clearInterval(keepAlive);
    if (timer) clearTimeout(timer);
    queue.length = 0;
    registry.remove(stream);
  };

  const stream: EventStream = {
    tags,
    send: (data) => writeText(`data: ${JSON.stringify(data)}\n\n`),
    close(how = "end") {
      if (closed) return;
      if (how === "destroy") {
        finish();
        res.destroy();
        return;
      }
      enqueue(() => {
        finish();
        res.end();
      });
    },
    get closed() {
      return closed;
    },
  };

  res.on("close", finish);
  registry.add(stream);
  enqueue(() => {
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache",
      Connection: "keep-alive",
      // Proxies in front of a real server hold back streamed replies unless told not to.
      "X-Accel-Buffering": "no",
    });
    res.write(": ok\n\n");
  });
  return stream;
}
