import Constants from "expo-constants";

import { apiCache } from "@/lib/cache/apiCache";
import { getDeviceDisplayName } from "@/lib/platform/device";
import { i18n } from "@/lib/i18n";
import { log, messageOf } from "@/lib/log";

import { buildAuthorization, requestLanguage } from "./authHeader";
import { detachedEnvironment, type ApiEnvironment } from "./environment";
import { ApiError, createHttpClient, DEFAULT_TIMEOUT_MS, type HttpClient, type HttpMethod } from "./http";
import { rewritePluginAlias } from "./pluginAlias";
import type { QueryRecord } from "./queryString";
import type { ServerUser } from "./records";
import { isSameServer, signInScopeOf, trimServerAddress } from "./serverAddress";
import { wait } from "./wait";

export const DEFAULT_DEVICE_ID = "ovix-android-default";
export const CLIENT_NAME = "Ovix Media";

export interface UserCacheEntry {
  at: number;
  userId: string;
  data: ServerUser;
}

/** Another attempt of a failed call, after a pause. */
export interface RetryPolicy {
  /** Attempts in all, the first one included. */
  attempts: number;
  /** The pause after failed attempt `attempt` (counted from 1), before the next one. */
  backoffMs: number | ((attempt: number) => number);
  /** Which failures earn another attempt; every failure when absent. */
  when?: (error: ApiError) => boolean;
}

export interface CallOptions {
  query?: QueryRecord;
  body?: unknown;
  /** Per attempt; null lifts the time-out for a read that may take as long as it takes. */
  timeoutMs?: number | null;
  retry?: RetryPolicy;
  /** Public routes go without the Authorization and language headers. */
  anonymous?: boolean;
  /** Sign-in routes carry the Authorization header without a token: it is what they ask for. */
  signIn?: boolean;
  /** Laid over the client's headers (a language of the call's own, for one). */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Answers that must not come from, or go into, the browser's HTTP cache. */
  noStore?: boolean;
  /** The token of the sign-in the call is made for, where that may have ended since (`reportToken`). */
  token?: string;
  /**
   * Another server than the signed-in one (a typed address before a sign-in): the call goes
   * there with the sign-in headers without a token, or none when anonymous.
   */
  server?: string;
}

export type RemoteImagesAvailability = "unknown" | "yes" | "no";

/** A reply, refused or not: its status (200 stands for any success) and its parsed body. */
export interface Reply {
  ok: boolean;
  status: number;
  body: unknown;
}

/**
 * State, transport and shared machinery of the server client. Each route family is made around
 * it (see `OvixApi`); only this class talks to the HTTP client directly.
 */
export class ApiCore {
  /** Addresses without an image tag carry it, so they stay stable for the run. */
  static readonly sessionTimestamp: number = Date.now();

  baseUrl = "";
  token = "";
  userId = "";
  deviceId = DEFAULT_DEVICE_ID;
  clientName = CLIENT_NAME;
  clientVersion: string = Constants.expoConfig?.version || "1.0.0";
  vrCapable = false;
  stereo3d = "";
  /** The time-out of requests that name none of their own; taken when the client is made. */
  requestTimeoutMs = DEFAULT_TIMEOUT_MS;
  client: HttpClient = this.createHttpClient();
  userCache: UserCacheEntry | null = null;
  inflightShared = new Map<string, Promise<unknown>>();
  sessionQueue: Promise<void> = Promise.resolve();
  episodeRemoteBannerUrlCache = new Map<string, string | null>();
  remoteImagesEndpointAvailable: RemoteImagesAvailability = "unknown";
  /** The network state, language choice, downloads and local progress record of the app. */
  environment: ApiEnvironment = detachedEnvironment;
  /**
   * The sign-in that the last sign-out ended, until the next sign-in: the reports made before the
   * sign-out still go out with it, and nothing else does.
   */
  private ended: { scope: string; token: string } | null = null;

  createHttpClient(baseUrl?: string): HttpClient {
    return createHttpClient(baseUrl ?? "", {
      timeoutMs: this.requestTimeoutMs,
      rewritePath: (path) => this.rewritePluginAlias(path),
    });
  }

  rewritePluginAlias(path: string): string {
    return rewritePluginAlias(path);
  }

  /**
   * A token and user belong to the server that issued them: pointing the client at another
   * server, or at a first one, drops them, so no request carries credentials to a server that
   * did not issue them.
   */
  setServer(url: string): void {
    const next = trimServerAddress(url);
    if (!this.baseUrl || !isSameServer(this.baseUrl, next)) {
      this.token = "";
      this.userId = "";
      this.userCache = null;
      this.ended = null;
    }
    this.baseUrl = next;
    this.client = this.createHttpClient(next);
    this.remoteImagesEndpointAvailable = "unknown";
    this.episodeRemoteBannerUrlCache.clear();
  }

  setAuth(token: string, userId: string): void {
    this.token = token;
    this.userId = userId;
    this.ended = null;
    this.episodeRemoteBannerUrlCache.clear();
  }

  /** No request carries the user's credentials from here on, but the reports made before. */
  signOut(): void {
    const scope = this.signInScope;
    const { token } = this;
    this.setAuth("", "");
    if (scope) this.ended = { scope, token };
  }

  /**
   * The token that a report made under the sign-in `scope` goes out with now: the current one's
   * while it is that sign-in, the ended one's after its sign-out; null when another user signed in
   * since, or when the report was made without a sign-in.
   */
  reportToken(scope: string | null): string | null {
    if (scope === null) return null;
    if (this.signInScope === scope) return this.token;
    return this.ended?.scope === scope ? this.ended.token : null;
  }

