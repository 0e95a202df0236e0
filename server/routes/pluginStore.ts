/*
 * Keeps a key-value cache and a list of registration requests in one state bucket, which the
 * handlers fetch through `pluginStoreState` on each request. Cache reads go through `liveEntry`,
 * which drops an expired entry when it is asked for; no timer clears the rest. The two
 * registration routes are open without a sign-in, and the streams route builds its answer from the
 * library alone.
 */
import { field, HttpError } from "../http/messages.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The plugin's key-value store (values are JSON texts with a lifetime, in namespaces), its
// public registration routes, and the outside add-on's streams of an item.

interface KvEntry {
  value: string;
  expiresAt: number;
}

export interface RegistrationRequestRecord {
  Id: string;
  Data: string;
  TtlSeconds: number;
  receivedAt: string;
}

interface StoreState {
  kv: Map<string, KvEntry>;
  /**
   * Starts true and no route here changes it, so registration is closed by setting it on the
   * object that `pluginStoreState` returns.
   */
  registrationEnabled: boolean;
  registrationRequests: RegistrationRequestRecord[];
}

export const pluginStoreState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<StoreState>("pluginStore", () => ({
    kv: new Map(),
    registrationEnabled: true,
    registrationRequests: [],
  }));

const DEFAULT_TTL_SECONDS = 604800;

/**
 * The NUL character keeps namespace and key apart: without it, namespace "a" with key "bc" and
 * namespace "ab" with key "c" would both become "abc". A missing `ns` shares the namespace of an
 * empty one.
 */
const kvKey = (ctx: RouteContext, key: string) => `${ctx.query.get("ns") ?? ""}\u0000${key}`;

function liveEntry(ctx: RouteContext, key: string): KvEntry | undefined {
  const store = pluginStoreState(ctx).kv;
  const entry = store.get(kvKey(ctx, key));
  // An entry is already dead in the millisecond it expires, since the comparison includes
  // equality.
  if (entry && entry.expiresAt <= Date.now()) {
    store.delete(kvKey(ctx, key));
    return undefined;
  }
  return entry;
}

function kvSet(ctx: RouteContext) {
  const value = field(ctx.body, "Value");
  if (typeof value !== "string") throw new HttpError(400, "Value must be a JSON text");
  const ttl = field(ctx.body, "TtlSeconds");
  // Zero, negative and non-numeric lifetimes fall back to the default of 604800 seconds, which is
  // seven days.
  const seconds = typeof ttl === "number" && ttl > 0 ? ttl : DEFAULT_TTL_SECONDS;
  pluginStoreState(ctx).kv.set(kvKey(ctx, ctx.params.key), { value, expiresAt: Date.now() + seconds * 1000 });
  return { status: 204 };
}

function kvBulk(ctx: RouteContext) {
  const keys = field(ctx.body, "keys");
  if (!Array.isArray(keys)) throw new HttpError(400, "keys must be a list");
  const values: Record<string, string> = {};
  for (const key of keys) {
    // Missing, expired and non-string keys are left out of the answer instead of failing the whole
    // request; a repeated key yields one property.
    const entry = typeof key === "string" ? liveEntry(ctx, key) : undefined;
    if (entry) values[key] = entry.value;
  }
  return { json: values };
}

function registrationRequest(ctx: RouteContext) {
  const state = pluginStoreState(ctx);
  // Checked before the body, so a closed registration answers 403 even to a malformed request.
  if (!state.registrationEnabled) throw new HttpError(403, "Registration is closed");
  const id = field(ctx.body, "Id");
  const data = field(ctx.body, "Data");
  if (typeof id !== "string" || !id || typeof data !== "string")
    throw new HttpError(400, "Id and Data are required");
  const ttl = field(ctx.body, "TtlSeconds");
  // Requests are appended without looking for an earlier one of the same Id, and a lifetime that
  // is not a number is recorded as 0.
  state.registrationRequests.push({
    Id: id,
    Data: data,
    TtlSeconds: typeof ttl === "number" ? ttl : 0,
    receivedAt: new Date().toISOString(),
  });
  return { status: 204 };
}

function addonStreams(ctx: RouteContext) {
  const item = ctx.state.library.get(ctx.params.id);
  // An unknown item or another type gets an empty list with a normal answer, not a 404.
  if (!item || (item.Type !== "Movie" && item.Type !== "Episode")) return { json: { streams: [] } };
  return {
    json: {
      streams: [
        { name: "Add-on", title: `${item.Name} 1080p`, url: `https://addon.example.org/${item.Id}.mp4` },
      ],
    },
  };
}

export function register(routes: Routes): void {
  // Counts entries across all namespaces, including expired ones that no read has removed yet.
  routes.get("/Ovix/Cache/Stats", (ctx) => ({ json: { Count: pluginStoreState(ctx).kv.size } }));
  routes.post("/Ovix/Cache/Bulk", kvBulk);
  routes.get("/Ovix/Cache/:key", (ctx) => {
    const entry = liveEntry(ctx, ctx.params.key);
    if (!entry) throw new HttpError(404, "No such key");
    return {
      json: { Key: ctx.params.key, Value: entry.value, ExpiresAt: new Date(entry.expiresAt).toISOString() },
    };
  });
  routes.post("/Ovix/Cache/:key", kvSet);
  routes.delete("/Ovix/Cache/:key", (ctx) => {
    pluginStoreState(ctx).kv.delete(kvKey(ctx, ctx.params.key));
    return { status: 204 };
  });

  routes.get(
    "/Ovix/Registration/Enabled",
    (ctx) => ({ json: { enabled: pluginStoreState(ctx).registrationEnabled } }),
    {
      auth: "none",
    },
  );
  routes.post("/Ovix/Registration/Request", registrationRequest, { auth: "none" });

  routes.get("/ovix/streams/:id", addonStreams);
}
