/*
 * Lets another process drive a running server over HTTP. Handlers read the JSON body through small
 * checking readers and pass the values to a `ControlTarget`, which does the work; the GET routes
 * only report or serve small pages. A reader that dislikes a field throws an `HttpError` with
 * status 400. As the fields are read before the target is called, a body refused here changes
 * nothing. Many answers carry a snapshot of the switches, taken after the change.
 */
import type { ControlTarget } from "./controls.ts";
import type { RelayKind } from "../routes/pluginDevices.ts";
import type { FaultAction, MalformedRecord, SwitchesSnapshot } from "./switches.ts";
import { field, HttpError } from "../http/messages.ts";
import type { Routes } from "../http/routeTypes.ts";
import type { MediaSegmentRecord } from "../library/segments.ts";
import { LARGE_CHANNELS } from "../seed/liveTv.ts";

// The stand-in's own routes under "/__standin/": JSON POSTs without auth, for tests that drive a
// server in another process (a browser test, the CLI). They skip the switches and the request log.

export const CONTROL_PREFIX = "/__standin/";

/**
 * Only a missing or null field takes the fallback. An empty string passes `??` and is then
 * refused, so a body without "method" means "*" while `method: ""` gives 400. Without a fallback
 * the field is required.
 */
function text(body: unknown, name: string, fallback?: string): string {
  const value = field(body, name) ?? fallback;
  if (typeof value !== "string" || value === "") throw new HttpError(400, `"${name}" is required`);
  return value;
}

/**
 * There is no default: a missing status is not a number and gives 400 like one out of range. Both
 * ends count, so 100 and 599 pass.
 */
function httpStatus(body: unknown): number {
  const status = field(body, "status");
  if (typeof status !== "number" || status < 100 || status > 599)
    throw new HttpError(400, '"status" must be an HTTP status');
  return status;
}

/** The action of a "/__standin/fault" body: { action, status?, contentType?, body? }. */
function faultAction(body: unknown): FaultAction {
  // `kind` starts as an unchecked value; each case narrows it to its literal, which lets the
  // returned object fit one variant of `FaultAction`. A new action needs its own case here, or it
  // ends in the 400 below.
  const kind = field(body, "action");
  switch (kind) {
    case "fail":
      // `afterMs` must be a whole number, unlike the `ms` of a delay, which may have a fraction.
      return { kind, status: httpStatus(body), afterMs: optionalCount(body, "afterMs") };
    case "drop":
    case "loseAnswer":
    case "hang":
    case "hold":
      return { kind };
    case "delay": {
      const ms = field(body, "ms");
      // Zero is allowed. The negated comparison also refuses NaN, which `ms < 0` would let
      // through.
      if (typeof ms !== "number" || !(ms >= 0))
        throw new HttpError(400, '"ms" must be a number of milliseconds');
      return { kind, ms };
    }
    case "answer": {
      // Read without `text`, since an empty answer is allowed here: a missing or null "body"
      // becomes "", which `text` would refuse.
      const answer = field(body, "body") ?? "";
      if (typeof answer !== "string") throw new HttpError(400, '"body" must be text');
      return {
        kind,
        status: httpStatus(body),
        contentType: text(body, "contentType", "text/html"),
        body: answer,
      };
    }
    case "throttle": {
      const bytesPerSecond = field(body, "bytesPerSecond");
      // Zero is refused here, while `holdAfterBytes` may be 0 or left out.
      if (typeof bytesPerSecond !== "number" || !(bytesPerSecond > 0))
        throw new HttpError(400, '"bytesPerSecond" must be a number above 0');
      return { kind, bytesPerSecond, holdAfterBytes: optionalCount(body, "holdAfterBytes") };
    }
    case "ignoreRange":
      return { kind };
    case "cutAfter": {
      const bytes = optionalCount(body, "bytes");
      // The reader allows the count to be absent, but this action needs it. Comparing with
      // undefined keeps 0 valid, which a truthiness test would refuse.
      if (bytes === undefined) throw new HttpError(400, '"bytes" must be a count of bytes');
      // Only a literal `true` counts. Otherwise "resumeStatus" is neither checked nor passed on: {
      // bytes: 1000, resumeStatus: 416 } gives just the kind and 1000 bytes.
      if (field(body, "ofFile") !== true) return { kind, bytes };
      const resumeStatus = field(body, "resumeStatus");
      // Only undefined counts as left out; a null goes on to the check below and is refused.
      if (resumeStatus === undefined) return { kind, bytes, ofFile: true };
      if (
        typeof resumeStatus !== "number" ||
        !Number.isInteger(resumeStatus) ||
        resumeStatus < 400 ||
        resumeStatus > 599
      )
        throw new HttpError(400, '"resumeStatus" must be an error status');
      return { kind, bytes, ofFile: true, resumeStatus };
    }
    case "corrupt":
      return { kind, afterBytes: optionalCount(body, "afterBytes") };
    case "malform":
      // Missing "records" become an empty list, while a missing "add" stays undefined, so a body
      // may use either one alone.
      return { kind, records: malformedRecords(body), add: optionalList(body, "add") };
    default:
      throw new HttpError(
        400,
        '"action" must be fail, drop, loseAnswer, hang, delay, answer, throttle, ignoreRange, cutAfter, corrupt or malform',
      );
  }
}

