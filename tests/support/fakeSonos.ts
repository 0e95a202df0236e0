// Fake Sonos speakers: small HTTP servers on 127.0.0.x:1400 that answer the SOAP actions the app
// sends, move their transport TRANSITIONING → PLAYING → STOPPED on the real clock, describe their
// household in a `ZoneGroupState`, fetch the stream and the art they are given (logging what they
// fetched), and take faults. `createFakeSonosDiscovery` is the native scan that lists them.
import { createServer, type IncomingMessage, type Server } from "node:http";

// Relative: the browser checks load this file without the app's path aliases.
import { setSoapTimeout } from "../../lib/sonos/soap.ts";

export interface FakeSpeakerCall {
  action: string;
  args: Record<string, string>;
  /** The transport's state when the call arrived. */
  state: TransportState;
}

export interface FakeFetch {
  url: string;
  status: number | "failed";
}

export interface FakeSpeakerFault {
  /** Answer 500 with this UPnP error code. */
  errorCode?: string;
  /** Answer this much later. */
  delayMs?: number;
}

export interface FakeSpeakerOptions {
  /** How long the transport stays TRANSITIONING after Play. */
  transitionMs?: number;
  /** Track length when the metadata gives none. */
  trackMs?: number;
  /** The `ZoneGroupState` document this speaker describes. */
  zoneGroupState?: string;
}

export type TransportState = "NO_MEDIA_PRESENT" | "TRANSITIONING" | "PLAYING" | "PAUSED_PLAYBACK" | "STOPPED";

export interface FakeSpeaker {
  /** The address the app reaches it at. */
  host: string;
  calls: FakeSpeakerCall[];
  /** What it fetched: the stream it was handed and the art of the metadata. */
  fetched: FakeFetch[];
  /** What `SetAVTransportURI` handed it: the URI and the metadata as the speaker read it. */
  current: { uri: string; metadata: string } | null;
  state(): TransportState;
  actions(): string[];
  /** Makes the named action fail or answer late until `clearFaults`. */
  fault(action: string, fault: FakeSpeakerFault): void;
  clearFaults(): void;
  /** Someone else's music: the position answers name this `TrackURI`. */
  playForeign(trackUri: string): void;
  setZoneGroupState(xml: string): void;
  /** Resolves once every fetch it started has ended. */
  fetchesDone(): Promise<void>;
  close(): Promise<void>;
}

const xmlText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
const xmlValue = (text: string) =>
  text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, "&");

function timeText(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 3600)}:${String(Math.floor(s / 60) % 60).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

function timeMs(text: string): number {
  const [h, m, s] = text.split(":").map(Number);
  return ((h * 60 + m) * 60 + s) * 1000;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (text += chunk));
    req.on("end", () => resolve(text));
    req.on("error", reject);
  });
}

function argumentsOf(body: string, action: string): Record<string, string> {
  const inner = new RegExp(`<u:${action}[^>]*>([\\s\\S]*)</u:${action}>`).exec(body)?.[1] ?? "";
  const args: Record<string, string> = {};
  for (const [, name, value] of inner.matchAll(/<(\w+)>([\s\S]*?)<\/\1>/g)) args[name] = xmlValue(value);
  return args;
}

const fault = (code: string) =>
  '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
  "<s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail>" +
  `<UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>${code}</errorCode></UPnPError>` +
  "</detail></s:Fault></s:Body></s:Envelope>";

const reply = (action: string, values: Record<string, string | number> = {}) =>
  '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
  `<u:${action}Response xmlns:u="urn:schemas-upnp-org:service:AVTransport:1">` +
  Object.entries(values)
    .map(([name, value]) => `<${name}>${xmlText(String(value))}</${name}>`)
    .join("") +
  `</u:${action}Response></s:Body></s:Envelope>`;

