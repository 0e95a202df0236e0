/*
 * Builds the account methods of the client as one object around a shared core, which holds the
 * server address, the user id and the cached user record. Requests go through the core's call
 * method, except the server check, which uses fetch directly. Quick Connect needs its calls in
 * order: start, poll with the secret until it is approved, then sign in with that secret. Some
 * methods raise on failure while others answer false or an empty list, so look at the method
 * before relying on either.
 */
import { log, messageOf } from "@/lib/log";

import type { ApiCore } from "./core";
import { segment } from "./queryString";
import type { AuthResult, LibraryFolder, ServerUser, UserPolicy } from "./records";
import { flavorFromPing, profilePrefsOf, type ServerFlavor } from "./serverFlavor";
import { authResultOf, quickConnectCodeOf } from "./signInReplies";

export type { ServerFlavor } from "./serverFlavor";

/**
 * The age is compared with "less than", so a record of exactly 30000 ms is already stale.
 */
const USER_CACHE_MS = 30000;
const PUBLIC_INFO_TIMEOUT_MS = 2000;
/** An address that never answers must not keep the sign-in screen waiting. */
export const SERVER_CHECK_TIMEOUT_MS = 3000;
/** Every request of the sign-in flows ends by then, answered or not. */
export const SIGN_IN_TIMEOUT_MS = 15000;

/**
 * The sign-in paths are constants because each is used twice: for the request and again when its
 * reply is read.
 */
const LOGIN_PATH = "/Users/AuthenticateByName";
const QUICK_CONNECT_START_PATH = "/QuickConnect/Initiate";
const QUICK_CONNECT_SIGN_IN_PATH = "/Users/AuthenticateWithQuickConnect";

const DEFAULT_AUTH_PROVIDER = "OvixMedia.Server.Implementations.Users.DefaultAuthenticationProvider";
const DEFAULT_RESET_PROVIDER = "OvixMedia.Server.Implementations.Users.DefaultPasswordResetProvider";

const PROFILE_PREFS_PATH = "/DisplayPreferences/ovix-profile";

/**
 * The server check, sign-in and Quick Connect, the signed-in user, administration of users and
 * libraries, and the user's display preferences.
 */