/**
 * Checks the list itself, not its entries: `malformedRecords` checks those of "records", and those
 * of "add" go on as they came, since malformed entries are their purpose.
 */
function optionalList(body: unknown, name: string): unknown[] | undefined {
  const value = field(body, name);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new HttpError(400, `"${name}" must be a list`);
  return value;
}

/** The "records" of a malform fault: [{ at, fields: { "Name": {...}, "UserData.Played": "yes" } }]. */
function malformedRecords(body: unknown): MalformedRecord[] {
  // A record without "at" means index 0, so [{ fields: { Name: 5 } }] gives [{ at: 0, fields: {
  // Name: 5 } }]. One bad entry refuses the whole fault.
  return (optionalList(body, "records") ?? []).map((entry) => {
    const at = optionalCount(entry, "at") ?? 0;
    const fields = field(entry, "fields");
    // `typeof` calls null and arrays objects too, so both are ruled out separately. An empty
    // object passes.
    if (!fields || typeof fields !== "object" || Array.isArray(fields))
      throw new HttpError(400, '"fields" of a record must be an object of paths and values');
    return { at, fields: fields as Record<string, unknown> };
  });
}

/**
 * A fraction, not a percentage: 0.25 means one request in four, and 25 is refused. Zero is refused
 * as well, since such a fault would never strike.
 */
function optionalShare(body: unknown): number | undefined {
  const value = field(body, "share");
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !(value > 0 && value <= 1))
    throw new HttpError(400, '"share" must be a number above 0 and at most 1');
  return value;
}

/**
 * Undefined (left out or null) and 0 are different results, so callers that need a value must
 * compare with undefined.
 */
