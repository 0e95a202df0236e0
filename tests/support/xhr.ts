// Test doubles of XMLHttpRequest, the transport of the app's event-stream reader:
//
// - `installScriptedXhr()`: requests that the test answers step by step (headers, pieces of
//   text, the end, a failure), to show how text cut anywhere is read;
// - `installFetchXhr()`: requests made for real over HTTP with Node's fetch, the body handed on
//   piece by piece as it arrives, for tests against the stand-in (jsdom's own XMLHttpRequest
//   would send the test page's origin, which the stand-in refuses).
//
// Each returns a function that puts the previous XMLHttpRequest back.

type Handler = (() => void) | null;

class XhrBase {
  readyState = 0;
  status = 0;
  responseText = "";
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  method = "";
  url = "";
  readonly requestHeaders: Record<string, string> = {};
  aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  protected headersArrived(status: number): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }

  protected textArrived(text: string): void {
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }

  protected ended(): void {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function replaceXhr(replacement: unknown): () => void {
  const holder = globalThis as { XMLHttpRequest?: unknown };
  const previous = holder.XMLHttpRequest;
  holder.XMLHttpRequest = replacement;
  return () => {
    holder.XMLHttpRequest = previous;
  };
}

export class ScriptedXhr extends XhrBase {
  sent = false;

  send(): void {
    this.sent = true;
  }

  abort(): void {
    this.aborted = true;
  }

  respond(status: number): this {
    this.headersArrived(status);
    return this;
  }

  deliver(text: string): this {
    this.textArrived(text);
    return this;
  }

  end(): this {
    this.ended();
    return this;
  }

  failNetwork(): this {
    this.onerror?.();
    return this;
  }

  timeOut(): this {
    this.ontimeout?.();
    return this;
  }
}

export interface ScriptedXhrs {
  /** Every request made since installing, oldest first. */
  readonly requests: ScriptedXhr[];
  /** The newest request. */
  last(): ScriptedXhr;
  restore(): void;
}

export function installScriptedXhr(): ScriptedXhrs {
  const requests: ScriptedXhr[] = [];
  class Recorded extends ScriptedXhr {
    constructor() {
      super();
      requests.push(this);
    }
  }
  const restore = replaceXhr(Recorded);
  return {
    requests,
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error("No request was made");
      return request;
    },
    restore,
  };
}

class FetchXhr extends XhrBase {
  private readonly abortion = new AbortController();

  send(): void {
    void this.run();
  }

  abort(): void {
    this.aborted = true;
    this.abortion.abort();
  }

  private async run(): Promise<void> {
    try {
      const response = await fetch(this.url, {
        method: this.method,
        headers: this.requestHeaders,
        signal: this.abortion.signal,
      });
      if (this.aborted) return;
      this.headersArrived(response.status);
      const reader = response.body?.getReader();
      const decoder = new TextDecoder();
      for (let read = await reader?.read(); read && !read.done; read = await reader!.read()) {
        if (this.aborted) return;
        this.textArrived(decoder.decode(read.value, { stream: true }));
      }
      if (!this.aborted) this.ended();
    } catch {
      if (!this.aborted) this.onerror?.();
    }
  }
}

export function installFetchXhr(): () => void {
  return replaceXhr(FetchXhr);
}