export function accountRoutes(api: ApiCore) {
  // Some methods call others through `this`, so they must be called on the object. Detached,
  // isCurrentUserAdmin would answer false even for an administrator, because its catch also takes
  // the resulting TypeError.
  return {
    /** A plain request without headers: the address may not be a server of ours at all. */
    async detectServerFlavor(url?: string, timeoutMs = SERVER_CHECK_TIMEOUT_MS): Promise<ServerFlavor> {
      // Only a missing address falls back to the client's own. All trailing slashes go, so
      // "host//" becomes "host/System/Ping".
      const base = (url ?? api.baseUrl).replace(/\/+$/, "");
      const controller = new AbortController();
      // The limit covers the reading of the body too, as the timer is cleared only in the finally
      // block.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(`${base}/System/Ping`, { signal: controller.signal });
        if (!response.ok) return "unknown";
        return flavorFromPing(await response.text());
      } catch {
        // A failed connection, the abort and an address that fetch rejects all end here.
        return "unknown";
      } finally {
        clearTimeout(timer);
      }
    },

    async isOvixServerPublic(): Promise<boolean> {
      return (await this.detectServerFlavor()) === "ovix";
    },

    async login(userName: string, password: string): Promise<AuthResult> {
      // The reply is taken as unknown and goes through authResultOf before a caller sees it. A
      // refused sign-in raises.
      const reply = await api.call<unknown>("POST", LOGIN_PATH, {
        body: { Username: userName, Pw: password },
        signIn: true,
        timeoutMs: SIGN_IN_TIMEOUT_MS,
      });
      return authResultOf(reply, LOGIN_PATH);
    },

    getUser(): Promise<ServerUser> {
      // Read once, so that the key, the cached entry and the later comparison agree on one user
      // even if the session changes during the request.
      const userId = api.userId;
      const cached = api.userCache;
      // An entry of another user is passed over, however fresh it is.
      if (cached && cached.userId === userId && Date.now() - cached.at < USER_CACHE_MS) {
        return Promise.resolve(cached.data);
      }
      // Calls made while a request is running share it, and the user id in the key keeps two
      // accounts apart.
      return api.shareInflight(`getUser:${userId}`, async () => {
        const user = await api.call<ServerUser>("GET", "/Users/Me");
        // Reached only after a successful read; a failure leaves the old entry in place.
        api.userCache = { at: Date.now(), userId, data: user };
        return user;
      });
    },

    async setDisplayName(name: string): Promise<ServerUser> {
      const trimmed = name.trim();
      const user = await api.call<ServerUser>("POST", `/Users/${segment(api.userId)}`, {
        body: { DisplayName: trimmed || null },
      });
      // Dropped only once the server took the name, so the next getUser fetches the record anew.
      // After a failed rename the cached record still stands.
      api.userCache = null;
      return user;
    },

    getPublicSystemInfo(timeoutMs = PUBLIC_INFO_TIMEOUT_MS): Promise<Record<string, unknown>> {
      return api.call("GET", "/System/Info/Public", { anonymous: true, timeoutMs });
    },

    getQuickConnectEnabled(): Promise<unknown> {
      return api.call("GET", "/QuickConnect/Enabled", { anonymous: true, timeoutMs: PUBLIC_INFO_TIMEOUT_MS });
    },

    async initiateQuickConnect(): Promise<{ Code: string; Secret: string; [field: string]: unknown }> {
      const reply = await api.call<unknown>("POST", QUICK_CONNECT_START_PATH, {
        signIn: true,
        timeoutMs: SIGN_IN_TIMEOUT_MS,
      });
      return quickConnectCodeOf(reply, QUICK_CONNECT_START_PATH);
    },

    checkQuickConnectStatus(secret: string): Promise<{ Authenticated: boolean; [field: string]: unknown }> {
      // Asks once per call; repeating it until Authenticated is true is up to the caller.
      return api.call("GET", "/QuickConnect/Connect", {
        query: { secret },
        signIn: true,
        timeoutMs: SIGN_IN_TIMEOUT_MS,
      });
    },

    async authenticateWithQuickConnect(secret: string): Promise<AuthResult> {
      const reply = await api.call<unknown>("POST", QUICK_CONNECT_SIGN_IN_PATH, {
        body: { Secret: secret },
        signIn: true,
        timeoutMs: SIGN_IN_TIMEOUT_MS,
      });
      return authResultOf(reply, QUICK_CONNECT_SIGN_IN_PATH);
    },

    async isCurrentUserAdmin(): Promise<boolean> {
      try {
        // Compares with true itself, so a missing policy or a truthy value of another type does
        // not make an administrator.
        return (await this.getUser())?.Policy?.IsAdministrator === true;
      } catch {
        return false;
      }
    },

    async getAllUsers(): Promise<ServerUser[]> {
      try {
        const users = await api.call<ServerUser[] | null>("GET", "/Users");
        // A null reply, or one that is not a list, counts as no users.
        return Array.isArray(users) ? users : [];
      } catch (error) {
        log.error("api", "getAllUsers failed:", messageOf(error));
        return [];
      }
    },

    getUserById(id: string): Promise<ServerUser> {
      return api.call("GET", `/Users/${segment(id)}`);
    },

    createUser(name: string, password: string): Promise<ServerUser> {
      return api.call("POST", "/Users/New", { body: { Name: name, Password: password } });
    },

    async deleteUser(id: string): Promise<void> {
      await api.call("DELETE", `/Users/${segment(id)}`);
    },

    async updateUserPolicy(userId: string, policy: UserPolicy): Promise<void> {
      // The provider ids come after the spread so that they win over it. A policy with an empty
      // AuthenticationProviderId is thus sent with the default, while one that names a provider
      // keeps it.
      await api.call("POST", `/Users/${segment(userId)}/Policy`, {
        body: {
          ...policy,
          AuthenticationProviderId: policy.AuthenticationProviderId || DEFAULT_AUTH_PROVIDER,
          PasswordResetProviderId: policy.PasswordResetProviderId || DEFAULT_RESET_PROVIDER,
        },
      });
    },

    async getLibraryFolders(): Promise<LibraryFolder[]> {
      try {
        const folders = await api.call<{ ItemId?: string; Name?: string; CollectionType?: string }[] | null>(
          "GET",
          "/Library/VirtualFolders",
        );
        // A folder without an ItemId is kept with an empty Id, so these ids are not certain to be
        // unique.
        return (Array.isArray(folders) ? folders : []).map((folder) => ({
          Id: folder.ItemId ?? "",
          Name: folder.Name ?? "",
          CollectionType: folder.CollectionType,
        }));
      } catch (error) {
        log.error("api", "getLibraryFolders failed:", messageOf(error));
        return [];
      }
    },

    async unlockLibrary(libraryId: string, password: string): Promise<boolean> {
      try {
        const reply = await api.call<{ unlocked?: unknown } | null>(
          "POST",
          `/Libraries/${segment(libraryId)}/Unlock`,
          {
            body: { password },
          },
        );
        // A null reply or a missing member reads as still locked.
        return Boolean(reply?.unlocked);
      } catch {
        return false;
      }
    },

    async getProfilePrefs(): Promise<Record<string, unknown>> {
      const reply = await api.call<unknown>("GET", PROFILE_PREFS_PATH, {
        query: { userId: api.userId, client: "ovix" },
      });
      return profilePrefsOf(reply);
    },

    async saveProfilePrefs(prefs: Record<string, unknown>): Promise<void> {
      // Sends the given object as it is, without first reading or merging what is stored.
      await api.call("POST", PROFILE_PREFS_PATH, {
        query: { userId: api.userId, client: "ovix" },
        body: { CustomPrefs: prefs },
      });
    },
  };
}

/**
 * Derived from the factory, so a new method appears in the type by itself.
 */
export type AccountRoutes = ReturnType<typeof accountRoutes>;
