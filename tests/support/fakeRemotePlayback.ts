import type { Page } from "playwright-core";

import type {
  RemotePlayableElement,
  RemotePlaybackLike,
  RemotePlaybackState,
} from "@/lib/platform/remotePlaybackCast";

// A double of a browser's media element with its Remote Playback: the test says whether a
// receiver is about, what the picker does, and when the browser connects and disconnects; the
// element records what the bridge asks of it.

export interface FakePicker {
  /** The picker's outcome: "pick" connects to a receiver, a name rejects with that DOMException name. */
  next: "pick" | "NotAllowedError" | "NotFoundError";
}

export interface FakeRemotePlayback {
  element: RemotePlayableElement & { calls: string[] };
  picker: FakePicker;
  /** Says whether a receiver is about for the element's stream, as the browser does. */
  setAvailable(available: boolean): void;
  /** The browser connects (after a pick) or drops the session. */
  connect(): void;
  disconnect(): void;
  /** An event of the element, as the receiver's playback raises it. */
  emit(type: string): void;
  /** Makes `watchAvailability` fail with this DOMException name (a browser that cannot watch). */
  failWatch(name: string): void;
}

export function createFakeRemotePlayback(): FakeRemotePlayback {
  const remoteListeners = new Map<string, (() => void)[]>();
  const elementListeners = new Map<string, (() => void)[]>();
  const calls: string[] = [];
  let watcher: ((available: boolean) => void) | null = null;
  let available = false;
  let watchFailure: string | null = null;
  let remoteState: RemotePlaybackState = "disconnected";

  const fire = (listeners: Map<string, (() => void)[]>, type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  const listen = (listeners: Map<string, (() => void)[]>) => (type: string, listener: () => void) =>
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  const failure = (name: string) => Object.assign(new Error(name), { name });

  const remote: RemotePlaybackLike = {
    get state() {
      return remoteState;
    },
    watchAvailability(callback) {
      calls.push("watchAvailability");
      if (watchFailure) return Promise.reject(failure(watchFailure));
      watcher = callback;
      callback(available);
      return Promise.resolve(1);
    },
    prompt() {
      calls.push("prompt");
      if (picker.next !== "pick") return Promise.reject(failure(picker.next));
      remoteState = "connecting";
      fire(remoteListeners, "connecting");
      return Promise.resolve();
    },
    addEventListener: listen(remoteListeners),
  };

  const element = {
    remote,
    src: "",
    currentTime: 0,
    duration: Number.NaN,
    paused: true,
    readyState: 0,
    calls,
    play() {
      calls.push(`play ${element.src} @${element.currentTime}`);
      element.paused = false;
      element.readyState = 4;
      fire(elementListeners, "play");
      return Promise.resolve();
    },
    pause() {
      calls.push("pause");
      element.paused = true;
      fire(elementListeners, "pause");
    },
    load() {
      calls.push("load");
    },
    removeAttribute(name: "src") {
      calls.push(`remove ${name}`);
      element.src = "";
    },
    addEventListener: listen(elementListeners),
  };

  const picker: FakePicker = { next: "pick" };
  return {
    element,
    picker,
    setAvailable(next) {
      available = next;
      watcher?.(next);
    },
    connect() {
      remoteState = "connected";
      fire(remoteListeners, "connect");
    },
    disconnect() {
      remoteState = "disconnected";
      fire(remoteListeners, "disconnect");
    },
    emit: (type) => fire(elementListeners, type),
    failWatch(name) {
      watchFailure = name;
    },
  };
}

/**
 * The same double for a page, before its scripts run: every media element's `remote` is a
 * scripted one, and `window.__remotePlayback` lets the test say whether a receiver is about and
 * read what the elements were asked (`asked`: "prompt", "play <src> @<seconds>", "pause
 * @<seconds>", "seeked @<seconds>"). The element a pick connected plays the stand-in's stream
 * itself, so it stands for the receiver: `receiverTime()` is its exact position, null before a
 * pick, and `stoppedAt()` its exact position when its stream was taken away (the stop), null
 * before. Written to run on its own in the page: no imports and no helpers the compiler could add.
 */
export async function installFakeRemotePlaybackInPage(page: Pick<Page, "addInitScript">): Promise<void> {
  await page.addInitScript(() => {
    const watchers: ((available: boolean) => void)[] = [];
    const asked: string[] = [];
    const control: {
      available: boolean;
      asked: string[];
      receiver: HTMLMediaElement | null;
      stoppedAt: number | null;
    } = { available: false, asked, receiver: null, stoppedAt: null };
    const remotes = new WeakMap<HTMLMediaElement, object>();
    Object.defineProperty(window, "__remotePlayback", {
      value: {
        asked,
        receiverTime: () => (control.receiver ? control.receiver.currentTime : null),
        stoppedAt: () => control.stoppedAt,
        setAvailable(available: boolean) {
          control.available = available;
          watchers.forEach((watcher) => watcher(available));
        },
      },
    });
    Object.defineProperty(HTMLMediaElement.prototype, "remote", {
      configurable: true,
      get(this: HTMLMediaElement) {
        const element = this;
        let remote = remotes.get(element);
        if (!remote) {
          const listeners: Record<string, (() => void)[]> = {};
          const fire = (type: string) => (listeners[type] || []).forEach((listener) => listener());
          const made = {
            state: "disconnected",
            watchAvailability(callback: (available: boolean) => void) {
              watchers.push(callback);
              callback(control.available);
              return Promise.resolve(watchers.length);
            },
            prompt() {
              asked.push("prompt");
              control.receiver = element;
              made.state = "connecting";
              fire("connecting");
              setTimeout(() => {
                made.state = "connected";
                fire("connect");
              }, 0);
              return Promise.resolve();
            },
            addEventListener(type: string, listener: () => void) {
              (listeners[type] = listeners[type] || []).push(listener);
            },
          };
          element.addEventListener("play", () =>
            asked.push("play " + element.src + " @" + Math.round(element.currentTime)),
          );
          ["pause", "seeked"].forEach((type) =>
            element.addEventListener(type, () => asked.push(type + " @" + Math.round(element.currentTime))),
          );
          // The stream taken away from the receiver is its stop: the time it stood at then.
          const removeAttribute = element.removeAttribute.bind(element);
          element.removeAttribute = (name: string) => {
            if (name === "src" && control.receiver === element) control.stoppedAt = element.currentTime;
            removeAttribute(name);
          };
          remote = made;
          remotes.set(element, made);
        }
        return remote;
      },
    });
  });
}