function optionalCount(body: unknown, name: string): number | undefined {
  const value = field(body, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw new HttpError(400, `"${name}" must be a whole number`);
  return value;
}

/**
 * Unlike `optionalCount` this takes fractions, so 12.5 passes.
 */
function optionalMs(body: unknown, name: string): number | undefined {
  const value = field(body, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || value < 0)
    throw new HttpError(400, `"${name}" must be a number of milliseconds`);
  return value;
}

/**
 * Unlike `text` this lets an empty string through, which then counts as a given value and not as a
 * field left out.
 */
function optionalText(body: unknown, name: string): string | undefined {
  const value = field(body, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new HttpError(400, `"${name}" must be text`);
  return value;
}

/**
 * Must list the same words as `RelayKind`: `relayKinds` casts to that type on the strength of this
 * set, and the compiler does not compare the two.
 */
const RELAY_KINDS = new Set(["play", "control", "status"]);

/**
 * An empty list is valid, as `every` holds for it, and lets all relays through again. A missing
 * list gives 400, so unmuting has to be asked for explicitly.
 */
function relayKinds(body: unknown): RelayKind[] {
  const kinds = field(body, "kinds");
  if (!Array.isArray(kinds) || !kinds.every((kind) => RELAY_KINDS.has(kind)))
    throw new HttpError(400, '"kinds" must list play, control or status');
  return kinds as RelayKind[];
}

/**
 * `switches` is a function and not a value, because the routes are registered once but each answer
 * needs the snapshot of its own moment.
 */
export function registerControlRoutes(
  routes: Routes,
  target: ControlTarget,
  switches: () => SwitchesSnapshot,
): void {
  const none = { auth: "none" as const };
  // Call this only after the target's method has run, or the answer shows the switches as they
  // were before.
  const ok = () => ({ json: { ok: true, switches: switches() } });

  // The comma operator runs the reset first and then gives `ok()` as the answer.
  routes.post("/__standin/reset", () => (target.reset(), ok()), none);
  routes.post(
    "/__standin/latency",
    ({ body }) => {
      // Both values are read before either is set, so { ms: 100, replyMs: -1 } leaves both delays
      // alone. Setting one keeps the other as it was.
      const ms = optionalMs(body, "ms");
      const replyMs = optionalMs(body, "replyMs");
      if (ms === undefined && replyMs === undefined)
        throw new HttpError(400, '"ms" or "replyMs" is required');
      if (ms !== undefined) target.setLatency(ms);
      if (replyMs !== undefined) target.setReplyLatency(replyMs);
      return ok();
    },
    none,
  );
  routes.post(
    "/__standin/fail",
    ({ body }) => {
      target.failRoute(
        text(body, "method", "*"),
        text(body, "path"),
        httpStatus(body),
        optionalCount(body, "times"),
      );
      return ok();
    },
    none,
  );
  routes.post(
    "/__standin/fault",
    ({ body }) => {
      // Of a fault's limits only "times" and "share" are taken from the body; the limit by query
      // is set through the in-process handle.
      target.addFault(text(body, "method", "*"), text(body, "path"), faultAction(body), {
        times: optionalCount(body, "times"),
        share: optionalShare(body),
      });
      return ok();
    },
    none,
  );
  routes.post("/__standin/faults/clear", () => (target.clearFaults(), ok()), none);
  routes.post(
    "/__standin/drop",
    ({ body }) => {
      target.dropRoute(text(body, "method", "*"), text(body, "path"), optionalCount(body, "times"));
      return ok();
    },
    none,
  );
  routes.post(
    "/__standin/offline",
    ({ body }) => {
      const offline = field(body, "offline");
      // Strictly a boolean: a text such as "false" would be truthy and is refused.
      if (typeof offline !== "boolean") throw new HttpError(400, '"offline" must be true or false');
      target.setOffline(offline);
      return ok();
    },
    none,
  );
  routes.post(
    "/__standin/quickconnect/approve",
    ({ body }) => {
      // `?? undefined` turns a null user into undefined, the only value for which the target's
      // default user applies. An unknown code and an unknown user both come back as false, hence
      // the one message for the 404.
      const approved = target.approveQuickConnect(
        text(body, "code"),
        (field(body, "user") as string | undefined) ?? undefined,
      );
      return approved ? { json: { ok: true } } : { status: 404, json: { Message: "No such code or user" } };
    },
    none,
  );
  routes.post(
    "/__standin/token",
    ({ body }) => ({ json: { AccessToken: target.tokenFor(text(body, "user", "demo")) } }),
    none,
  );
  routes.post(
    "/__standin/streams/end",
    ({ body }) => {
      const how = field(body, "how") ?? "end";
      if (how !== "end" && how !== "destroy") throw new HttpError(400, '"how" must be end or destroy');
      // Fields left out stay undefined and do not narrow the choice. The target looks the user
      // name up, and an unknown one gives 404 instead of a count of 0.
      const filter = {
        family: optionalText(body, "family"),
        userName: optionalText(body, "user"),
        deviceId: optionalText(body, "deviceId"),
        roomId: optionalText(body, "roomId"),
      };
      return { json: { ok: true, ended: target.endEventStreams(filter, how) } };
    },
    none,
  );
  // Having no order to deliver is answered with `ok: false`, an unknown user with a 404.
  routes.post(
    "/__standin/devices/redeliver",
    ({ body }) => ({
      json: { ok: target.redeliverPlayOrder(text(body, "user"), text(body, "deviceId")) },
    }),
    none,
  );
  routes.post(
    "/__standin/devices/groupRoom",
    ({ body }) => ({
      json: {
        ok: true,
        delivered: target.announceGroupRoom(text(body, "user"), text(body, "itemId"), text(body, "roomId")),
      },
    }),
    none,
  );
  routes.post(
    "/__standin/devices/mute",
    ({ body }) => (target.muteDeviceRelays(relayKinds(body)), ok()),
    none,
  );
  routes.post(
    "/__standin/subtitles",
    ({ body }) => {
      const script = field(body, "script");
      if (typeof script !== "object" || script === null) throw new HttpError(400, '"script" is required');
      // The type is taken from the method's own signature, so the cast follows any change made
      // there.
      target.scriptSubtitles(text(body, "itemId"), script as Parameters<ControlTarget["scriptSubtitles"]>[1]);
      return ok();
    },
    none,
  );
  routes.post(
    "/__standin/segments",
    ({ body }) => {
      const segments = field(body, "segments");
      // Null asks for the item's own segments back. A missing field is undefined and gives 400, so
      // a forgotten list cannot pass for that request.
      if (segments !== null && !Array.isArray(segments))
        throw new HttpError(400, '"segments" must be a list, or null for the seeded ones');
      target.setMediaSegments(text(body, "itemId"), segments as MediaSegmentRecord[] | null);
      return ok();
    },
    none,
  );
  routes.post(
    "/__standin/livetv",
    ({ body }) => {
      const channels = optionalCount(body, "channels");
      // Zero passes `optionalCount` and is refused here; the upper limit itself is allowed.
      if (channels === undefined || channels < 1 || channels > LARGE_CHANNELS)
        throw new HttpError(400, `"channels" must be a whole number from 1 to ${LARGE_CHANNELS}`);
      target.setLiveTvChannels(channels);
      return ok();
    },
    none,
  );
  routes.get("/__standin/liveStreams", () => ({ json: target.liveStreams() }), none);
  routes.get("/__standin/requests", () => ({ json: target.requestLog() }), none);
  routes.post("/__standin/requests/clear", () => (target.clearRequestLog(), { json: { ok: true } }), none);
  routes.get("/__standin/switches", () => ({ json: switches() }), none);
  routes.get("/__standin/reports", ({ state }) => ({ json: state.reports }), none);
  // The baselines of the web benchmarks: a page as small as a page can be, from the same server,
  // and the same with one text field, for the measures that end in typing.
  const smallPage = (body: string) => () => ({
    body: `<!doctype html><html><body>${body}</body></html>`,
    headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" },
  });
  // `smallPage` runs once, at registration, and returns the handler. The no-store header keeps
  // browsers from reusing the page, so each load reaches the server.
  routes.get("/__standin/blank", smallPage('<div id="blank">blank</div>'), none);
  routes.get("/__standin/blank-field", smallPage('<input id="blank-field" data-testid="blank-field">'), none);
}