  setDeviceId(id: string): void {
    if (id) this.deviceId = id;
  }

  setDeviceCaps(caps: { vr?: boolean; stereo3d?: string }): void {
    if (caps.vr !== undefined) this.vrCapable = caps.vr;
    if (caps.stereo3d !== undefined) this.stereo3d = caps.stereo3d;
  }

  /** Handed in once at start-up (`lib/startup/apiWiring`); until then the client acts as online. */
  setEnvironment(environment: ApiEnvironment): void {
    this.environment = environment;
  }

  get deviceVr(): boolean {
    return this.vrCapable;
  }

  getBaseUrl(): string {
    return this.baseUrl;
  }

  get serverUrl(): string {
    return this.baseUrl;
  }

  getDeviceId(): string {
    return this.deviceId;
  }

  getToken(): string {
    return this.token;
  }

  get currentUserId(): string {
    return this.userId;
  }

  get isConfigured(): boolean {
    return this.baseUrl !== "";
  }

  get isAuthenticated(): boolean {
    return this.token !== "" && this.userId !== "";
  }

  /** Only the web app served inside the plugin's own web client would answer true. */
  isEmbeddedInOvixWebClient(): boolean {
    return false;
  }

  private uiLanguage(): string | undefined {
    return requestLanguage(i18n.language, this.environment.chosenLanguage());
  }

  private headersWith(token: string): Record<string, string> {
    const record: Record<string, string> = {
      Accept: "application/json",
      Authorization: buildAuthorization({
        client: this.clientName,
        device: getDeviceDisplayName(),
        deviceId: this.deviceId,
        version: this.clientVersion,
        token,
      }),
    };
    const language = this.uiLanguage();
    if (language) record["Accept-Language"] = language;
    return record;
  }

  get headers(): Record<string, string> {
    return this.headersWith(this.token);
  }

  getAuthHeaders(): Record<string, string> {
    return this.headers;
  }

  /** The headers of a request made before a sign-in (a sign-in, a registration request). */
  getSignInHeaders(): Record<string, string> {
    return this.headersWith("");
  }

  /** Whose requests the client makes now: its server and user, or null without a sign-in. */
  get signInScope(): string | null {
    return signInScopeOf(this.baseUrl, this.token ? this.userId : null);
  }

  get preferredLanguage(): string | undefined {
    return this.uiLanguage();
  }

  get isOnline(): boolean {
    return this.environment.isOnline();
  }

  /**
   * One request through the shared client, with the headers as they stand at each attempt; a
   * retry policy makes further attempts after the failures it names.
   */
  async call<T>(method: HttpMethod, path: string, options: CallOptions = {}): Promise<T> {
    const { retry, server } = options;
    const attempts = Math.max(1, retry?.attempts ?? 1);
    const client = server === undefined ? this.client : this.createHttpClient(trimServerAddress(server));
    const own = () =>
      options.anonymous
        ? {}
        : options.signIn || server !== undefined
          ? this.getSignInHeaders()
          : this.headersWith(options.token ?? this.token);
    for (let attempt = 1; ; attempt++) {
      try {
        return await client.request<T>(path, {
          method,
          query: options.query,
          body: options.body,
          timeoutMs: options.timeoutMs,
          signal: options.signal,
          noStore: options.noStore,
          headers: { ...own(), ...options.headers },
        });
      } catch (error) {
        const again =
          retry !== undefined &&
          attempt < attempts &&
          !options.signal?.aborted &&
          (retry.when === undefined || (error instanceof ApiError && retry.when(error)));
        if (!again) throw error;
        log.warn("api", `${messageOf(error)} (attempt ${attempt}/${attempts})`);
        await wait(typeof retry.backoffMs === "function" ? retry.backoffMs(attempt) : retry.backoffMs);
      }
    }
  }

  /**
   * A call whose refusal is an answer too: the reply's status and parsed body either way. Raises
   * only when no reply came (a time-out, a network failure, an abort).
   */
  async callForReply(method: HttpMethod, path: string, options: CallOptions = {}): Promise<Reply> {
    try {
      return { ok: true, status: 200, body: await this.call<unknown>(method, path, options) };
    } catch (error) {
      if (error instanceof ApiError && error.kind === "http")
        return { ok: false, status: error.status ?? 0, body: error.body ?? null };
      throw error;
    }
  }

  shareInflight<T>(key: string, start: () => Promise<T>): Promise<T> {
    const pending = this.inflightShared.get(key);
    if (pending) return pending as Promise<T>;
    const started = start();
    this.inflightShared.set(key, started);
    const forget = () => {
      if (this.inflightShared.get(key) === started) this.inflightShared.delete(key);
    };
    started.then(forget, forget);
    return started;
  }

  /** Runs the task after every report before it, and gives its own outcome. */
  onReportChain<T>(task: () => Promise<T>): Promise<T> {
    const run = this.sessionQueue.then(task);
    this.sessionQueue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  enqueueSessionRequest(task: () => Promise<unknown>): Promise<void> {
    return this.onReportChain(task).then(
      () => undefined,
      (error: unknown) => {
        log.warn("api", "Session reporting error:", messageOf(error));
      },
    );
  }

  clearCache(): Promise<void> {
    return apiCache.clear();
  }
}