/** The address a speaker fetches: its radio scheme is plain HTTP underneath. */
const fetchableOf = (uri: string) => uri.replace(/^x-rincon-mp3radio:\/\//, "http://");

function listen(server: Server, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(1400, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
}

let nextAddress = 0;
/** A loopback address of its own for each speaker; test files running side by side pick apart. */
function loopbackAddress(): string {
  nextAddress += 1;
  const salt = (process.pid * 7 + nextAddress * 13 + Math.floor(Math.random() * 50_000)) % 60_000;
  return `127.${1 + (Math.floor(salt / 250) % 250)}.${1 + (salt % 250)}.${2 + (nextAddress % 250)}`;
}

// The app's call limit is for real speakers on a network. A fake answers from the test's own
// process, which a loaded machine may starve for seconds: while any fake is open the limit is
// lifted, and a test of the limit itself sets it back for its case.
const FAKE_CALL_LIMIT_MS = 60_000;
let openSpeakers = 0;

export async function startFakeSpeaker(options: FakeSpeakerOptions = {}): Promise<FakeSpeaker> {
  const transitionMs = options.transitionMs ?? 300;
  const calls: FakeSpeakerCall[] = [];
  const fetched: FakeFetch[] = [];
  const pending = new Set<Promise<void>>();
  const faults = new Map<string, FakeSpeakerFault>();
  const delays = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  let zoneGroupState = options.zoneGroupState ?? "";
  let foreignUri: string | null = null;
  let current: FakeSpeaker["current"] = null;
  let trackMs = options.trackMs ?? 0;
  // The transport: a base position, and since when it has been moving (null while it stands).
  let state: TransportState = "NO_MEDIA_PRESENT";
  let positionAt = 0;
  let movingSince: number | null = null;
  let playingFrom = 0;

  const positionNow = () => {
    settle();
    if (state !== "PLAYING" || movingSince === null) return positionAt;
    return Math.min(trackMs || Infinity, positionAt + Date.now() - movingSince);
  };
  // Moves the transport on to where the clock says it is now.
  function settle() {
    const now = Date.now();
    if (state === "TRANSITIONING" && now >= playingFrom) {
      state = "PLAYING";
      movingSince = playingFrom;
    }
    if (
      state === "PLAYING" &&
      movingSince !== null &&
      trackMs > 0 &&
      positionAt + now - movingSince >= trackMs
    ) {
      state = "STOPPED";
      positionAt = 0;
      movingSince = null;
    }
  }
  const hold = () => {
    positionAt = positionNow();
    movingSince = null;
  };

  function fetchFor(url: string) {
    const done = fetch(url).then(
      async (response) => {
        await response.arrayBuffer().catch(() => undefined);
        fetched.push({ url, status: response.status });
      },
      () => void fetched.push({ url, status: "failed" }),
    );
    pending.add(done);
    void done.finally(() => pending.delete(done));
  }

  function act(action: string, args: Record<string, string>): string {
    settle();
    switch (action) {
      case "SetAVTransportURI": {
        const metadata = args.CurrentURIMetaData ?? "";
        current = { uri: args.CurrentURI ?? "", metadata };
        foreignUri = null;
        const duration = /duration="([^"]+)"/.exec(metadata)?.[1];
        trackMs = duration ? timeMs(duration.replace(/\.\d+$/, "")) : (options.trackMs ?? 0);
        state = "STOPPED";
        positionAt = 0;
        movingSince = null;
        fetchFor(fetchableOf(current.uri));
        const art = /<upnp:albumArtURI>([\s\S]*?)<\/upnp:albumArtURI>/.exec(metadata)?.[1];
        if (art) fetchFor(xmlValue(art));
        return reply(action);
      }
      case "Play":
        if (state !== "PLAYING") {
          state = "TRANSITIONING";
          playingFrom = Date.now() + transitionMs;
        }
        return reply(action);
      case "Pause":
        hold();
        state = "PAUSED_PLAYBACK";
        return reply(action);
      case "Stop":
        state = "STOPPED";
        positionAt = 0;
        movingSince = null;
        return reply(action);
      case "Seek": {
        const moving = state === "PLAYING";
        positionAt = timeMs(args.Target ?? "0:00:00");
        movingSince = moving ? Date.now() : null;
        return reply(action);
      }
      case "GetTransportInfo":
        return reply(action, { CurrentTransportState: state, CurrentTransportStatus: "OK", CurrentSpeed: 1 });
      case "GetPositionInfo": {
        const radio = current?.uri.startsWith("x-rincon-mp3radio:") ?? false;
        return reply(action, {
          Track: 1,
          TrackDuration: radio ? "0:00:00" : timeText(trackMs),
          TrackMetaData: current?.metadata ?? "",
          TrackURI: foreignUri ?? current?.uri ?? "",
          RelTime: radio ? "NOT_IMPLEMENTED" : timeText(positionNow()),
        });
      }
      case "GetZoneGroupState":
        return reply(action, { ZoneGroupState: zoneGroupState });
      case "SnapshotGroupVolume":
      case "SetGroupVolume":
        return reply(action);
      default:
        return fault("401");
    }
  }

  // Browser pages of the focus lab call it as the app's native build would, across origins.
  const CORS = {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "POST",
    "Access-Control-Allow-Headers": "content-type, soapaction",
    "Access-Control-Allow-Private-Network": "true",
  };
  const server = createServer((req, res) => {
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS).end();
      return;
    }
    void readBody(req).then(async (body) => {
      const action = /#(\w+)"?$/.exec(String(req.headers.soapaction ?? ""))?.[1] ?? "";
      const args = argumentsOf(body, action);
      settle();
      calls.push({ action, args, state });
      const planned = faults.get(action);
      if (planned?.delayMs) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, planned.delayMs);
          delays.add({ timer, resolve });
        });
      }
      if (res.destroyed) return;
      const failed = planned?.errorCode !== undefined;
      res.writeHead(failed ? 500 : 200, { ...CORS, "Content-Type": 'text/xml; charset="utf-8"' });
      res.end(failed ? fault(planned.errorCode!) : act(action, args));
    });
  });
  let host = "";
  for (let attempt = 0; ; attempt += 1) {
    host = loopbackAddress();
    try {
      await listen(server, host);
      break;
    } catch (error) {
      if (attempt >= 20) throw error;
    }
  }

  openSpeakers += 1;
  setSoapTimeout(FAKE_CALL_LIMIT_MS);
  let closed = false;

  return {
    host,
    calls,
    fetched,
    get current() {
      return current;
    },
    state: () => {
      settle();
      return state;
    },
    actions: () => calls.map((call) => call.action),
    fault: (action, planned) => void faults.set(action, planned),
    clearFaults: () => faults.clear(),
    playForeign: (trackUri) => {
      foreignUri = trackUri;
    },
    setZoneGroupState: (xml) => {
      zoneGroupState = xml;
    },
    fetchesDone: async () => {
      while (pending.size) await Promise.all([...pending]);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (!closed) {
          closed = true;
          openSpeakers -= 1;
          if (openSpeakers === 0) setSoapTimeout();
        }
        for (const delay of delays) {
          clearTimeout(delay.timer);
          delay.resolve();
        }
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ZoneMemberFixture {
  uuid: string;
  room: string;
  /** The member's address; null gives a `Location` without a host. */
  host: string | null;
  invisible?: boolean;
}

/** A `ZoneGroupState` document for the groups given, coordinator UUID first in each. */
export function zoneGroupStateOf(groups: { coordinator: string; members: ZoneMemberFixture[] }[]): string {
  const member = ({ uuid, room, host, invisible }: ZoneMemberFixture) =>
    `<ZoneGroupMember UUID="${uuid}" Location="${host === null ? "http:///xml/device_description.xml" : `http://${host}:1400/xml/device_description.xml`}" ZoneName="${xmlText(room)}"${invisible ? ' Invisible="1"' : ""} SoftwareVersion="79.1-56030"/>`;
  const zoneGroups = groups
    .map(
      ({ coordinator, members }) =>
        `<ZoneGroup Coordinator="${coordinator}" ID="${coordinator}:42">${members.map(member).join("")}</ZoneGroup>`,
    )
    .join("");
  return `<ZoneGroupState><ZoneGroups>${zoneGroups}</ZoneGroups><VanishedDevices></VanishedDevices></ZoneGroupState>`;
}

/** The native scan, answering with the addresses given (or failing as the test says). */
export function createFakeSonosDiscovery(addresses: string[] | (() => string[])) {
  const asked: number[] = [];
  return {
    asked,
    discover(timeoutMs: number): Promise<string[]> {
      asked.push(timeoutMs);
      return Promise.resolve().then(() => (typeof addresses === "function" ? addresses() : addresses));
    },
  };
}

/** Waits, on the real clock, until `check` holds; speakers move at their own pace. */
export async function until(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error("the speaker never got there");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
